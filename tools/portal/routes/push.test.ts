/*
 * Sends device tokens to a running portal and reads the kept list straight from its store. The
 * portal is shared, so the exact list expected last relies on the refused requests storing
 * nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../server';
import { DEVICE_TOKENS } from './push';

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

/**
 * Pass null to leave the header out; undefined would bring back the default token.
 */
const put = (body: string, auth: string | null = 'Bearer T') =>
  fetch(`${portal.url}PushNotification/device-token`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body,
  });

describe('PUT PushNotification/device-token', () => {
  it.each([
    ['without a bearer token', '{"DeviceToken":"a"}', null, 401],
    ['without a token', '{}', 'Bearer T', 400],
    ['with an empty token', '{"DeviceToken":" "}', 'Bearer T', 400],
    ['with a body that is not JSON', 'x', 'Bearer T', 400],
  ])('refuses a request %s', async (_name, body, auth, status) => {
    const r = await put(body, auth);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ success: false });
  });

  it('keeps each token once, newest last', async () => {
    for (const t of ['a', 'b', 'a']) expect((await put(JSON.stringify({ DeviceToken: t }))).status).toBe(200);
    // The second "a" removes the first before being appended, so [a, b] becomes [b, a].
    expect(portal.state.store.get(DEVICE_TOKENS)).toEqual(['b', 'a']);
  });
});
