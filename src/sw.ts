// The service worker: the app shell and its assets precached at install (src/sw_precache.ts: a few
// files at a time, the open pages told how far it has come), so the app starts offline after its
// first visit; every navigation inside the app answered with the shell (the page reads its
// own address: links, taps, sign-in answers); a new version takes over at once; and the push handlers.

import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RETRY_PARAMETER } from './helpers/reimport';
import { installPrecache } from './sw_precache';
import './sw_push';

// The few service-worker types used here (the project compiles against the page's library).
interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface ServiceWorkerScope {
  /** The precache list, written in by the build. */
  __WB_MANIFEST: (string | PrecacheEntry)[];
  location: { href: string };
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly { postMessage(message: unknown): void }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'install', listener: (event: ExtendableEventLike) => void): void;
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

const manifest = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e } : e));

// Registered before the precache's own install listener, which then never runs: its install fetches
// one file after the other and starts from nothing when an earlier install broke off.
self.addEventListener('install', (event) => {
  event.stopImmediatePropagation();
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheNames.precache);
      await installPrecache(manifest, self.location.href, {
        cache,
        cacheKeyFor: (url) => getCacheKeyForURL(url) ?? url,
        fetch: (request) => fetch(request),
        tell: async (message) => {
          for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) client.postMessage(message);
        },
      });
    })(),
  );
});

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// Besides the precache's own defaults (campaign parameters), the query a load tried again is
// imported under: the stored copy answers it, offline too.
precacheAndRoute(manifest, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAMETER}$`)] });
shell = createHandlerBoundToURL(SHELL);
