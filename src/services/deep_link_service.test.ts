/*
 * Drives the deep link service through its public calls and checks what a link leads to: pages on
 * the navigator, a link parked in storage, or an identifier kept for signing in. A redirect opens
 * its feature home and then the template, or waits in the box until the user can be taken there;
 * other links ask for confirmation first. The service reads the session and permissions through
 * hooks over the variables below, so a test changes the user's state by reassigning them between
 * calls. Where the delay between home and template matters, fake timers are switched on before the
 * call that opens the pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { DBHelper } from '../helpers/db_helper';
import { onDebugPrint } from '../helpers/debug';
import { HiveUtility } from '../helpers/hive_utility';
import { defaultDateTimeText } from '../helpers/date_texts';
import { installPrompts, type ConfirmRequest } from '../helpers/prompts';
import { BrowserAppLinkClient, FakeAppLinkClient, installAppLinkClient } from '../platform/app_links';
import { freshTestPlatform } from '../test_support/test_platform';
import { DeepLinkService, REDIRECTION_BOX, REDIRECTION_KEY, type RedirectKind } from './deep_link_service';

let nav: NavigatorState;
let session: { isSignedIn: boolean; roleId: number | null; isAwaitingDisclaimer?: boolean; isAwaitingPassReset?: boolean };
let allowed: Set<RedirectKind>;
let confirmAnswers: boolean[];
let confirmations: number;
let service: DeepLinkService;
let lines: string[];
let stopLines: () => void;

/**
 * The bottom page is left out, so an empty list means nothing was opened over it. Template pages
 * have no route name and show up as the text their builder returns.
 */
const pages = () => nav.pages.slice(1).map((p) => p.settings.name ?? String(p.build()));
const parked = () => HiveUtility.getValue(REDIRECTION_BOX, REDIRECTION_KEY);

// Each test starts signed out, with both features allowed, no page over the root and no answers
// queued.
beforeEach(async () => {
  await freshTestPlatform();
  nav = new NavigatorState({ 'hseq/home': () => 'hseq home', 'incidents/home': () => 'incidents home' }, () => 'home');
  navigatorKey.currentState = nav;
  session = { isSignedIn: false, roleId: null };
  allowed = new Set(['hseq', 'incidents']);
  confirmAnswers = [];
  confirmations = 0;
  // The hooks are closures over the variables, not copies of their values, so a later assignment
  // to session or allowed takes effect without configuring the service again.
  service = new DeepLinkService({
    session: () => session,
    canOpenRedirect: (kind) => allowed.has(kind),
    hseqTemplateSelection: (id) => `hseq template ${id}`,
    incidentsSelectTemplate: (id) => `incident template ${id}`,
    // Takes the queued answers first and says yes once they run out; a queued false survives
    // because ?? replaces only null and undefined. The count shows whether the question was asked
    // at all.
    confirmSignIn: async () => {
      confirmations += 1;
      return confirmAnswers.shift() ?? true;
    },
  });
  lines = [];
  stopLines = onDebugPrint((l) => lines.push(l));
});

// The navigator key and the app link client are shared by the whole module, and some tests leave
// fake timers on, so each is put back before the next test.
afterEach(() => {
  stopLines();
  service.stopListening();
  installAppLinkClient(null);
  navigatorKey.currentState = null;
  vi.useRealTimers();
});

describe('redirects', () => {
  it('parked while signed out, opened once after sign-in: the template over its home', async () => {
    await service.handleLink('halvorn://redirect/incidents/7');
    expect(await parked()).toBe('halvorn://redirect/incidents/7');
    expect(pages()).toEqual([]);

    session = { isSignedIn: true, roleId: 3 };
    // The clock is faked only once the link is parked and before the hand-on, so the pause between
    // the home and the template is under the test's control.
    vi.useFakeTimers();
    expect(await service.handleParkedRedirect()).toBe(true);
    // Advancing by 0 runs what is already due: the home is there, the template not yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(pages()).toEqual(['incidents/home']);
    await vi.advanceTimersByTimeAsync(300);
    expect(pages()).toEqual(['incidents/home', 'incident template 7']);
    expect(await parked()).toBeNull();

    // The first hand-on took the link out of the box, so the second finds none and answers false;
    // the extra second shows that no page arrives late.
    expect(await service.handleParkedRedirect()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages()).toHaveLength(2);
  });

  // Both features are allowed here, so role 3 is refused HSEQ by the role alone. "7a" must not be
  // read as 7.
  it.each([
    ['HSEQ for role 4', 'halvorn://redirect/hseq/12', 4, ['hseq/home', 'hseq template 12']],
    ['HSEQ for role 9', 'halvorn://redirect/hseq/12', 9, ['hseq/home', 'hseq template 12']],
    ['HSEQ for role 3', 'halvorn://redirect/hseq/12', 3, []],
    ['an id that is not an integer', 'halvorn://redirect/incidents/7a', 3, []],
    ['no id', 'halvorn://redirect/incidents', 3, []],
    ['another module', 'halvorn://redirect/stores/5', 3, []],
  ])('%s', async (_name, link, roleId, expected) => {
    session = { isSignedIn: true, roleId };
    vi.useFakeTimers();
    // The promise is held while the fake clock moves; awaiting it at once could wait on a delay
    // that never passes.
    const done = service.handleLink(link);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(pages()).toEqual(expected);
    // A refused link is not kept for later either: parking is for users who cannot be taken to the
    // page yet.
    expect(await parked()).toBeNull();
  });

  it.each([
    ['on the disclaimer', { isAwaitingDisclaimer: true }],
    ['on the password reset', { isAwaitingPassReset: true }],
  ])('a redirect while the signed-in user is %s waits for the home: parked, nothing opened', async (_where, awaiting) => {
    // isSignedIn is already true in both rows, so the awaiting flags alone must hold the redirect
    // back.
    session = { isSignedIn: true, roleId: 3, ...awaiting };
    await service.handleLink('halvorn://redirect/incidents/7');
    expect(pages()).toEqual([]);
    expect(await parked()).toBe('halvorn://redirect/incidents/7');
  });

  // The stack before the hand-on is "/" and "hseq/home": push keeps both, replace drops the upper
  // one, clear drops both. The closing null is the template page, which has no name.
  it.each([
    ['over the current page', 'push', ['/', 'hseq/home', 'incidents/home', null]],
    ['in place of the current page', 'replace', ['/', 'incidents/home', null]],
    ['in place of every page', 'clear', ['incidents/home', null]],
  ] as const)('a parked redirect handed on opens its feature home %s', async (_how, opening, expected) => {
    // Any page stands for the one the link is handed on from (the disclaimer, the day-start log).
    void nav.pushNamed('hseq/home');
    await HiveUtility.storeValue(REDIRECTION_BOX, REDIRECTION_KEY, 'halvorn://redirect/incidents/7');
    session = { isSignedIn: true, roleId: 3 };
    expect(await service.handleParkedRedirect(opening)).toBe(true);
    // The template selection (no route name) follows its home.
    await vi.waitFor(() => expect(nav.pages.map((p) => p.settings.name)).toEqual(expected));
  });

  it("a parked redirect handed on before the drawer's rule is in place waits for it, then opens; a rule taken out ends the wait", async () => {
    const rule = service.hooks.canOpenRedirect;
    // configure changes only the hooks it is given: the template builders from the setup still
    // serve once the rule is back.
    service.configure({ canOpenRedirect: null });
    session = { isSignedIn: true, roleId: 3 };
    await HiveUtility.storeValue(REDIRECTION_BOX, REDIRECTION_KEY, 'halvorn://redirect/incidents/7');
    // null stands for "not answered yet", which keeps a waiting call apart from one that answered
    // false.
    let answer: boolean | null = null;
    // Not awaited, since the call cannot settle until the rule is installed further down.
    void service.handleParkedRedirect().then((a) => (answer = a));
    // Another hook installed meanwhile is not the rule: still waiting.
    await vi.waitFor(async () => expect(await parked()).toBeNull());
    service.configure({ session: () => session });
    // A second hand-on, with nothing parked, answers after the box's read and clearing, well after a
    // first one that did not wait would have answered.
    expect(await service.handleParkedRedirect()).toBe(false);
    expect(answer).toBeNull();
    service.configure({ canOpenRedirect: rule });
    await vi.waitFor(() => expect(answer).toBe(true));
    await vi.waitFor(() => expect(pages()).toEqual(['incidents/home', 'incident template 7']));

    // The app ends before its rule is in place: nothing opens, and the wait is over.
    service.configure({ canOpenRedirect: null });
    await HiveUtility.storeValue(REDIRECTION_BOX, REDIRECTION_KEY, 'halvorn://redirect/incidents/8');
    const ended = service.handleParkedRedirect();
    // An empty box shows that the call has taken its link. Only then is null configured again,
    // because a signal sent earlier might come before there is a wait to end.
    await vi.waitFor(async () => expect(await parked()).toBeNull());
    service.configure({ canOpenRedirect: null });
    expect(await ended).toBe(false);
    expect(pages()).toEqual(['incidents/home', 'incident template 7']);
  });

  it.each([
    ['an HSEQ template for role 3', 'halvorn://redirect/hseq/12'],
    ['an id that is not an integer', 'halvorn://redirect/incidents/x'],
    ['a text that is not a link', 'not a link'],
  ])('a parked redirect that opens nothing (%s) answers false and is cleared', async (_name, link) => {
    await HiveUtility.storeValue(REDIRECTION_BOX, REDIRECTION_KEY, link);
    session = { isSignedIn: true, roleId: 3 };
    // The link is dropped even though it opens nothing, so it cannot come up again at the next
    // hand-on.
    expect(await service.handleParkedRedirect('replace')).toBe(false);
    expect(await parked()).toBeNull();
    expect(pages()).toEqual([]);
  });

  it('a user who may not open the feature by the drawer rules gets nothing', async () => {
    // Role 9 may open HSEQ by the role check, as the table above shows, so here the drawer rule
    // alone refuses it. The allowed set is then swapped to refuse incidents in the same way.
    session = { isSignedIn: true, roleId: 9 };
    allowed = new Set(['incidents']);
    await service.handleLink('halvorn://redirect/hseq/12');
    allowed = new Set(['hseq']);
    await service.handleLink('halvorn://redirect/incidents/7');
    expect(pages()).toEqual([]);
  });

  it('without the permission rule installed no redirect opens', async () => {
    session = { isSignedIn: true, roleId: 9 };
    const bare = new DeepLinkService({ session: () => session });
    // A link handled directly does not wait for the rule as a parked one does: the call settles
    // and the link opens nothing.
    await bare.handleLink('halvorn://redirect/incidents/7');
    expect(pages()).toEqual([]);
  });
});

describe('sign-in links', () => {
  it('"clientauth/ABC" sets the client token for that link only; a later identifier link clears the flag', async () => {
    await service.handleLink('halvorn://clientauth/ABC');
    expect([service.identifier, service.isClientToken]).toEqual(['ABC', true]);
    await service.handleLink('halvorn://someone');
    expect([service.identifier, service.isClientToken]).toEqual(['someone', false]);
    // The second link asks again although an identifier was already kept.
    expect(confirmations).toBe(2);
  });

  // Without a token, "clientauth" is itself the identifier. The token is decoded after the path is
  // split, so an encoded slash stays inside it, and path segments after an identifier are ignored.
  it.each([
    ['clientauth without a segment', 'halvorn://clientauth', 'clientauth', false],
    ['an encoded token', 'halvorn://clientauth/A%2FB%3D', 'A/B=', true],
    ['an identifier keeps its case', 'halvorn://Site42/extra', 'Site42', false],
  ])('%s', async (_name, link, identifier, isClientToken) => {
    await service.handleLink(link);
    expect([service.identifier, service.isClientToken]).toEqual([identifier, isClientToken]);
  });

  it('a cancelled confirmation keeps nothing to sign in with', async () => {
    await service.handleLink('halvorn://clientauth/ABC');
    // Queued only after the first link was confirmed by the default yes; the refusal of the second
    // then drops the kept ABC as well.
    confirmAnswers = [false];
    await service.handleLink('halvorn://clientauth/DEF');
    expect([service.identifier, service.isClientToken]).toEqual([null, false]);
  });

  it('never replaces a signed-in session, nor one stored but not yet restored', async () => {
    session = { isSignedIn: true, roleId: 3 };
    await service.handleLink('halvorn://clientauth/ABC');
    session = { isSignedIn: false, roleId: null };
    // The row stands for a session saved on the device while the hook still reports signed out. No
    // question may be asked in either case, hence the count of 0.
    await DBHelper.insert('UserData', { UserDataId: 1, json: '{}' });
    await service.handleLink('halvorn://someone');
    expect([service.identifier, confirmations]).toEqual([null, 0]);
  });

  it('a stored session left idle for six hours is signed out, not restored: a sign-in link is offered', async () => {
    await DBHelper.insert('UserData', { UserDataId: 1, json: '{}' });
    // Seven hours is past the limit of six. The test before stores the same row without a last
    // activity, and there the session still counts.
    await HiveUtility.storeValue('general_vals', 'lastActivity', defaultDateTimeText(new Date(Date.now() - 7 * 3_600_000)));
    await service.handleLink('halvorn://someone');
    expect([service.identifier, confirmations]).toEqual(['someone', 1]);
  });

  it('a sign-in completed while the confirmation was open wins', async () => {
    service.configure({
      // The hook signs the user in and then answers yes, so the link is dropped only if the
      // session is read again after the answer.
      confirmSignIn: async () => {
        session = { isSignedIn: true, roleId: 3 };
        return true;
      },
    });
    await service.handleLink('halvorn://clientauth/ABC');
    expect(service.identifier).toBeNull();
  });

  it('tells its listeners when a confirmed link is kept', async () => {
    const seen: (string | null)[] = [];
    service.addListener(() => seen.push(service.identifier));
    await service.handleLink('halvorn://abc');
    // The listener reads the identifier when called, so it must be set before listeners are told,
    // and they are told once.
    expect(seen).toEqual(['abc']);
  });
});

describe('the sign-in question', () => {
  afterEach(() => installPrompts(null));

  it('asks through the installed prompt; before one is installed it answers no and keeps nothing', async () => {
    // No confirmSignIn hook is given, so the question goes to the installed prompts.
    const plain = new DeepLinkService({ session: () => session });
    await plain.handleLink('halvorn://clientauth/ABC');
    expect(plain.identifier).toBeNull();
    expect(lines).toContain('--prompts-- no prompts installed, "Sign in with this link?" answered no');

    const asked: ConfirmRequest[] = [];
    installPrompts({ confirm: async (r) => (asked.push(r), true), message: async () => undefined });
    await plain.handleLink('halvorn://clientauth/ABC');
    // Only one request is recorded: the question answered no earlier is not asked again once
    // prompts are installed.
    expect(asked).toEqual([{ title: 'Sign in with this link?', cancelLabel: 'Cancel', confirmLabel: 'Continue', barrierDismissible: true }]);
    expect([plain.identifier, plain.isClientToken]).toEqual(['ABC', true]);
  });
});

describe('receiving links', () => {
  it('blank and malformed texts are printed and change nothing', async () => {
    await service.handleLink('  ');
    await service.handleLink('not a link');
    expect(lines[0]).toBe('❌ Deep link is null or empty');
    // Only the start is matched, as the rest is the parser's own error text.
    expect(lines[1]).toMatch(/^❌ Invalid URI passed to handleLink: /);
    expect(service.identifier).toBeNull();
  });

  it('subscribes once, handles the start link once, and every later link', async () => {
    const client = new FakeAppLinkClient();
    client.initialLink = 'halvorn://first';
    installAppLinkClient(client);
    await service.startListening();
    // The second call must neither subscribe again nor ask about the start link again; the counts
    // of 1 below hold both.
    await service.startListening();
    expect(client.listenerCount).toBe(1);
    expect(service.identifier).toBe('first');
    expect(confirmations).toBe(1);
    client.deliver('halvorn://clientauth/LATER');
    // deliver gives nothing to await, so the test polls until the link has been handled.
    await vi.waitFor(() => expect(service.identifier).toBe('LATER'));
    // The log names the kind of link, never its token or identifier.
    expect(lines).toContain('Deep link received: client token');
    expect(lines).toContain('Deep link received: sign-in identifier');
    expect(lines.filter((l) => l.includes('LATER') || l.includes('first'))).toEqual([]);
  });

  it('errors of the start link and of the stream are printed', async () => {
    const client = new FakeAppLinkClient();
    client.initialFailure = new Error('no intent');
    installAppLinkClient(client);
    await service.startListening();
    // Neither the failed start link nor an error on the stream ends the subscription: the link
    // delivered next is still processed, and "::" fails to parse with a TypeError.
    client.fail(new Error('broken'));
    client.deliver('::');
    expect(lines).toContain('Error getting initial deep link: Error: no intent');
    expect(lines).toContain('Deep link error: Error: broken');
    expect(lines.some((l) => l.startsWith('Deep link error: TypeError'))).toBe(true);
  });
});

describe('links of the web+halvorn scheme', () => {
  it('a redirect is parked while signed out and opens its template once signed in', async () => {
    await service.handleLink('web+halvorn://redirect/incidents/7');
    expect(await parked()).toBe('web+halvorn://redirect/incidents/7');
    session = { isSignedIn: true, roleId: 4 };
    vi.useFakeTimers();
    expect(await service.handleParkedRedirect()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(pages()).toEqual(['incidents/home', 'incident template 7']);
    // Scheme and "Redirect" are matched whatever their case. Role 4 is one of the roles that may
    // open HSEQ.
    const done = service.handleLink('WEB+HALVORN://Redirect/hseq/12');
    await vi.advanceTimersByTimeAsync(400);
    await done;
    // The first two pages belong to the earlier redirect; the new pair goes on top of them.
    expect(pages().slice(2)).toEqual(['hseq/home', 'hseq template 12']);
  });

  it.each([
    ['web+halvorn://clientauth/ABC', 'ABC', true],
    ['web+halvorn://clientauth', 'clientauth', false],
    ['web+halvorn://Site42', 'Site42', false],
  ])('%s is a sign-in link', async (link, identifier, isClientToken) => {
    await service.handleLink(link);
    expect([service.identifier, service.isClientToken]).toEqual([identifier, isClientToken]);
  });

  // Query parsing usually turns a bare "+" into a space, which would spoil the scheme of the
  // unescaped form, so both forms must give the same link.
  it.each([
    ['as the protocol handler sends it', 'https://app.example/app/?link=web%2Bhalvorn%3A%2F%2Fclientauth%2FABC'],
    ['written unescaped', 'https://app.example/app/?link=web+halvorn://clientauth/ABC'],
  ])('the start link in the page address, %s, reaches the sign-in screen', async (_name, href) => {
    // Holds just the parts of a window used here; replaceState writes to href, so the address can
    // be checked afterwards.
    const win = {
      location: { href },
      history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => (win.location.href = url) },
    };
    installAppLinkClient(new BrowserAppLinkClient(win as unknown as Window));
    await service.startListening();
    expect([service.identifier, service.isClientToken]).toEqual(['ABC', true]);
    // The link is taken out of the address once read, so reloading the page does not bring it in
    // again.
    expect(win.location.href).toBe('https://app.example/app/');
  });
});
