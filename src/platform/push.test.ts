/*
 * Drives BrowserPushClient through a fake window and records what leaves it. Messages to the
 * active service worker land in `workerMessages` and notifications shown through the registration
 * in `shown`, while `post` and `activate` play the worker's side by calling the listeners the
 * client registered. The tests cover payloads coming in, the session and registration messages
 * going out, including to a worker that becomes active late, and the closing of notifications the
 * page made itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserPushClient,
  PUSH_CLOSE_ALL_MESSAGE,
  PUSH_RECEIVED_MESSAGE,
  PUSH_REGISTERED_MESSAGE,
  PUSH_SESSION_MESSAGE,
  PUSH_TAPPED_MESSAGE,
  displayTexts,
  type PushPayload,
} from './push';

/**
 * With `withRegistration` false, getRegistration answers undefined, which leaves the page's own
 * Notification constructor as the way to show something.
 */
function fakeWindow(href = 'https://app.example/app/', { withRegistration = true } = {}) {
  const listeners = new Map<string, (e: { data: unknown }) => void>();
  const shown: { title: string; options: NotificationOptions }[] = [];
  /** What the active service worker was sent; null: no worker is active. */
  let workerMessages: unknown[] | null = [];
  const registration = {
    showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
    // A getter, so `noWorkerYet` and `activate` also take effect on a registration the client
    // already holds.
    get active() {
      // The list is captured per read: a worker object obtained earlier keeps writing to its own
      // list after `activate` has started a new one.
      const into = workerMessages;
      return into && { postMessage: (m: unknown) => void into.push(m) };
    },
  };
  const win = {
    location: { href },
    history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => (win.location.href = url) },
    navigator: {
      serviceWorker: {
        addEventListener: (type: string, l: (e: { data: unknown }) => void) => listeners.set(type, l),
        getRegistration: async () => (withRegistration ? registration : undefined),
      },
    },
  };
  return {
    win: win as unknown as Window,
    // Does nothing while the client has no 'message' listener.
    post: (data: unknown) => listeners.get('message')?.({ data }),
    shown,
    location: win.location,
    /** What the active worker has been sent so far (null while none is active). */
    toWorker: () => workerMessages,
    /** No worker active; `activate` makes one active and has it take the page over. */
    noWorkerYet: () => void (workerMessages = null),
    // The new list is set before the event is fired, so a handler that reads `active` straight
    // away finds a worker and not null.
    activate: () => {
      workerMessages = [];
      listeners.get('controllerchange')?.({ data: null });
    },
  };
}

// Removes the stubbed Notification, which would otherwise carry over into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('displayTexts', () => {
  // A value that is not a string counts as missing: the number 3 and null both give the default
  // texts.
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
    // A plain object with a permission and no constructor, so anything shown in this test has to
    // go through the registration.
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
    // A message of an unknown type must reach neither listener.
    post({ type: 'other', payload: {} });
    expect(received).toEqual([{ Screen: 4 }]);
    expect(tapped).toEqual([{ Screen: 2 }]);
    // Hands back the very payload the worker delivered; showing it again would give the user the
    // same notification twice.
    await client.notify('Halvorn', 'X', received[0]);
    expect(shown).toEqual([]);
    await client.notify('Halvorn', 'Y', { NotificationBody: 'Y' });
    expect(shown).toEqual([{ title: 'Halvorn', options: { body: 'Y', data: { NotificationBody: 'Y' }, icon: undefined } }]);
  });

  it('a tap that opened the app is handed on once the tap handler is set, and leaves the address', () => {
    // The parameter decodes to {"Screen":9}.
    const { win, location } = fakeWindow('https://app.example/app/?pushTap=%7B%22Screen%22%3A9%7D');
    const client = new BrowserPushClient(win);
    client.listen();
    // The address is already clean although no tap handler is set yet, so the client has to hold
    // the payload itself until one is.
    expect(location.href).toBe('https://app.example/app/');
    const tapped: PushPayload[] = [];
    client.setNotificationClickListener((p) => tapped.push(p));
    expect(tapped).toEqual([{ Screen: 9 }]);
  });

  it('registration needs the push application identifier', async () => {
    await expect(new BrowserPushClient(fakeWindow().win).register()).rejects.toThrow('No push application identifier');
  });

  it('tells the active worker the session and the registration and asks it to close every notification, in the order asked', async () => {
    const { win, toWorker } = fakeWindow();
    const client = new BrowserPushClient(win);
    // None of the calls waits for the one before, yet the worker must get them in this order, and
    // the first session is still sent although a later one follows.
    await Promise.all([client.setSession('signedOut'), client.closeNotifications(), client.setSession('atGate'), client.setRegistered()]);
    expect(toWorker()).toEqual([
      { type: PUSH_SESSION_MESSAGE, session: 'signedOut' },
      { type: PUSH_CLOSE_ALL_MESSAGE },
      { type: PUSH_SESSION_MESSAGE, session: 'atGate' },
      { type: PUSH_REGISTERED_MESSAGE },
    ]);
  });

  // A worker told the session alone would take the user's registration for someone else's (or the
  // reverse): it is told both, the session first, and a registration only while it still holds.
  it.each<[string, (client: BrowserPushClient) => Promise<void>, unknown[]]>([
    ['the session', async (c) => {
      // No worker is active at this point, so this session reaches nobody, and the next one
      // replaces it.
      await c.setSession('atGate');
      await c.setSession('signedIn');
    }, [{ type: PUSH_SESSION_MESSAGE, session: 'signedIn' }]],
    ['the session and the registration', async (c) => {
      await c.setSession('atGate');
      // Told before the last session change, but it survives the step from 'atGate' to 'signedIn'
      // and is sent after the session.
      await c.setRegistered();
      await c.setSession('signedIn');
    }, [{ type: PUSH_SESSION_MESSAGE, session: 'signedIn' }, { type: PUSH_REGISTERED_MESSAGE }]],
    ['a sign-out after the registration', async (c) => {
      await c.setSession('atGate');
      await c.setRegistered();
      // Signing out ends the registration, so the new worker hears of the session alone.
      await c.setSession('signedOut');
    }, [{ type: PUSH_SESSION_MESSAGE, session: 'signedOut' }]],
  ])('a worker that becomes active after %s was told is told it once it takes the page over', async (_what, tell, told) => {
    const { win, toWorker, noWorkerYet, activate } = fakeWindow();
    // Done before the client is created, so it finds no active worker from its first look.
    noWorkerYet();
    const client = new BrowserPushClient(win);
    await tell(client);
    activate();
    // Sent after what the take-over sends: once it is there, all of that is.
    await client.closeNotifications();
    expect(toWorker()).toEqual([...told, { type: PUSH_CLOSE_ALL_MESSAGE }]);
  });

  it('closing closes the notifications the page showed itself, without a service worker', async () => {
    const made: { title: string; closed: boolean }[] = [];
    // As much of the browser's Notification as the test needs. Each instance adds its entry to
    // `made`, which lets the test see closings without holding the notifications.
    class PageNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      private readonly entry: { title: string; closed: boolean };
      constructor(title: string) {
        this.entry = { title, closed: false };
        made.push(this.entry);
      }
      close() {
        this.entry.closed = true;
        // Runs inside close(), so a handler that forgets the notification does so while the client
        // may still be going through its list.
        this.onclose?.();
      }
    }
    vi.stubGlobal('Notification', PageNotification);
    const client = new BrowserPushClient(fakeWindow(undefined, { withRegistration: false }).win);
    await client.notify('Injury follow-up', 'Tom Hart: your report', {});
    // A second one, so that closing just the latest notification would not pass.
    await client.notify('Halvorn', 'Depot closes at 4pm', {});
    await client.closeNotifications();
    expect(made).toEqual([
      { title: 'Injury follow-up', closed: true },
      { title: 'Halvorn', closed: true },
    ]);
  });
});
