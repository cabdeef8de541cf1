/*
 * Drives a running simulator over real HTTP, checking its test controls first and then that a
 * started job-log task shows up in the next reload. One portal serves the whole file, so its
 * request log, scripts, store and holds are shared between tests; the reset before each test
 * empties them. A test that needs a special answer queues it through the script control first,
 * then calls an app endpoint and looks at what comes back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from './server';

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());
beforeEach(() => fetch(`${portal.url}__sim/reset`, { method: 'POST' }));

/**
 * Takes one scripted answer or an array of them; the control accepts both and gives an entry
 * without `times` a single use. It must be awaited before the request it is meant for, or that
 * request may reach the plain route.
 */
const script = (s: unknown) =>
  fetch(`${portal.url}__sim/script`, { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } });

describe('portal test controls', () => {
  it('records requests and answers the latest version', async () => {
    const r = await fetch(`${portal.url}xApp/GetLatestAppVersion`);
    expect(await r.text()).toBe('1.0.0');
    const seen = (await (await fetch(`${portal.url}__sim/requests`)).json()) as { path: string }[];
    // The exact list holds because requests under "/__sim/" are not recorded, so neither the reset
    // nor this read appears in it. Paths are kept without their leading slash.
    expect(seen.map((s) => s.path)).toEqual(['xApp/GetLatestAppVersion']);
  });

  it('lets a page of another origin send the headers the app and its briefing hub client send', async () => {
    const preflight = await fetch(`${portal.url}TessalyHub/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-requested-with,x-signalr-user-agent',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names are case-insensitive and may be listed with spaces, so the list is normalised
    // before comparing; further allowed headers do not fail the test.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',').map((h) => h.trim());
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'x-requested-with', 'x-signalr-user-agent']));
  });

  it('plays scripted refusals, statuses and delays once each', async () => {
    // Both entries match the same path, so queue order decides: the first request takes the
    // refusal, the second the 500, and each entry is removed once used. The third request finds no
    // script and gets the route's own 200.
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
    // The socket is destroyed before anything is sent, so fetch rejects instead of resolving with
    // an error status.
    await expect(fetch(`${portal.url}xApp/GetLatestAppVersion`)).rejects.toThrow();
  });

  it('holds a request until it is released, then answers as the route would', async () => {
    // `query` is matched as contained text: "?held=1" contains "held=1" and is held, while
    // "?held=0" does not and leaves the script queued.
    await script({ path: 'xApp/GetLatestAppVersion', query: 'held=1', hold: 'version' });
    // Another query passes the script by.
    expect(await (await fetch(`${portal.url}xApp/GetLatestAppVersion?held=0`)).text()).toBe('1.0.0');
    let answered = false;
    // Not awaited here, since it cannot resolve before the release; the flag shows whether an
    // answer has come in the meantime.
    const pending = fetch(`${portal.url}xApp/GetLatestAppVersion?held=1`).then(async (r) => {
      answered = true;
      return r.text();
    });
    const held = async () => (await (await fetch(`${portal.url}__sim/held`)).json()) as Record<string, number>;
    // The request arrives at some later moment, so poll until the hold counts one waiting request.
    // Without this the check below could pass merely because the request had not arrived yet.
    while ((await held()).version !== 1) await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    const release = await fetch(`${portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'version' }), headers: { 'content-type': 'application/json' } });
    expect(await release.json()).toEqual({ released: 1 });
    expect(await pending).toBe('1.0.0');
    // A release removes the name itself, so the answer is an empty object and not a count of 0.
    expect(await held()).toEqual({});
  });

  it('lets every held request go on a reset', async () => {
    await script({ path: 'xApp/GetLatestAppVersion', hold: 'version' });
    const pending = fetch(`${portal.url}xApp/GetLatestAppVersion`);
    while (((await (await fetch(`${portal.url}__sim/held`)).json()) as Record<string, number>).version !== 1) await new Promise((r) => setTimeout(r, 10));
    // The script was taken when the request arrived, so clearing the queue alone would leave that
    // request waiting; the reset also resolves each hold. With nothing else scripted, the route
    // then answers 200.
    await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
    expect((await pending).status).toBe(200);
  });
});

describe('job-log endpoints', () => {
  it('a started task shows as started, by the user who started it, in the next reload', async () => {
    const json = { 'content-type': 'application/json' };
    const login = await fetch(`${portal.url}xApp/Authentication/Login`, { method: 'POST', headers: json, body: JSON.stringify({ username: 'tmcrew', password: 'Passw0rd!' }) });
    const { data } = (await login.json()) as { data: { jwtToken: string } };
    const auth = { ...json, authorization: `Bearer ${data.jwtToken}` };
    await fetch(`${portal.url}__sim/tm-install-jobs`, { method: 'POST', headers: json, body: '{}' });
    const outstanding = async () =>
      (await (await fetch(`${portal.url}xApp/Jobs/GetJobRsTasksOutstanding?JobId=5201`, { headers: auth })).json()) as { rsTaskId: number; dateStarted: string | null; startedByUserId: number | null }[];
    // A missing task would give undefined, which is not null, so this also proves that task 5231
    // is listed before it is started.
    expect((await outstanding()).find((t) => t.rsTaskId === 5231)?.startedByUserId).toBeNull();
    const started = await fetch(`${portal.url}xApp/jobs/start-task`, { method: 'POST', headers: auth, body: JSON.stringify({ rsTaskId: 5231, dateSubmitted: '2026-03-14 10:00' }) });
    expect(started.ok).toBe(true);
    // The post carries no user id, so 127 has to come from the bearer token; the date returns as
    // the text that was submitted.
    expect((await outstanding()).find((t) => t.rsTaskId === 5231)).toMatchObject({ dateStarted: '2026-03-14 10:00', startedByUserId: 127 });
  });
});
