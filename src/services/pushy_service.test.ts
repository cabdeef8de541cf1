/*
 * Drives the push service against a fake push client, an in-memory navigator and recorded prompts,
 * so that what was posted, shown and opened can be read back from lists and the page stack. The
 * service keeps its hooks, screens and tap handler in shared static state, which is why the outer
 * beforeEach installs everything anew for a signed-in user past the gate. The first two groups
 * cover receipt and taps in memory, among them what a signed-out or gated user gets to see. The
 * last group registers the device over HTTP with the simulated portal, whose "__sim" addresses
 * script or hold answers and list the requests it received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { DEVICE_TOKENS } from '../../tools/portal/routes/push';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { F } from '../flavors';
import { JsonTypeError } from '../helpers/json_reader';
import { installPrompts, type MessageRequest } from '../helpers/prompts';
import { platform } from '../platform/platform';
import { FakePushClient, SIGNED_OUT_NOTIFICATION_BODY, installPushClient, tellPushSession, type PushSession } from '../platform/push';
import { setSignInNavigation } from '../helpers/session_hooks';
import { freshTestPlatform } from '../test_support/test_platform';
import { PUSH_SCREEN_ROUTES, PushyService } from './pushy_service';

/**
 * Named routes only: codes 5 and 10 have no name and are pushed as builders, so they are absent
 * here.
 */
const ROUTES = Object.values(PUSH_SCREEN_ROUTES);

let client: FakePushClient;
let nav: NavigatorState;
let messages: MessageRequest[];
let signedIn: boolean;
let atGate: boolean;
let signInScreens: number;

beforeEach(() => {
  client = new FakePushClient();
  installPushClient(client);
  // Each route builds its own name, and the root page is "home". The stack therefore starts with
  // one page, and a length of 1 further down means that nothing was opened.
  nav = new NavigatorState(Object.fromEntries(ROUTES.map((r) => [r, () => r])), () => 'home');
  navigatorKey.currentState = nav;
  messages = [];
  installPrompts({
    confirm: async () => false,
    // Records the request and settles at once, as if the button had been pressed.
    message: async (request) => void messages.push(request),
  });
  // The service shares this object with the screen table, and afterEach does not clear it, so
  // builders registered by one test are removed here before the next.
  PushyService.screens.briefingsHome = null;
  PushyService.screens.actionsHome = null;
  signedIn = true;
  atGate = false;
  // The hooks read the variables at the moment of the call, so a test can sign the user out or
  // lift the gate halfway through by a plain assignment.
  PushyService.hooks.isSignedIn = () => signedIn;
  PushyService.hooks.isAtSignInGate = () => atGate;
  PushyService.hooks.mayOpen = () => true;
  signInScreens = 0;
  // Counts the visits to the sign-in instead of pushing a page, which keeps them apart from the
  // screens opened on the navigator.
  setSignInNavigation(() => void (signInScreens += 1));
});

afterEach(() => {
  PushyService.hooks.isSignedIn = null;
  PushyService.hooks.isAtSignInGate = null;
  PushyService.hooks.mayOpen = null;
  setSignInNavigation(null);
  installPushClient(null);
  installPrompts(null);
  navigatorKey.currentState = null;
});

/**
 * Pages pushed through a named route carry that name. The briefings and actions homes are pushed
 * with a null name, so their test builds the page instead.
 */
const topName = () => nav.current?.settings.name;

describe('receipt', () => {
  it('a payload without title or screen is posted with the defaults and shown as a dialog', async () => {
    // A missing "Screen" reads as 0, which selects the dialog. The defaults fill only the title
    // and body; the payload is posted as it came.
    await PushyService.notificationReceived({ NotificationBody: 'X' });
    expect(client.posted).toEqual([{ title: 'Halvorn', body: 'X', payload: { NotificationBody: 'X' } }]);
    expect(client.icon).toBe('notification_icon');
    expect(messages).toEqual([{ title: 'Halvorn', body: 'X', buttonLabel: 'OK' }]);
    await PushyService.notificationReceived({});
    expect(client.posted[1]).toMatchObject({ title: 'Halvorn', body: 'Unknown Notification' });
  });

  it('screen code 4 is posted without a dialog, and tapping it opens the HSEQ home', async () => {
    // setup() is not called here: the receipt of a non-zero code installs the tap handler itself,
    // and the tap below depends on that.
    await PushyService.notificationReceived({ NotificationTitle: 'Audit', NotificationBody: 'Due', Screen: 4 });
    expect(client.posted).toHaveLength(1);
    expect(messages).toEqual([]);
    expect(client.tap(0)).toBe(true);
    expect(topName()).toBe('hseq/home');
  });

  it('each notification opens its own screen when tapped, whichever arrived last', async () => {
    await PushyService.notificationReceived({ Screen: 2 });
    await PushyService.notificationReceived({ Screen: 9 });
    // Taps the older one first. The handler reads the code from the tapped payload, so the second
    // receipt does not turn this into "stores/home".
    client.tap(0);
    expect(topName()).toBe('boxtobox/home');
    client.tap(1);
    expect(topName()).toBe('stores/home');
  });

  it.each(Object.entries(PUSH_SCREEN_ROUTES))('code %s opens route %s', async (code, route) => {
    // Object.entries gives the keys as text, and a "Screen" must be an integer, hence the
    // conversion.
    await PushyService.notificationReceived({ Screen: Number(code) });
    client.tap(0);
    expect(topName()).toBe(route);
  });

  it('codes 5 and 10 open the briefings home and the actions home with both entries', async () => {
    const opened: string[] = [];
    PushyService.screens.briefingsHome = () => 'briefings';
    PushyService.screens.actionsHome = (inspections, incidents) => `actions ${inspections} ${incidents}`;
    await PushyService.notificationReceived({ Screen: 5 });
    await PushyService.notificationReceived({ Screen: 10 });
    client.tap(0);
    // Built before the second tap, because that tap puts the actions home on top.
    opened.push(String(nav.current?.build()));
    client.tap(1);
    opened.push(String(nav.current?.build()));
    expect(opened).toEqual(['briefings', 'actions true true']);
  });

  it('an unknown code, and a dialog notification, open nothing when tapped', async () => {
    // Code 11 has no menu entry, so openScreen gives up before it looks for a route. This receipt
    // also installs the handler that the tap on the code 0 notification uses.
    await PushyService.notificationReceived({ Screen: 11 });
    await PushyService.notificationReceived({ Screen: 0 });
    client.tap(0);
    client.tap(1);
    expect(nav.pages).toHaveLength(1);
  });

  it('a "Screen" that is not an integer fails before anything is posted', async () => {
    // The payload is read before the client is touched, so a wrong type rejects with nothing
    // posted.
    await expect(PushyService.notificationReceived({ Screen: '4' })).rejects.toThrow(JsonTypeError);
    await expect(PushyService.notificationReceived({ Screen: 4.5 })).rejects.toThrow(JsonTypeError);
    expect(client.posted).toEqual([]);
  });

  it('without a screen (in the background) the notification is still posted', async () => {
    // Without a navigator the dialog step throws. The service catches that and goes on to post, so
    // the missing screen costs only the dialog.
    navigatorKey.currentState = null;
    await PushyService.notificationReceived({ NotificationBody: 'X' });
    expect(client.posted).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it('setup hands received notifications and taps to the service', async () => {
    F.configure({ pushAppId: 'APP' });
    PushyService.setup();
    expect([client.appId, client.listening, client.hasClickListener]).toEqual(['APP', true, true]);
    client.deliver({ Screen: 7 });
    // The listener drops the promise of the receipt, so there is nothing to await; one turn of the
    // microtask queue lets it go on before the tap.
    await Promise.resolve();
    client.tap(0);
    expect(topName()).toBe('vehiclesandplant/home');
    F.configure();
  });
});

describe('who may open what', () => {
  it('while nobody is signed in a notification shows a generic line, no dialog, and its tap opens the sign-in', async () => {
    signedIn = false;
    // One notification without a code and one with a code, because the signed-out check comes
    // before the choice between dialog and screen.
    await PushyService.notificationReceived({ NotificationTitle: 'Injury follow-up', NotificationBody: 'Tom Hart: your report' });
    await PushyService.notificationReceived({ NotificationBody: 'Timesheet rejected', Screen: 8 });
    expect(client.posted).toEqual([
      { title: 'Halvorn', body: SIGNED_OUT_NOTIFICATION_BODY, payload: {} },
      { title: 'Halvorn', body: SIGNED_OUT_NOTIFICATION_BODY, payload: {} },
    ]);
    expect(messages).toEqual([]);
    // A tap on one shown before the sign-out carries its code; it still opens only the sign-in.
    PushyService.notificationTapped({ Screen: 8 });
    // One visit to the sign-in, and still only the root page: code 8 was not followed.
    expect([signInScreens, nav.pages.length]).toEqual([1, 1]);
  });

  it('while the disclaimer or a demanded password reset waits, a notification shows a generic line and a tap opens nothing; once passed, the same tap opens its screen', async () => {
    // signedIn stays true, so it is the gate check alone that holds the texts and the tap back.
    atGate = true;
    await PushyService.notificationReceived({ NotificationTitle: 'Jobs', NotificationBody: 'Two new jobs for Tom Hart', Screen: 1 });
    await PushyService.notificationReceived({ NotificationBody: 'Your timesheet was rejected' });
    expect(client.posted.map((n) => n.body)).toEqual([SIGNED_OUT_NOTIFICATION_BODY, SIGNED_OUT_NOTIFICATION_BODY]);
    expect(messages).toEqual([]);
    // A tap on one shown earlier, or one that opened the app, carries its code.
    PushyService.notificationTapped({ Screen: 1 });
    // Unlike the signed-out case, the sign-in is not opened either. The tap is dropped, not
    // queued: after the gate is lifted it takes a new tap to open the jobs.
    expect([signInScreens, nav.pages.length]).toEqual([0, 1]);
    atGate = false;
    PushyService.notificationTapped({ Screen: 1 });
    expect(topName()).toBe('jobmanagement/jobs');
  });

  it('a code whose menu entry the user does not see opens nothing; until the rule is installed, none opens', async () => {
    // The rule is asked by menu entry, not by code or route: code 8 becomes "timesheetManager" and
    // is refused, while code 7 becomes "vehiclesAndPlant" and passes.
    PushyService.hooks.mayOpen = (entry) => entry !== 'timesheetManager';
    PushyService.notificationTapped({ Screen: 8 });
    expect(nav.pages).toHaveLength(1);
    PushyService.notificationTapped({ Screen: 7 });
    expect(topName()).toBe('vehiclesandplant/home');
    // A missing rule counts as a refusal, so code 1 opens nothing and the page from code 7 stays
    // on top.
    PushyService.hooks.mayOpen = null;
    PushyService.notificationTapped({ Screen: 1 });
    expect(topName()).toBe('vehiclesandplant/home');
  });
});

describe('registration over HTTP', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  beforeEach(async () => {
    await freshTestPlatform();
    // The portal is shared by the whole group, and the tests compare exact request and token
    // lists, so each has to start from an empty record.
    await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
    F.configure({ apiBaseUrl: portal.url, pushAppId: 'APP-KEY' });
  });
  afterEach(() => F.configure());

  it('registers, PUTs the token as "DeviceToken" with the session token, then asks for the permission', async () => {
    await platform().secureStore.write('jwtToken', 'T1');
    client.token = 'https://push.example.test/endpoint/42';
    await PushyService.requestPushPermissions(null);
    const seen = (await (await fetch(`${portal.url}__sim/requests`)).json()) as { method: string; path: string; body: string; headers: Record<string, string> }[];
    const put = seen.filter((r) => r.path === 'PushNotification/device-token');
    expect(put).toHaveLength(1);
    expect(put[0].method).toBe('PUT');
    // Compared as text, which pins the spelling of the key and rules out further fields.
    expect(put[0].body).toBe('{"DeviceToken":"https://push.example.test/endpoint/42"}');
    expect(put[0].headers.authorization).toBe('Bearer T1');
    expect(portal.state.store.get(DEVICE_TOKENS)).toEqual(['https://push.example.test/endpoint/42']);
    expect(client.appId).toBe('APP-KEY');
    expect(client.permissionRequests).toBe(1);
    // The back end sends this user's pushes to the device now: the worker may show their texts.
    expect(client.registered).toBe(true);
  });

  // Tells the portal how to answer a path: with a refusal, or held back under a name until
  // released.
  const script = (answer: Record<string, unknown>) =>
    fetch(`${portal.url}__sim/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer) });

  it('a token the back end refuses leaves the device registered to someone else for the worker', async () => {
    await platform().secureStore.write('jwtToken', 'T1');
    // A refusal does not make the request throw; it is recognised by "success" being false in the
    // answer, and only that check keeps the worker from being told.
    await script({ path: 'PushNotification/device-token', refuse: 'Unknown device' });
    await PushyService.requestPushPermissions(null);
    expect(client.registered).toBe(false);
  });

  // The token request of a user who signs out while it is answered: the device's registration is not
  // the next user's (the back end may have taken it for the one who left).
  it.each<PushSession>(['signedOut', 'atGate'])('a registration answered after a change of session (%s) is not told as the user\'s own', async (session) => {
    await platform().secureStore.write('jwtToken', 'T1');
    await script({ path: 'PushNotification/device-token', hold: 'token' });
    // Not awaited yet: the session has to change while the request is still open.
    const registering = PushyService.requestPushPermissions(null);
    // Waits until the portal holds the request, so that the change of session falls between
    // sending and answer.
    await expect.poll(async () => ((await (await fetch(`${portal.url}__sim/held`)).json()) as Record<string, number>).token).toBe(1);
    // The service took its session mark before registering. This makes the mark outdated, so the
    // later report to the worker has no effect.
    tellPushSession(session);
    await fetch(`${portal.url}__sim/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'token' }) });
    await registering;
    // The back end did take the token; only the worker is left untold.
    expect(portal.state.store.get(DEVICE_TOKENS)).toEqual([client.token]);
    expect(client.registered).toBe(false);
  });

  it('a failed registration reaches the caller and sends nothing', async () => {
    // Registering is the first awaited step, so its failure leaves both the request and the
    // permission prompt undone.
    client.registerFailure = new Error('push service unreachable');
    await expect(PushyService.requestPushPermissions(null)).rejects.toThrow('push service unreachable');
    const seen = (await (await fetch(`${portal.url}__sim/requests`)).json()) as unknown[];
    expect(seen).toEqual([]);
    expect(client.permissionRequests).toBe(0);
    expect(client.registered).toBe(false);
  });

  it('a refused token request reaches the caller before the permission is asked', async () => {
    await platform().secureStore.write('jwtToken', 'T1');
    await fetch(`${portal.url}__sim/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'PushNotification/device-token', status: 500 }),
    });
    // In contrast to a refusal inside a normal answer, status 500 makes the request itself throw,
    // which skips everything after it.
    await expect(PushyService.requestPushPermissions(null)).rejects.toThrow();
    expect(client.permissionRequests).toBe(0);
    expect(client.registered).toBe(false);
  });
});
