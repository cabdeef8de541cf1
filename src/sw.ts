// The service worker: the app shell and its assets precached at install, so the app starts offline
// after its first visit; every navigation inside the app answered with the shell (the page reads its
// own address: links, taps, sign-in answers); a new version takes over at once; and the push handlers.

import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import './sw_push';

// The few service-worker types used here (the project compiles against the page's library).
interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}

interface ServiceWorkerScope {
  /** The precache list, written in by the build. */
  __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

declare const self: ServiceWorkerScope;

const SHELL = 'index.html';
let shell: ReturnType<typeof createHandlerBoundToURL> | null = null;

// Registered before the precache route, which would answer "/app/" itself and could not answer
// "/app/?link=...": navigations are taken here and go no further.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate' || shell === null) return;
  event.stopImmediatePropagation();
  event.respondWith(shell({ request: event.request, event, url: new URL(event.request.url) }));
});

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
shell = createHandlerBoundToURL(SHELL);
