// Push notifications, app links and the offline start, in the built app with its service worker.

import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { PhoneBrowser } from './support/browser';
import { eventually, signInForm, signInWithPassword, startJourneySite, topPage, waitForScreen, type JourneySite } from './support/app_journey';
import { harnessCall, openAppPage, FIRST_SCREEN } from './support/pages';
import { harnessOnSameOrigin, openHarnessPageAfterApp } from './support/same_origin';
import { serveApp } from './support/servers';
import {
  STAND_IN_PUSH_ENDPOINT,
  deliverPush,
  pushServiceStandIn,
  pushToWorker,
  shownNotifications,
  tapNotification,
  unregisterServiceWorkers,
  waitForServiceWorkerControl,
} from './support/service_worker';

const SIGN_IN_LINK_QUESTION = 'Sign in with this link?';

/** The route of the page the navigator shows on top. */
const TOP_PAGE = '#root [data-route][aria-hidden="false"]';

async function topRoute(page: Page): Promise<string | null> {
  return page.locator(TOP_PAGE).getAttribute('data-route');
}

/** The app's address with a link, as the installed app's protocol handler opens it. */
function linkAddress(baseUrl: string, link: string): string {
  return new URL(`app/?link=${encodeURIComponent(link)}`, baseUrl).href;
}

/**
 * Waits until the page's storage has answered everything asked of it before this call. The storage
 * worker answers in order, and the empty sign-in form's "Login" clears a box before it shows its
 * messages, so once they show, every earlier read and write of the page has been answered.
 */
async function afterEarlierStorageWork(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Please enter a username').waitFor({ state: 'visible' });
}

/**
 * The lines the page writes to the console from now on, until `stop`. The app writes its debug lines
 * in batches; leaving the page writes out those it has not written yet.
 */
function consoleLines(page: Page): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const listener = (m: ConsoleMessage) => void lines.push(...m.text().split('\n'));
  page.on('console', listener);
  return { lines, stop: () => void page.off('console', listener) };
}

/** The page's errors other than failed requests (the journeys that go offline expect those). */
function pageErrors(browser: PhoneBrowser): string[] {
  return browser.errors.filter((e) => e.startsWith('pageerror') || e.startsWith('console'));
}

/**
 * What the service worker has stored of the session (its cache of the session's state): '1' someone
 * signed in and past the disclaimer, 'gate' signed in and still on the disclaimer or a demanded
 * password reset, '0' nobody signed in, null never told.
 */
function workerSession(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const answer = await (await caches.open('halvorn-push-session')).match('https://session.invalid/signed-in');
    return (await answer?.text()) ?? null;
  });
}

/** Whether the service worker has stored that someone is signed in. */
async function workerKnowsSignedIn(page: Page): Promise<boolean> {
  return (await workerSession(page)) === '1';
}

/** Whether the service worker has stored that the device's push registration is the signed-in user's own. */
function workerKnowsOwnRegistration(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const answer = await (await caches.open('halvorn-push-session')).match('https://session.invalid/own-registration');
    return (await answer?.text()) === '1';
  });
}

/** The device tokens the simulator has been given, oldest first. */
async function registeredTokens(site: JourneySite): Promise<string[]> {
  return (await site.apiRequests()).filter((r) => r.path === 'PushNotification/device-token').map((r) => (JSON.parse(r.body) as { DeviceToken: string }).DeviceToken);
}

/** A push application identifier (an application-server public key). */
const PUSH_APP_ID = 'BDoai_mMLTiC4juLGzeqcQfioi-M2RAePF2SSwXHWpepvHPBLZgqwT41I51RTWMXFn65jNacX7QnWYJL0wRPj_c';

/**
 * A phone with the app open and controlled by its service worker, notifications allowed, and a
 * stand-in for the push service; answers the worker's scope.
 */
async function phoneWithWorker(site: JourneySite): Promise<{ browser: PhoneBrowser; page: Page; scope: string }> {
  const browser = await PhoneBrowser.launch();
  await browser.context.grantPermissions(['notifications'], { origin: new URL(site.url).origin });
  await pushServiceStandIn(browser.context);
  const page = await browser.page();
  await openAppPage(page, site.url);
  return { browser, page, scope: await waitForServiceWorkerControl(page) };
}

// A site of its own, whose build calls its simulator: the pushes need a signed-in user, whose device
// registers for them.
let site: JourneySite;

beforeAll(async () => {
  site = await startJourneySite();
  await site.build({ pushAppId: PUSH_APP_ID });
});

afterAll(async () => {
  await site?.close();
});

describe('push notifications', () => {
  let browser: PhoneBrowser;
  let page: Page;
  let scope: string;

  beforeAll(async () => {
    ({ browser, page, scope } = await phoneWithWorker(site));
    // The worker shows a push's own texts only while someone is signed in whose registration the
    // device is: a user with push notifications on, whose menu has the homes these pushes open.
    await signInWithPassword(page, 'notified', 'Passw0rd!');
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Jobs', 60_000);
    await eventually('the worker told of the sign-in', () => workerKnowsSignedIn(page));
    await eventually('the worker told of the registration', () => workerKnowsOwnRegistration(page));
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a push with screen code 4 is shown once by the service worker and its tap opens the HSEQ home', async () => {
    const first = await topRoute(page);
    const payload = { NotificationTitle: 'New inspection', NotificationBody: 'Site 12 is due', Screen: 4 };
    await deliverPush(browser.context, page, scope, payload);

    expect(await shownNotifications(page, 'New inspection')).toEqual([
      { title: 'New inspection', body: 'Site 12 is due', icon: new URL('notification_icon.png', scope).href, data: payload },
    ]);
    // The page was told as well; it neither posts a second notification nor shows a dialog. It
    // handles pushes in order: once a later push without a screen code has its dialog, a second
    // notification or a dialog of the first would be there already.
    await deliverPush(browser.context, page, scope, { NotificationTitle: 'Later notice', NotificationBody: 'Handled after the first' });
    const later = page.getByRole('dialog');
    await later.getByText('Handled after the first').waitFor({ state: 'visible' });
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await shownNotifications(page, 'New inspection')).toHaveLength(1);
    await later.getByRole('button', { name: 'OK' }).click();
    await later.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(first);

    await tapNotification(browser.context, scope, 'New inspection');
    await page.locator(`${TOP_PAGE}[data-route="hseq/home"]`).waitFor({ state: 'visible' });
    // The screen's code loads on first use.
    await page.locator(TOP_PAGE).getByRole('heading', { name: 'Audits & Inspections' }).waitFor({ state: 'visible' });
    await expect(page.locator(TOP_PAGE).getByRole('button', { name: 'Create new Audit / Inspection' }).isVisible()).resolves.toBe(true);
    // The tap closed the notification.
    await expect.poll(() => shownNotifications(page, 'New inspection')).toEqual([]);
    expect(pageErrors(browser)).toEqual([]);
  });

  it('a push without a screen code is shown with the default title and as a dialog with "OK"', async () => {
    await deliverPush(browser.context, page, scope, { NotificationBody: 'Depot closes at 4pm\nBring the van back' });

    expect((await shownNotifications(page, 'Halvorn')).map((n) => n.body)).toEqual(['Depot closes at 4pm\nBring the van back']);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.getByRole('heading').textContent()).resolves.toBe('Halvorn');
    await expect(dialog.getByText('Depot closes at 4pm').isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(pageErrors(browser)).toEqual([]);
  });

  it('a tap that had to open the app hands the payload over in the address and opens its screen', async () => {
    // What the service worker opens when no page of the app is open.
    const address = new URL(scope);
    address.searchParams.set('pushTap', JSON.stringify({ NotificationBody: 'Stock arrived', Screen: 9 }));
    await page.goto(address.href);
    await page.locator(`${TOP_PAGE}[data-route="stores/home"]`).waitFor({ state: 'visible' });
    expect(new URL(page.url()).search).toBe('');
    expect(pageErrors(browser)).toEqual([]);
  });

  it("signing out closes every notification the app shows: the next user reads none of the last one's", async () => {
    await deliverPush(browser.context, page, scope, { NotificationTitle: 'Injury follow-up', NotificationBody: 'Tom Hart: your report', Screen: 6 });
    expect(await shownNotifications(page, 'Injury follow-up')).toHaveLength(1);
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Logout/ }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).tap();
    await signInForm(page).username.waitFor({ state: 'visible' });
    await expect.poll(() => shownNotifications(page)).toEqual([]);
    expect(await workerSession(page)).toBe('0');
    // The device stays registered to this user: what reaches it now is not the next user's.
    expect(await workerKnowsOwnRegistration(page)).toBe(false);
    expect(pageErrors(browser)).toEqual([]);
  });
});

describe('a notification before the disclaimer, or a demanded password reset, is passed', () => {
  let browser: PhoneBrowser;
  let page: Page;
  let scope: string;
  const jobsPush = { NotificationTitle: 'Jobs changed', NotificationBody: 'Two new jobs at Mill Lane', Screen: 1 };
  const jobsPages = () => page.locator('#root [data-route="jobmanagement/jobs"]').count();

  beforeAll(async () => {
    ({ browser, page, scope } = await phoneWithWorker(site));
  });

  afterAll(async () => {
    await browser?.close();
  });

  /**
   * Opens the app again as a tap on the jobs notification does when no page of the app is open, and
   * waits until the app has handled the tap (it logs that it dropped it).
   */
  async function tapThatOpensTheApp(): Promise<void> {
    const dropped = page.waitForEvent('console', {
      predicate: (m) => m.text().split('\n').includes('--push-- tap dropped: the disclaimer or a password reset comes first'),
    });
    const address = new URL(scope);
    address.searchParams.set('pushTap', JSON.stringify(jobsPush));
    await page.goto(address.href);
    await dropped;
  }

  it('with a demanded password reset, the worker is not told of a sign-in (it shows only its generic line) and a tap leaves the reset in place', async () => {
    const f = signInForm(page);
    await f.username.fill('newstarter');
    await f.password.fill('Passw0rd!');
    await f.login.tap();
    const reset = page.getByRole('form', { name: 'Reset password' });
    await reset.waitFor({ state: 'visible' });
    await eventually('the worker told that the user is at the gate', async () => (await workerSession(page)) === 'gate');

    await tapThatOpensTheApp();
    await reset.waitFor({ state: 'visible' });
    expect(await jobsPages()).toBe(0);
    // Back to the sign-in for the next user.
    await page.getByRole('button', { name: 'Login', exact: true }).first().tap();
    await signInForm(page).username.waitFor({ state: 'visible' });
    expect(pageErrors(browser)).toEqual([]);
  });

  it("a push for the last user while the disclaimer waits keeps the generic line for good; one that arrives after this user's registration, before the download ends, shows its own texts in its place once they are in, a message as the dialog, and the taps open the jobs list", async () => {
    // The user at the password reset above has signed out; this one's registration comes with "Accept".
    await signInWithPassword(page, 'notified', 'Passw0rd!');
    await tapThatOpensTheApp();
    await waitForScreen(page, 'Disclaimer');
    expect(await jobsPages()).toBe(0);
    await eventually('the worker told that the user is at the gate', async () => (await workerSession(page)) === 'gate');
    // Sent to the device's last user (a message without a screen: handed to the page, it would be a dialog).
    await pushToWorker(browser.context, scope, { NotificationTitle: 'Injury follow-up', NotificationBody: 'Tom Hart: your report' });
    const generic = { title: 'Halvorn', body: 'You have a new notification. Sign in to see it.', icon: new URL('notification_icon.png', scope).href, data: {} };
    expect(await shownNotifications(page)).toEqual([generic]);

    // One list of the download is held: the device registers meanwhile, and what arrives then is this user's.
    await site.sim('script', { path: 'xApp/GetGenData_Operatives', hold: 'operatives' });
    const earlierTokens = (await registeredTokens(site)).length;
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await eventually('the held list', async () => (await site.sim<Record<string, number>>('held')).operatives === 1);
    await eventually('the worker told of the registration', () => workerKnowsOwnRegistration(page));
    expect((await registeredTokens(site)).slice(earlierTokens)).toEqual([STAND_IN_PUSH_ENDPOINT]);
    const moved = { NotificationTitle: 'Jobs moved', NotificationBody: 'Mill Lane moved to Friday', Screen: 1 };
    await pushToWorker(browser.context, scope, moved);
    await pushToWorker(browser.context, scope, { NotificationTitle: 'Depot', NotificationBody: 'Depot closes at 4pm' });
    expect(await shownNotifications(page)).toEqual([generic, generic, generic]);

    await site.sim('release', { name: 'operatives' });
    await waitForScreen(page, 'Jobs', 60_000);
    await eventually('the worker told that the user passed the disclaimer', () => workerKnowsSignedIn(page));
    // The message is the app's dialog once the worker has shown this user's two in their generic
    // lines' place; the last user's, kept nowhere, would have been handed to the page first.
    const message = page.getByRole('dialog').filter({ hasText: 'Depot closes at 4pm' });
    await message.waitFor({ state: 'visible' });
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect((await shownNotifications(page)).map((n) => [n.title, n.body])).toEqual([
      [generic.title, generic.body],
      ['Jobs moved', 'Mill Lane moved to Friday'],
      ['Depot', 'Depot closes at 4pm'],
    ]);
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'detached' });
    expect(await jobsPages()).toBe(1);
    await tapNotification(browser.context, scope, 'Jobs moved');
    await expect.poll(jobsPages).toBe(2);

    await deliverPush(browser.context, page, scope, jobsPush);
    expect((await shownNotifications(page, 'Jobs changed')).map((n) => n.body)).toEqual(['Two new jobs at Mill Lane']);
    await tapNotification(browser.context, scope, 'Jobs changed');
    await expect.poll(jobsPages).toBe(3);
    expect(pageErrors(browser)).toEqual([]);
  });
});

describe('app links', () => {
  let portal: RunningPortal;
  let browser: PhoneBrowser;

  beforeAll(async () => {
    portal = await serveApp();
    browser = await PhoneBrowser.launch();
  });

  afterAll(async () => {
    await browser?.close();
    await portal?.close();
  });

  it('"web+halvorn://clientauth/ABC" asks "Sign in with this link?" and leaves the address clean', async () => {
    const page = await browser.page();
    await page.goto(linkAddress(portal.url, 'web+halvorn://clientauth/ABC'));
    const dialog = page.getByRole('dialog');
    await dialog.getByText(SIGN_IN_LINK_QUESTION).waitFor({ state: 'visible' });
    expect(page.url()).toBe(new URL('app/', portal.url).href);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A reload does not hand the link on again. The app reports each link it receives ("Deep link
    // received: ...") as it starts, before the sign-in form can be used; leaving the page then
    // writes out every line of that start.
    const log = consoleLines(page);
    await page.reload();
    await page.getByLabel('Username').waitFor({ state: 'visible' });
    expect(await page.getByText(SIGN_IN_LINK_QUESTION).count()).toBe(0);
    await page.goto('about:blank');
    log.stop();
    expect(log.lines.filter((line) => line.startsWith('Deep link received'))).toEqual([]);
    expect(browser.errors).toEqual([]);
  });

  it('a redirect link while signed out is parked in the box "redirection"', async () => {
    const link = 'web+halvorn://redirect/hseq/12';
    const page = await browser.page();
    // The log names the kind of link only (never a sign-in link's token).
    const received = page.waitForEvent('console', { predicate: (m) => m.text() === 'Deep link received: redirect' });
    // Written into the address by hand: the "+" of the scheme is not escaped.
    await page.goto(new URL(`app/?link=${link}`, portal.url).href);
    await received;
    await page.locator(FIRST_SCREEN).first().waitFor({ state: 'visible' });
    expect(await page.getByText(SIGN_IN_LINK_QUESTION).count()).toBe(0);
    // The box write is asked for as the line is printed; it is stored once later storage work is done.
    await afterEarlierStorageWork(page);
    expect(browser.errors).toEqual([]);

    await unregisterServiceWorkers(page);
    await page.close();
    portal = await harnessOnSameOrigin(portal);
    const harness = await browser.newPage();
    await openHarnessPageAfterApp(harness, portal.url);
    expect(await harnessCall(harness, 'getBoxValues', 'redirection')).toEqual({ url: link });
  });
});

describe('offline after the first visit', () => {
  let portal: RunningPortal;
  let browser: PhoneBrowser;

  beforeAll(async () => {
    portal = await serveApp();
    browser = await PhoneBrowser.launch();
  });

  afterAll(async () => {
    await browser?.close();
    await portal?.close();
  });

  it('starts offline from the service worker, also when opened with a link', async () => {
    const page = await browser.page();
    await openAppPage(page, portal.url);
    await waitForServiceWorkerControl(page);
    const first = await topRoute(page);

    await browser.context.setOffline(true);
    try {
      const response = await page.reload();
      expect(response?.fromServiceWorker()).toBe(true);
      await page.locator(TOP_PAGE).waitFor({ state: 'visible' });
      expect(await topRoute(page)).toBe(first);

      // An address the app never had: answered with the precached app all the same.
      await page.goto(linkAddress(portal.url, 'web+halvorn://clientauth/OFFLINE'));
      await page.getByRole('dialog').getByText(SIGN_IN_LINK_QUESTION).waitFor({ state: 'visible' });
    } finally {
      await browser.context.setOffline(false);
    }
    expect(pageErrors(browser)).toEqual([]);
  });
});
