import { describe, expect, it } from 'vitest';
import { PUSH_RECEIVED_MESSAGE, PUSH_SESSION_MESSAGE, PUSH_TAPPED_MESSAGE, SIGNED_OUT_NOTIFICATION_BODY } from './platform/push';
import { installPushHandlers } from './sw_push';

type Listener = (event: unknown) => void;

/** The worker's cache storage: one in-memory store (the worker's own can't run under Node). */
function fakeCaches() {
  const stored = new Map<string, string>();
  return {
    open: async () => ({
      put: async (key: string, answer: Response) => void stored.set(key, await answer.text()),
      match: async (key: string) => (stored.has(key) ? new Response(stored.get(key)) : undefined),
    }),
  };
}

function fakeScope(openWindows: { url: string; refusesFocus?: boolean }[]) {
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: NotificationOptions }[] = [];
  const messages: unknown[] = [];
  const focused: string[] = [];
  const opened: string[] = [];
  const clients = openWindows.map((w) => ({
    url: w.url,
    focus: async () => {
      if (w.refusesFocus) throw new DOMException('Not allowed to focus a window.', 'InvalidAccessError');
      focused.push(w.url);
    },
    postMessage: (m: unknown) => messages.push(m),
  }));
  const scope = {
    registration: {
      scope: 'https://app.example/app/',
      showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
    } as unknown as ServiceWorkerRegistration,
    clients: { matchAll: async () => clients, openWindow: async (url: string) => opened.push(url) },
    caches: fakeCaches(),
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
  };
  installPushHandlers(scope as never);
  const dispatch = async (type: string, event: object) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  const tellSignedIn = (signedIn: boolean) => dispatch('message', { data: { type: PUSH_SESSION_MESSAGE, signedIn } });
  return { dispatch, tellSignedIn, shown, messages, focused, opened };
}

const pushData = (value: unknown) => ({ data: { json: () => value, text: () => JSON.stringify(value) } });

describe('service-worker push handling', () => {
  it('shows each push with the default title and hands the payload to the open pages', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.tellSignedIn(true);
    await sw.dispatch('push', pushData({ NotificationBody: 'X', Screen: 4 }));
    expect(sw.shown).toEqual([
      {
        title: 'Halvorn',
        options: { body: 'X', data: { NotificationBody: 'X', Screen: 4 }, icon: 'https://app.example/app/notification_icon.png' },
      },
    ]);
    expect(sw.messages).toEqual([{ type: PUSH_RECEIVED_MESSAGE, payload: { NotificationBody: 'X', Screen: 4 } }]);
  });

  it('while nobody is signed in a push shows a generic line and hands nothing on; signed in, its own texts', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    const push = pushData({ NotificationTitle: 'Injury follow-up', NotificationBody: 'Tom Hart: your report', Screen: 6 });
    const generic = { title: 'Halvorn', options: { body: SIGNED_OUT_NOTIFICATION_BODY, data: {}, icon: 'https://app.example/app/notification_icon.png' } };
    // Never told (a new worker): nobody.
    await sw.dispatch('push', push);
    await sw.tellSignedIn(true);
    await sw.dispatch('push', push);
    await sw.tellSignedIn(false);
    await sw.dispatch('push', push);
    expect(sw.shown.map((s) => s.title)).toEqual(['Halvorn', 'Injury follow-up', 'Halvorn']);
    expect([sw.shown[0], sw.shown[2]]).toEqual([generic, generic]);
    expect(sw.messages).toHaveLength(1);
  });

  it('a tap focuses the open app and hands it the tapped payload', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    const notification = { data: { Screen: 9 }, close: () => undefined };
    await sw.dispatch('notificationclick', { notification });
    expect(sw.focused).toEqual(['https://app.example/app/']);
    expect(sw.messages).toEqual([{ type: PUSH_TAPPED_MESSAGE, payload: { Screen: 9 } }]);
  });

  it('a tap whose focus the browser refuses is still handed to the open app', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/', refusesFocus: true }]);
    await sw.dispatch('notificationclick', { notification: { data: { Screen: 4 }, close: () => undefined } });
    expect(sw.messages).toEqual([{ type: PUSH_TAPPED_MESSAGE, payload: { Screen: 4 } }]);
  });

  it('a tap with no page open opens the app with the payload in its address', async () => {
    const sw = fakeScope([]);
    await sw.dispatch('notificationclick', { notification: { data: { Screen: 2 }, close: () => undefined } });
    expect(sw.opened).toEqual(['https://app.example/app/?pushTap=%7B%22Screen%22%3A2%7D']);
  });
});
