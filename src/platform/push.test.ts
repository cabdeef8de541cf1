import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushClient, PUSH_RECEIVED_MESSAGE, PUSH_TAPPED_MESSAGE, displayTexts, type PushPayload } from './push';

function fakeWindow(href = 'https://app.example/app/') {
  let onMessage: ((e: { data: unknown }) => void) | null = null;
  const shown: { title: string; options: NotificationOptions }[] = [];
  const win = {
    location: { href },
    history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => (win.location.href = url) },
    navigator: {
      serviceWorker: {
        addEventListener: (_type: string, l: (e: { data: unknown }) => void) => (onMessage = l),
        getRegistration: async () => ({ showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }) }),
      },
    },
  };
  return { win: win as unknown as Window, post: (data: unknown) => onMessage?.({ data }), shown, location: win.location };
}

afterEach(() => vi.unstubAllGlobals());

describe('displayTexts', () => {
  it.each([
    [{}, 'Halvorn', 'Unknown Notification'],
    [{ NotificationTitle: 'T', NotificationBody: 'B' }, 'T', 'B'],
    [{ NotificationTitle: 3, NotificationBody: null }, 'Halvorn', 'Unknown Notification'],
  ])('%j', (payload, title, body) => {
    expect(displayTexts(payload)).toEqual({ title, body });
  });
});

describe('browser push client', () => {
  it('hands pushes and taps from the service worker on, and does not post a push it has shown already', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const { win, post, shown } = fakeWindow();
    const client = new BrowserPushClient(win);
    const received: PushPayload[] = [];
    const tapped: PushPayload[] = [];
    client.setNotificationListener((p) => received.push(p));
    client.setNotificationClickListener((p) => tapped.push(p));
    client.listen();
    post({ type: PUSH_RECEIVED_MESSAGE, payload: { Screen: 4 } });
    post({ type: PUSH_TAPPED_MESSAGE, payload: { Screen: 2 } });
    post({ type: 'other', payload: {} });
    expect(received).toEqual([{ Screen: 4 }]);
    expect(tapped).toEqual([{ Screen: 2 }]);
    await client.notify('Halvorn', 'X', received[0]);
    expect(shown).toEqual([]);
    await client.notify('Halvorn', 'Y', { NotificationBody: 'Y' });
    expect(shown).toEqual([{ title: 'Halvorn', options: { body: 'Y', data: { NotificationBody: 'Y' }, icon: undefined } }]);
  });

  it('a tap that opened the app is handed on once the tap handler is set, and leaves the address', () => {
    const { win, location } = fakeWindow('https://app.example/app/?pushTap=%7B%22Screen%22%3A9%7D');
    const client = new BrowserPushClient(win);
    client.listen();
    expect(location.href).toBe('https://app.example/app/');
    const tapped: PushPayload[] = [];
    client.setNotificationClickListener((p) => tapped.push(p));
    expect(tapped).toEqual([{ Screen: 9 }]);
  });

  it('registration needs the push application identifier', async () => {
    await expect(new BrowserPushClient(fakeWindow().win).register()).rejects.toThrow('No push application identifier');
  });
});
