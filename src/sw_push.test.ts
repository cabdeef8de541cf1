/*
 * Drives the service worker's push handlers with a fake scope that has its own listeners, windows,
 * notification tray and cache storage. A test tells the worker the session state and the device
 * registration by messages, dispatches pushes or taps, and then compares the tray and what was
 * posted to the pages. The state must live in the cache storage, because a worker may be stopped
 * between events; passing one fake storage to a second scope stands for that restart. Order
 * matters throughout: a push shows its own texts only once the registration was told for the
 * current user and the gate is passed.
 */
import { describe, expect, it } from 'vitest';
import {
  PUSH_CLOSE_ALL_MESSAGE,
  PUSH_RECEIVED_MESSAGE,
  PUSH_REGISTERED_MESSAGE,
  PUSH_SESSION_MESSAGE,
  PUSH_TAPPED_MESSAGE,
  SIGNED_OUT_NOTIFICATION_BODY,
  type PushSession,
} from './platform/push';
import { installPushHandlers } from './sw_push';

type Listener = (event: unknown) => void;

/**
 * The worker's cache storage: one in-memory store (the worker's own can't run under Node). Kept
 * apart from a worker, as the browser keeps it when the worker is stopped and started again.
 */
function fakeCaches() {
  // Bodies are kept as text, since a Response can be read only once; match builds a new one for
  // each lookup.
  const stored = new Map<string, string>();
  const cache = {
    put: async (key: string, answer: Response) => void stored.set(key, await answer.text()),
    // Callers may look up by address or by Request, and keys() gives Requests back, so both forms
    // must lead to the same entry.
    match: async (key: string | Request) => {
      const url = typeof key === 'string' ? key : key.url;
      return stored.has(url) ? new Response(stored.get(url)) : undefined;
    },
    keys: async () => [...stored.keys()].map((url) => new Request(url)),
    delete: async (key: string | Request) => stored.delete(typeof key === 'string' ? key : key.url),
  };
  // The cache name is ignored: whatever name is opened, the same store answers.
  return { open: async () => cache };
}

/**
 * A notification still on display. The tray loses entries when they are replaced or closed, while
 * `shown` keeps a record of each call.
 */
interface TrayEntry {
  title: string;
  body: string;
  data: unknown;
  tag: string;
}

/** A worker over `caches`, with the notification tray it shows in (a tag's newer notification replaces the older). */
function fakeScope(openWindows: { url: string; refusesFocus?: boolean }[], caches = fakeCaches()) {
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: NotificationOptions }[] = [];
  let tray: TrayEntry[] = [];
  const messages: unknown[] = [];
  const focused: string[] = [];
  const opened: string[] = [];
  const clients = openWindows.map((w) => ({
    url: w.url,
    focus: async () => {
      // Browsers reject focus() with this error when the worker is not allowed to focus a window.
      if (w.refusesFocus) throw new DOMException('Not allowed to focus a window.', 'InvalidAccessError');
      focused.push(w.url);
    },
    postMessage: (m: unknown) => messages.push(m),
  }));
  const scope = {
    registration: {
      scope: 'https://app.example/app/',
      showNotification: async (title: string, options: NotificationOptions) => {
        shown.push({ title, options });
        const entry = { title, body: options.body ?? '', data: options.data as unknown, tag: options.tag ?? '' };
        // A notification with a tag takes out the one with the same tag and goes to the end; an
        // empty tag replaces nothing.
        tray = [...tray.filter((n) => entry.tag === '' || n.tag !== entry.tag), entry];
      },
      // close() removes by object identity, so of two generic lines with equal texts only the one
      // meant disappears.
      getNotifications: async () => tray.map((entry) => ({ ...entry, close: () => void (tray = tray.filter((n) => n !== entry)) })),
    },
    clients: { matchAll: async () => clients, openWindow: async (url: string) => opened.push(url) },
    caches,
    // One listener is kept for each event type; a second registration for the same type would
    // replace the first.
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
  };
  installPushHandlers(scope as never);
  // Runs a handler and waits for the work it passes to waitUntil. The handler must call waitUntil
  // before it returns, and if it called it twice only the last promise would be awaited here.
  const dispatch = async (type: string, event: object) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  const tell = (session: PushSession) => dispatch('message', { data: { type: PUSH_SESSION_MESSAGE, session } });
  /** The page says the back end has the signed-in user's device token. */
  const registered = () => dispatch('message', { data: { type: PUSH_REGISTERED_MESSAGE } });
  /** A user signs in, registers the device and passes the gate. */
  const signedInAndRegistered = async () => {
    // The registration has to come after the sign-in reaches the gate, as one told while signed
    // out does not count for the next user.
    await tell('atGate');
    await registered();
    await tell('signedIn');
  };
  const closeAll = () => dispatch('message', { data: { type: PUSH_CLOSE_ALL_MESSAGE } });
  // Leaves out data and tag, so the tests compare just what a user would read.
  const trayNow = () => tray.map(({ title, body }) => ({ title, body }));
  return { dispatch, tell, registered, signedInAndRegistered, closeAll, tray: trayNow, shown, messages, focused, opened, caches };
}

/**
 * Offers the payload both as parsed JSON and as text, as a browser's push data does.
 */
const pushData = (value: unknown) => ({ data: { json: () => value, text: () => JSON.stringify(value) } });

describe('service-worker push handling', () => {
  it('shows each push with the default title and hands the payload to the open pages', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.signedInAndRegistered();
    // This push has no title, so the default one is expected. The full payload must travel in the
    // notification's data, because a later tap has nothing else to work from.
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
    // The data is empty, not the payload, so that a tap on the generic line cannot reveal what was
    // sent either.
    const generic = { title: 'Halvorn', options: { body: SIGNED_OUT_NOTIFICATION_BODY, data: {}, icon: 'https://app.example/app/notification_icon.png' } };
    // Never told (a new worker): nobody.
    await sw.dispatch('push', push);
    await sw.signedInAndRegistered();
    await sw.dispatch('push', push);
    await sw.tell('signedOut');
    await sw.dispatch('push', push);
    expect(sw.shown.map((s) => s.title)).toEqual(['Halvorn', 'Injury follow-up', 'Halvorn']);
    expect([sw.shown[0], sw.shown[2]]).toEqual([generic, generic]);
    // Of the three pushes only the one that came while signed in reaches the page.
    expect(sw.messages).toHaveLength(1);
  });

  it('a tap focuses the open app and hands it the tapped payload', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    const notification = { data: { Screen: 9 }, close: () => undefined };
    // No session was told to this worker: a tap hands on whatever data the notification carries
    // and does not ask who is signed in.
    await sw.dispatch('notificationclick', { notification });
    expect(sw.focused).toEqual(['https://app.example/app/']);
    expect(sw.messages).toEqual([{ type: PUSH_TAPPED_MESSAGE, payload: { Screen: 9 } }]);
  });

  it('a tap whose focus the browser refuses is still handed to the open app', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/', refusesFocus: true }]);
    // focus() rejects here, and the handler must go on to post the message; otherwise the tap
    // would be lost.
    await sw.dispatch('notificationclick', { notification: { data: { Screen: 4 }, close: () => undefined } });
    expect(sw.messages).toEqual([{ type: PUSH_TAPPED_MESSAGE, payload: { Screen: 4 } }]);
  });

  it('a tap with no page open opens the app with the payload in its address', async () => {
    const sw = fakeScope([]);
    await sw.dispatch('notificationclick', { notification: { data: { Screen: 2 }, close: () => undefined } });
    // The payload {"Screen":2} is written as JSON and percent-encoded into the query, since there
    // is no page yet to post a message to.
    expect(sw.opened).toEqual(['https://app.example/app/?pushTap=%7B%22Screen%22%3A2%7D']);
  });
});

describe('service-worker push handling at the sign-in gate, sign-out and clearing', () => {
  const GENERIC = { title: 'Halvorn', body: SIGNED_OUT_NOTIFICATION_BODY };
  const jobs = { NotificationTitle: 'Jobs changed', NotificationBody: 'Two new jobs at Mill Lane', Screen: 1 };
  // Has neither title nor screen, which covers the default title and a push that leads nowhere.
  const depot = { NotificationBody: 'Depot closes at 4pm' };

  it('at the gate after the registration a push shows the generic line only; once passed, each shows its own texts in its generic line\'s place and reaches the page, once', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.tell('atGate');
    await sw.registered();
    await sw.dispatch('push', pushData(jobs));
    await sw.dispatch('push', pushData(depot));
    // Two equal lines, not one: each waiting push needs its own notification, so that each can
    // later be replaced separately.
    expect(sw.tray()).toEqual([GENERIC, GENERIC]);
    expect(sw.shown.map((n) => n.options.data)).toEqual([{}, {}]);
    expect(sw.messages).toEqual([]);

    await sw.tell('signedIn');
    // Still two entries after four showings, as the real texts took the place of the generic
    // lines.
    expect(sw.tray()).toEqual([
      { title: 'Jobs changed', body: 'Two new jobs at Mill Lane' },
      { title: 'Halvorn', body: 'Depot closes at 4pm' },
    ]);
    // The page shows the one without a screen as its dialog, as for any push received.
    expect(sw.messages).toEqual([
      { type: PUSH_RECEIVED_MESSAGE, payload: jobs },
      { type: PUSH_RECEIVED_MESSAGE, payload: depot },
    ]);
    // Told again (a later start, a new worker): nothing is shown twice.
    await sw.tell('signedIn');
    expect(sw.messages).toHaveLength(2);
    expect(sw.tray()).toHaveLength(2);
  });

  it('what is parked outlives the worker: a worker started later over the same storage shows it once the gate is passed', async () => {
    const first = fakeScope([]);
    await first.tell('atGate');
    await first.registered();
    await first.dispatch('push', pushData(jobs));
    // The second worker shares only the storage. Its tray and records start empty, so what it
    // shows must have been read from there.
    const later = fakeScope([{ url: 'https://app.example/app/' }], first.caches);
    await later.tell('signedIn');
    expect(later.shown.map((n) => [n.title, n.options.body])).toEqual([['Jobs changed', 'Two new jobs at Mill Lane']]);
    expect(later.messages).toEqual([{ type: PUSH_RECEIVED_MESSAGE, payload: jobs }]);
  });

  it('a sign-out at the gate drops what was parked; the next user passing the gate is shown none of it', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.tell('atGate');
    await sw.registered();
    await sw.dispatch('push', pushData(jobs));
    await sw.tell('signedOut');
    // The next user goes through the full sequence, registration included, so nothing but the
    // dropped store can explain why no parked push appears.
    await sw.tell('atGate');
    await sw.registered();
    await sw.tell('signedIn');
    // The single showing is the generic line from the push's arrival at the gate.
    expect(sw.shown.map((n) => n.title)).toEqual(['Halvorn']);
    expect(sw.messages).toEqual([]);
  });

  it('nobody signed in: nothing is parked (the generic line only, also after a sign-in)', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.tell('signedOut');
    // Pushed while signed out, so its texts are not stored and the sign-in that follows has
    // nothing to bring out.
    await sw.dispatch('push', pushData(jobs));
    await sw.tell('atGate');
    await sw.tell('signedIn');
    expect(sw.tray()).toEqual([GENERIC]);
    expect(sw.messages).toEqual([]);
  });

  it('closing closes every notification shown; what the user at the gate parked is still shown once they pass it', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.signedInAndRegistered();
    await sw.dispatch('push', pushData({ NotificationTitle: 'Injury follow-up', NotificationBody: 'Tom Hart: your report' }));
    await sw.tell('signedOut');
    await sw.dispatch('push', pushData(depot));
    await sw.tell('atGate');
    await sw.registered();
    await sw.dispatch('push', pushData(jobs));
    // One notification from each state: full texts while signed in, a generic line while signed
    // out, and a generic line with a parked push at the gate.
    expect(sw.tray()).toHaveLength(3);
    await sw.closeAll();
    expect(sw.tray()).toEqual([]);
    await sw.tell('signedIn');
    // Clearing the tray leaves the store alone, so the push parked at the gate appears. The one
    // that came while signed out was never parked and stays gone.
    expect(sw.tray()).toEqual([{ title: 'Jobs changed', body: 'Two new jobs at Mill Lane' }]);
  });

  it('a push that arrived before the sign-out is not shown after it has closed every notification', async () => {
    const sw = fakeScope([{ url: 'https://app.example/app/' }]);
    await sw.signedInAndRegistered();
    // Deliberately not awaited: the push handler has started but not finished when the sign-out
    // begins.
    const arriving = sw.dispatch('push', pushData({ NotificationTitle: 'Injury follow-up', NotificationBody: 'Tom Hart: your report' }));
    // Sign-out and clearing are sent without waiting for the push. The worker has to finish the
    // push first or withhold it, or its notification would appear after the tray was cleared.
    const signingOut = Promise.all([sw.tell('signedOut'), sw.closeAll()]);
    await Promise.all([arriving, signingOut]);
    expect(sw.tray()).toEqual([]);
  });
});

describe('service-worker push handling: whose registration a push was sent to', () => {
  const GENERIC = { title: 'Halvorn', body: SIGNED_OUT_NOTIFICATION_BODY };
  const forA = { NotificationTitle: 'Injury follow-up', NotificationBody: 'Tom Hart: your report' };
  const forB = { NotificationTitle: 'Jobs changed', NotificationBody: 'Two new jobs at Mill Lane', Screen: 1 };
  const shownA = { title: 'Injury follow-up', body: 'Tom Hart: your report' };
  const shownB = { title: 'Jobs changed', body: 'Two new jobs at Mill Lane' };

  /** What the page tells the worker, a push arriving, or the worker stopped and started again. */
  type Step = PushSession | 'registered' | 'restart' | { push: Record<string, unknown> };
  /** User A signed in on the device, registered it and passed the gate; then signed out. */
  const aSignedOut: Step[] = ['atGate', 'registered', 'signedIn', 'signedOut'];

  // Each row is a sequence of steps with the tray and the payloads expected at the end. In the
  // first, the push for A comes before B's registration, so it stays a generic line and is not
  // parked, while B's own push shows in full. The two restart rows differ in what the new worker
  // hears first: 'signedIn' keeps the stored registration, 'atGate' discards it until the page
  // registers again.
  it.each<[string, Step[], { title: string; body: string }[], unknown[]]>([
    ["a push for A reaches B's disclaimer; B registers and passes it",
      [...aSignedOut, 'atGate', { push: forA }, 'registered', 'signedIn', { push: forB }], [GENERIC, shownB], [forB]],
    ['B passes the disclaimer before the registration is done',
      [...aSignedOut, 'atGate', 'signedIn', { push: forA }, 'registered', { push: forB }], [GENERIC, shownB], [forB]],
    ['B never registers (push off, or the registration failed)', [...aSignedOut, 'atGate', 'signedIn', { push: forA }], [GENERIC], []],
    ['A registration told after the sign-out, then a signed-in start', [...aSignedOut, 'registered', 'signedIn', { push: forA }], [GENERIC], []],
    ['a signed-in start keeps its own registration', ['atGate', 'registered', 'signedIn', 'restart', 'signedIn', { push: forA }], [shownA], [forA]],
    ['a start at the gate waits for the registration again',
      ['atGate', 'registered', 'restart', 'atGate', { push: forA }, 'registered', 'signedIn'], [GENERIC], []],
  ])('%s', async (_case, steps, tray, handedOn) => {
    // A restart replaces the worker but keeps its storage. The new fake has an empty tray, so the
    // checks below see only what happened after the last restart; in both restart rows the push
    // comes after it.
    let sw = fakeScope([{ url: 'https://app.example/app/' }]);
    for (const step of steps) {
      // 'registered' and 'restart' are texts too, so they must be picked out before the remaining
      // texts are taken as session states.
      if (step === 'registered') await sw.registered();
      else if (step === 'restart') sw = fakeScope([{ url: 'https://app.example/app/' }], sw.caches);
      else if (typeof step === 'string') await sw.tell(step);
      else await sw.dispatch('push', pushData(step.push));
    }
    expect(sw.tray()).toEqual(tray);
    // Compares the complete list of messages, so a payload sent to the wrong user or sent twice
    // fails the row.
    expect(sw.messages).toEqual(handedOn.map((payload) => ({ type: PUSH_RECEIVED_MESSAGE, payload })));
    // A generic line carries nothing of what was sent, also for a tap.
    expect(sw.shown.filter((n) => n.options.body === SIGNED_OUT_NOTIFICATION_BODY).map((n) => n.options.data)).toEqual(
      tray.filter((n) => n === GENERIC).map(() => ({})),
    );
  });
});
