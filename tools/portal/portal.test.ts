import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from './server';

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());
beforeEach(() => fetch(`${portal.url}__sim/reset`, { method: 'POST' }));

const script = (s: unknown) =>
  fetch(`${portal.url}__sim/script`, { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } });

describe('portal test controls', () => {
  it('records requests and answers the latest version', async () => {
    const r = await fetch(`${portal.url}xApp/GetLatestAppVersion`);
    expect(await r.text()).toBe('1.0.0');
    const seen = (await (await fetch(`${portal.url}__sim/requests`)).json()) as { path: string }[];
    expect(seen.map((s) => s.path)).toEqual(['xApp/GetLatestAppVersion']);
  });

  it('plays scripted refusals, statuses and delays once each', async () => {
    await script([
      { path: 'xApp/GetLatestAppVersion', refuse: 'No' },
      { path: 'xApp/GetLatestAppVersion', status: 500, body: { x: 1 } },
    ]);
    expect(await (await fetch(`${portal.url}xApp/GetLatestAppVersion`)).json()).toMatchObject({ success: false, friendlyMessage: 'No' });
    expect((await fetch(`${portal.url}xApp/GetLatestAppVersion`)).status).toBe(500);
    expect((await fetch(`${portal.url}xApp/GetLatestAppVersion`)).status).toBe(200);
  });

  it('drops a connection when asked', async () => {
    await script({ path: 'xApp/GetLatestAppVersion', drop: true });
    await expect(fetch(`${portal.url}xApp/GetLatestAppVersion`)).rejects.toThrow();
  });

  it('holds a request until it is released, then answers as the route would', async () => {
    await script({ path: 'xApp/GetLatestAppVersion', query: 'held=1', hold: 'version' });
    // Another query passes the script by.
    expect(await (await fetch(`${portal.url}xApp/GetLatestAppVersion?held=0`)).text()).toBe('1.0.0');
    let answered = false;
    const pending = fetch(`${portal.url}xApp/GetLatestAppVersion?held=1`).then(async (r) => {
      answered = true;
      return r.text();
    });
    const held = async () => (await (await fetch(`${portal.url}__sim/held`)).json()) as Record<string, number>;
    while ((await held()).version !== 1) await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    const release = await fetch(`${portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'version' }), headers: { 'content-type': 'application/json' } });
    expect(await release.json()).toEqual({ released: 1 });
    expect(await pending).toBe('1.0.0');
    expect(await held()).toEqual({});
  });

  it('lets every held request go on a reset', async () => {
    await script({ path: 'xApp/GetLatestAppVersion', hold: 'version' });
    const pending = fetch(`${portal.url}xApp/GetLatestAppVersion`);
    while (((await (await fetch(`${portal.url}__sim/held`)).json()) as Record<string, number>).version !== 1) await new Promise((r) => setTimeout(r, 10));
    await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
    expect((await pending).status).toBe(200);
  });
});
