import { describe, expect, it } from 'vitest';
import { PUSH_RECEIVED_MESSAGE, PUSH_TAPPED_MESSAGE } from './platform/push';
import { installPushHandlers } from './sw_push';

type Listener = (event: unknown) => void;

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
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
  };
  installPushHandlers(scope as never);
  const dispatch = async (type: string, event: object) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return { dispatch, shown, messages, focused, opened };
}

const pushData = (value: unknown) => ({ data: { json: () => value, text: () => JSON.stringify(value) } });

describe('service-worker push handling', () => {
  it('shows each push with the default title and hands the payload to the open pages', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.dispatch('push', pushData({ NotificationBody: 'X', Screen: 4 }));
    expect(sw.shown).toEqual([
      {
        title: 'Halvorn',
        options: { body: 'X', data: { NotificationBody: 'X', Screen: 4 }, icon: 'https://app.example/app/notification_icon.png' },
      },
    ]);
    expect(sw.messages).toEqual([{ type: PUSH_RECEIVED_MESSAGE, payload: { NotificationBody: 'X', Screen: 4 } }]);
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
