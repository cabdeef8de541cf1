// The bearer token in Chromium: it goes only to addresses under the API base URL, also when an
// address under the base answers with a redirect to another path of the same host (which the
// browser's fetch would follow with every header of the request, the token included).
//
// The API base is put on one area of the simulator ("__test/api/"); its test routes redirect to
// another area of the same host ("__test/elsewhere/"), outside the base. With the base at the root
// of the host, every path of the host is under it and only another origin is outside.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SeenRequest } from '../tools/portal/portal';
import type { RunningPortal } from '../tools/portal/server';
import { PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;

beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
  page = await browser.page();
  await openHarnessPage(page, portal.url);
  // A real session: the simulator's sign-in stores the access token the session clients send.
  await harnessCall(page, 'startQueueSession', { username: 'operative', password: 'Passw0rd!', kinds: [] });
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

const requests = async () => (await (await fetch(`${portal.url}__sim/requests`)).json()) as SeenRequest[];

describe('the bearer token and redirects', () => {
  it('an address under the base gets the token; its redirect to a path outside the base never does', async () => {
    await harnessCall(page, 'useSimulator', `${portal.url}__test/api/`);
    const direct = await harnessCall(page, 'apiGet', 'echo');
    expect(direct).toMatchObject({ status: 200 });
    const token = (JSON.parse((direct as { text: string }).text) as { authorization: string }).authorization;
    expect(token).toMatch(/^Bearer .{20,}/);

    const outside = '/__test/elsewhere/echo';
    const answer = await harnessCall(page, 'apiGet', `redirect?status=302&to=${encodeURIComponent(outside)}`);
    // The browser hides where a redirect goes, so it cannot be checked: the request fails instead of
    // taking the token along.
    expect(answer).toEqual({ type: 'badResponse', error: expect.stringMatching(/redirect was not followed/) });
    const seen = await requests();
    expect(seen.find((r) => r.path === '__test/api/redirect')?.headers.authorization).toBe(token);
    // Not sent at all: the browser stops the redirect (it shows as a request aborted before it left).
    expect(seen.filter((r) => r.path === outside.slice(1))).toEqual([]);
    expect(browser.errors).toEqual([`request failed: ${portal.url}${outside.slice(1)} (net::ERR_ABORTED)`]);
    browser.clearErrors();
  });

  it('with the base at the root of its host, a redirect is followed: to another host without the token', async () => {
    await harnessCall(page, 'useSimulator', portal.url);
    // The same simulator under another name is another origin.
    const otherOrigin = portal.url.replace('127.0.0.1', 'localhost');
    expect(otherOrigin).not.toBe(portal.url);
    const answer = await harnessCall(page, 'apiGet', `__test/api/redirect?to=${encodeURIComponent(`${otherOrigin}__test/elsewhere/echo`)}`);
    expect(answer).toMatchObject({ status: 200 });
    expect(JSON.parse((answer as { text: string }).text)).toMatchObject({ method: 'GET', authorization: null });
    const seen = await requests();
    expect(seen.filter((r) => r.path === '__test/elsewhere/echo').map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(browser.errors).toEqual([]);
  });
});
