// Signing in, in Chromium at a phone's size against the built app and the simulator: a password
// sign-in with "Remember Me" reaches the disclaimer and keeps the session across a reload; declining
// signs out, and the sign-in screen then offers the remembered user, also after a reload, without
// ever showing the remembered password; single
// sign-on against a local identity provider (its sign-in and consent pages, the authorisation code
// with PKCE in the page, the id token checked by the simulator against the provider's keys) lands
// the user signed in.
//
// The app is built for this journey with the simulator as its back end and the local provider as its
// single-sign-on authority (both are build-time settings).

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { trustSsoIssuer } from '../tools/portal/routes/auth';
import { fixtureUsers } from '../tools/portal/fixtures/users';
import { errorToast, openApp, screenshot, signInForm, signInWithPassword, startJourneySite, topPage, topRoute, waitForScreen, type JourneySite } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { startIdentityProvider, SSO_EMAIL_DOMAIN, type RunningIdentityProvider } from './support/identity_provider';

const PASSWORD = 'Passw0rd!';
const DISCLAIMER_TEXT = String(fixtureUsers[0].data.appDisclaimer);

let site: JourneySite;
let idp: RunningIdentityProvider;
let browser: PhoneBrowser;
let page: Page;

beforeAll(async () => {
  site = await startJourneySite();
  idp = await startIdentityProvider(site.appUrl);
  trustSsoIssuer(site.state, { issuer: idp.issuer, audience: idp.clientId });
  await site.build({ sso: { authority: idp.issuer, clientId: idp.clientId } });
  browser = await PhoneBrowser.launch();
  page = await browser.page();
});

afterAll(async () => {
  await browser?.close();
  await idp?.close();
  await site?.close();
});

function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
}

describe('sign-in journeys', () => {
  it('a password sign-in with "Remember Me" reaches the disclaimer and survives a reload; declining signs out to a sign-in screen that remembers the user', async () => {
    await openApp(page, site);
    const form = signInForm(page);
    await form.username.waitFor();
    expect(await form.username.inputValue()).toBe('');
    expect(await form.rememberMe.isChecked()).toBe(false);

    // A wrong password is refused with the back end's message and changes nothing.
    await form.username.fill('hseq');
    await form.password.fill('wrong');
    await form.login.tap();
    const refused = errorToast(page, 'Login Failed', 'Invalid username or password.');
    await refused.waitFor();
    expect(await topRoute(page)).toBe('/');
    // A sideways swipe puts the toast away: it slides out, then is gone.
    const box = (await refused.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y, { steps: 3 });
    await page.mouse.move(x + 180, y, { steps: 3 });
    await page.mouse.up();
    await refused.waitFor({ state: 'detached' });
    await page.locator('[data-toast]').waitFor({ state: 'detached' });

    await signInWithPassword(page, 'hseq', PASSWORD, true);
    expect(await topRoute(page)).toBe('disclaimer');
    await expect(topPage(page).getByText(DISCLAIMER_TEXT).isVisible()).resolves.toBe(true);
    const logins = (await site.apiRequests()).filter((r) => r.path === 'xApp/Authentication/Login');
    expect(logins.map((r) => JSON.parse(r.body).username)).toEqual(['hseq', 'hseq']);
    await screenshot(page, 'disclaimer');

    // The session is restored from the stored login record: still the disclaimer, now as the first route.
    await page.reload();
    await waitForScreen(page, 'Disclaimer');
    expect(await topRoute(page)).toBe('/');

    await topPage(page).getByRole('button', { name: 'Decline' }).tap();
    await form.username.waitFor();
    expect(await topRoute(page)).toBe('auth');
    expect(await form.username.inputValue()).toBe('hseq');
    expect(await form.password.inputValue()).toBe(PASSWORD);
    expect(await form.rememberMe.isChecked()).toBe(true);

    await page.reload();
    await form.username.waitFor();
    await expect.poll(() => form.username.inputValue()).toBe('hseq');
    expect(await form.password.inputValue()).toBe(PASSWORD);
    expect(await form.rememberMe.isChecked()).toBe(true);
    await page.getByText(/^Version: /).waitFor();
    // The logo is the app's own wordmark, loaded.
    const logo = topPage(page).getByRole('img', { name: 'Halvorn' });
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(840);
    await screenshot(page, 'sign_in');

    // The remembered password is offered, never shown: the eye button is off while it is there, and
    // typing starts a new password, which it shows.
    const eye = form.form.getByRole('button', { name: 'Show password' });
    expect(await eye.isDisabled()).toBe(true);
    expect(await form.password.getAttribute('type')).toBe('password');
    await form.password.selectText();
    await form.password.pressSequentially('Pass');
    await expect.poll(() => form.password.inputValue()).toBe('Pass');
    await eye.tap();
    await expect.poll(() => form.password.getAttribute('type')).toBe('text');
    expect(await form.password.inputValue()).toBe('Pass');
    expect(browser.errors).toEqual([]);
  });

  it('single sign-on at the local identity provider lands the user signed in', async () => {
    const form = signInForm(page);
    await form.sso.tap();

    // The provider's own pages: sign in as "queuefirst", then consent.
    await page.waitForURL((u) => u.href.startsWith(idp.issuer));
    await page.locator('input[name="login"]').fill('queuefirst');
    await page.locator('input[name="password"]').fill('any');
    await page.getByRole('button', { name: 'Sign-in' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    // Back in the app: the code is exchanged in the page and the id token signs the user in.
    await waitForScreen(page, 'Disclaimer');
    expect(page.url()).toBe(site.appUrl);
    const sso = (await site.apiRequests()).filter((r) => r.path === 'xApp/Authentication/LoginSso');
    expect(sso).toHaveLength(1);
    const { idToken, platform } = JSON.parse(sso[0].body) as { idToken: string; platform: string };
    expect(platform).toBe('Android');
    expect(claimsOf(idToken)).toMatchObject({ iss: idp.issuer, aud: idp.clientId, sub: 'queuefirst', email: `queuefirst@${SSO_EMAIL_DOMAIN}` });

    // Signed in as the user that e-mail address names: accepting the disclaimer ends on that user's
    // home screen, the submission queue.
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Submission Queue', 60_000);
    // The provider's development pages ask for a web font that this machine cannot reach.
    expect(browser.errors.filter((e) => !e.includes('https://fonts.googleapis.com/'))).toEqual([]);
  });
});
