// The submission queue in Chromium against the simulator: queued offline and posted in priority
// order once back online; a browser killed in the middle of a run loses nothing and repeats only
// what it could not know was accepted; a browser killed right after an add answered keeps the
// record; the stored form survives a restart unchanged.
//
// Each journey has its own browser profile (its own stored queue). The records are posted by test
// replays to the simulator's accepting endpoint "__test/accept/<kind>", which keeps them in order.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SeenRequest } from '../tools/portal/portal';
import type { AcceptedPost } from '../tools/portal/routes/uploads';
import type { RunningPortal } from '../tools/portal/server';
import type { TestReplayKind } from './harness/harness_api';
import { PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';
import type { Page } from 'playwright-core';

let portal: RunningPortal;
const browsers: PhoneBrowser[] = [];

beforeAll(async () => {
  portal = await serveHarness();
});

afterAll(async () => {
  for (const b of browsers) await b.close();
  await portal?.close();
});

beforeEach(async () => {
  await sim('reset', {});
});

const OPERATIVE = { username: 'operative', password: 'Passw0rd!' };
const KINDS: TestReplayKind[] = [1, 3, 6, 10];

/** Three job records of different kinds and priorities, in the order they are queued (100, 10, 20). */
const RECORDS = [
  { kind: 1, priority: 100, title: 'Book On', body: { jobId: 4711, step: 'book on', comments: 'Arrived; gate "B" locked' } },
  { kind: 6, priority: 10, title: 'Log Start', body: { jobId: 4711, step: 'log start', comments: 'Line one\nLine two – ü ✓ \\ done', photos: [{ path: '/documents/p 1.jpg' }] } },
  { kind: 10, priority: 20, title: 'Log Finish', body: { jobId: 4711, step: 'log finish', comments: '' } },
] as const;
const byKind = (kind: number) => RECORDS.find((r) => r.kind === kind)!;
/** A record's identifier: 100 characters, the date and time as digits, then capital letters. */
const IDENTIFIER = /^(?=.{100}$)\d{14,20}[A-Z]+$/;

async function sim(control: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${portal.url}__sim/${control}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const accepted = async () => (await sim('accepted')) as AcceptedPost[];
/** What the page asked of the back end (the harness page's own files left out). */
const apiRequests = async () => ((await sim('requests')) as SeenRequest[]).filter((r) => !r.path.startsWith('app/'));

async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function launch(): Promise<{ browser: PhoneBrowser; page: Page }> {
  const browser = await PhoneBrowser.launch();
  browsers.push(browser);
  return { browser, page: await openSession(browser) };
}

/** Opens the harness page and starts the queue session: the stored session, else a sign-in. */
async function openSession(browser: PhoneBrowser): Promise<Page> {
  const page = await browser.page();
  await openHarnessPage(page, portal.url);
  const session = await harnessCall(page, 'startQueueSession', { ...OPERATIVE, kinds: KINDS });
  expect(session).toEqual({ isSignedIn: true, userId: 101 });
  return page;
}

async function queueAll(page: Page): Promise<void> {
  for (const r of RECORDS) await harnessCall(page, 'addToQueue', r.kind, r.priority, JSON.stringify(r.body), r.title, `Job ID: ${r.body.jobId}`);
}

/** The stored main queue decoded: the array's elements must be texts, each one record's JSON text. */
async function storedElements(page: Page): Promise<{ text: string; records: Record<string, unknown>[] }> {
  const text = (await harnessCall(page, 'storedQueueText')) ?? '';
  const elements = JSON.parse(text) as unknown[];
  for (const e of elements) expect(typeof e).toBe('string');
  return { text, records: elements.map((e) => JSON.parse(e as string) as Record<string, unknown>) };
}

const posted = (list: AcceptedPost[]) => list.map((a) => Number(a.name));

describe('submission queue in the browser', () => {
  it('offline: a run marks the queue offline and sends nothing; back online it posts 10, 20, 100 and the queue is empty', async () => {
    const { browser, page } = await launch();
    const before = (await apiRequests()).length;

    await browser.context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await queueAll(page);
    let state = await harnessCall(page, 'processQueue');
    expect(state).toMatchObject({ isProcessing: false, isOffline: true, isPoorSignal: false, online: false, pendingQueue: [] });
    // All three kept, in processing order; only the record the run stopped on is marked failed.
    expect(state.queue.map((r) => [r.priority, r.failed])).toEqual([[10, true], [20, undefined], [100, undefined]]);
    expect((await storedElements(page)).records.map((r) => r.title)).toEqual(['Log Start', 'Log Finish', 'Book On']);
    // Nothing was even attempted: no request reached the simulator and none failed in the browser.
    expect((await apiRequests()).slice(before)).toEqual([]);
    expect(browser.errors.filter((e) => e.startsWith('request failed'))).toEqual([]);
    expect(await accepted()).toEqual([]);

    await browser.context.setOffline(false);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    state = await harnessCall(page, 'processQueue');
    const list = await accepted();
    expect(posted(list).map((k) => byKind(k).priority)).toEqual([10, 20, 100]);
    expect(list.map((a) => a.body)).toEqual([byKind(6).body, byKind(10).body, byKind(1).body]);
    // A forced upload test before each record, then its post.
    expect((await apiRequests()).slice(before).map((r) => r.path)).toEqual([
      'upload-test', '__test/accept/6', 'upload-test', '__test/accept/10', 'upload-test', '__test/accept/1',
    ]);
    expect(state).toMatchObject({ isProcessing: false, isOffline: false, isPoorSignal: false, queue: [], pendingQueue: [] });
    expect(await harnessCall(page, 'storedQueueText')).toBe('[]');
    expect(browser.errors).toEqual([]);
  });

  // The second record's post (priority 20, kind 10) is held by the back end when the browser is
  // killed: either the back end goes on and accepts it once the browser has gone, its answer reaching
  // no one, or it never answers and never accepts it.
  it.each([
    { held: 'accepted after the page died', script: { hold: 'second-post' }, acceptedWhileGone: [6, 10] },
    { held: 'never accepted', script: { hang: true }, acceptedWhileGone: [6] },
  ])('a browser killed during a run loses no record and repeats only a post it could not know was accepted: held post $held', async ({ script, acceptedWhileGone }) => {
    const session = await launch();
    const { browser } = session;
    let { page } = session;
    await queueAll(page);
    await sim('script', { method: 'POST', path: '__test/accept/10', ...script });
    await harnessCall(page, 'startProcessQueue');
    const held = await waitFor('the second post to reach the simulator', async () =>
      (await apiRequests()).find((r) => r.path === '__test/accept/10'),
    );
    // The first record was accepted and answered, so the run had already removed it.
    expect(posted(await accepted())).toEqual([6]);
    const heldIdentifier = held.headers['x-identifier'];
    expect(heldIdentifier).toMatch(IDENTIFIER);

    await browser.kill();
    if (script.hold) {
      expect(await sim('release', { name: script.hold })).toEqual({ released: 1 });
      await waitFor('the held post to be accepted', async () => (await accepted()).length === 2);
    }
    const beforeRestart = await accepted();
    expect(posted(beforeRestart)).toEqual(acceptedWhileGone);

    await browser.restart();
    page = await browser.page();
    await openHarnessPage(page, portal.url);
    // Stored as the run left it: the first record gone, the other two with the identifiers they were given.
    const stored = (await storedElements(page)).records;
    expect(stored.map((r) => r.title)).toEqual(['Log Finish', 'Book On']);
    expect(stored[0].identifier).toBe(heldIdentifier);
    expect(stored[1].identifier).toMatch(IDENTIFIER);

    await openSession(browser);
    expect((await harnessCall(page, 'loadQueueFromHive')).queue.map((r) => r.title)).toEqual(['Log Finish', 'Book On']);
    const state = await harnessCall(page, 'processQueue');
    expect(state).toMatchObject({ isProcessing: false, isOffline: false, isPoorSignal: false, queue: [], pendingQueue: [] });
    expect(await harnessCall(page, 'storedQueueText')).toBe('[]');

    const all = await accepted();
    // After the restart the run posts the two records still stored, in priority order.
    expect(posted(all.slice(beforeRestart.length))).toEqual([10, 1]);
    // No record is lost: each was accepted.
    // Posted twice by our own doing: never. A repeat is possible only for the record whose post was
    // in flight when the page died, and only when the back end accepted that post although the page
    // never got to store the outcome (its answer did not arrive, or arrived but the record's removal
    // was not yet stored): nothing on the device can know the post went through. Everything else
    // holds: a record whose acceptance was answered and stored is never sent again, a record never
    // sent is sent once, and a repeat carries the same body and "X-Identifier" as the first post, so
    // a back end that keys on it can recognise it.
    const times = (kind: number) => posted(all).filter((k) => k === kind).length;
    expect([times(6), times(10), times(1)]).toEqual([1, acceptedWhileGone.includes(10) ? 2 : 1, 1]);
    const heldPosts = all.filter((a) => Number(a.name) === 10);
    for (const p of heldPosts) expect([p.body, p.identifier]).toEqual([byKind(10).body, heldIdentifier]);
  });

  it('a browser killed between storing the merged queue and emptying the pending list posts every record once after a restart', async () => {
    const session = await launch();
    const { browser } = session;
    let { page } = session;
    const [first, ...later] = [byKind(6), byKind(1), byKind(10)];
    await harnessCall(page, 'addToQueue', first.kind, first.priority, JSON.stringify(first.body), first.title, 'Job ID: 4711');
    // The first post is held while two records are queued during the run (into the pending list).
    await sim('script', { method: 'POST', path: '__test/accept/6', hold: 'first-post' });
    await harnessCall(page, 'startProcessQueue');
    await waitFor('the first post to reach the simulator', async () => (await apiRequests()).some((r) => r.path === '__test/accept/6'));
    for (const r of later) await harnessCall(page, 'addToQueue', r.kind, r.priority, JSON.stringify(r.body), r.title, 'Job ID: 4711');
    const pending = JSON.parse(String((await harnessCall(page, 'getBoxValues', 'pendingbox')).pendingdata)) as string[];
    expect(pending.map((t) => (JSON.parse(t) as { title: string }).title)).toEqual(['Book On', 'Log Finish']);
    // The merge that ends the run stores the main queue with the pending records; the app dies at the
    // write of the emptied pending list.
    await harnessCall(page, 'holdBoxWrite', 'pendingbox');
    expect(await sim('release', { name: 'first-post' })).toEqual({ released: 1 });
    await waitFor('the merge to reach the pending list', () => harnessCall(page, 'boxWriteHeld'), 10_000);
    await browser.kill();
    expect(posted(await accepted())).toEqual([6]);

    await browser.restart();
    page = await openSession(browser);
    const state = await harnessCall(page, 'processQueue');
    expect(state).toMatchObject({ queue: [], pendingQueue: [] });
    const all = await accepted();
    expect(posted(all)).toEqual([6, 10, 1]);
    expect(all.map((a) => a.body)).toEqual([byKind(6).body, byKind(10).body, byKind(1).body]);
    // Each record went with an identifier of its own.
    for (const a of all) expect(a.identifier).toMatch(IDENTIFIER);
    expect(new Set(all.map((a) => a.identifier)).size).toBe(3);
    expect(await harnessCall(page, 'storedQueueText')).toBe('[]');
  });

  // The add answers once the record is stored; the browser is killed at once after that answer.
  const ADDED = { kind: 3, priority: 100, title: 'Job Note', body: { jobId: 4711, note: 'Killed right after "queued" – ü ✓' } } as const;
  it.each([
    { when: 'with no run going (the main queue)', duringRun: false },
    { when: 'during a run (the pending list)', duringRun: true },
  ])('a browser killed right after addToQueue answered finds the record after a restart and posts it once: $when', async ({ duringRun }) => {
    const session = await launch();
    const { browser } = session;
    let { page } = session;
    if (duringRun) {
      await queueAll(page);
      // The run holds on the second post (kind 10) until the browser is gone.
      await sim('script', { method: 'POST', path: '__test/accept/10', hang: true });
      await harnessCall(page, 'startProcessQueue');
      await waitFor('the run to hold the second post', async () => (await apiRequests()).find((r) => r.path === '__test/accept/10'));
    }
    await harnessCall(page, 'addToQueue', ADDED.kind, ADDED.priority, JSON.stringify(ADDED.body), ADDED.title, `Job ID: ${ADDED.body.jobId}`);
    await browser.kill();

    await browser.restart();
    page = await browser.page();
    await openHarnessPage(page, portal.url);
    const text = duringRun
      ? String((await harnessCall(page, 'getBoxValues', 'pendingbox')).pendingdata ?? '')
      : ((await harnessCall(page, 'storedQueueText')) ?? '');
    const stored = (JSON.parse(text) as string[]).map((e) => JSON.parse(e) as Record<string, unknown>);
    expect(stored.map((r) => [r.submissionId, r.title, r.jsonString])).toEqual([[ADDED.kind, ADDED.title, JSON.stringify(ADDED.body)]]);

    await openSession(browser);
    const state = await harnessCall(page, 'processQueue');
    expect(state).toMatchObject({ queue: [], pendingQueue: [] });
    const added = (await accepted()).filter((a) => Number(a.name) === ADDED.kind);
    expect(added.map((a) => a.body)).toEqual([ADDED.body]);
    expect(browser.errors).toEqual([]);
  });

  it('keeps the exact stored form across restarts: a JSON array of record texts, identifiers and the failed mark kept', async () => {
    const session = await launch();
    const { browser } = session;
    let { page } = session;
    await queueAll(page);

    const fresh = await storedElements(page);
    // Queued and never loaded since: exactly the six keys in their order, values as given.
    expect(fresh.records.map((r) => Object.keys(r))).toEqual(RECORDS.map(() => ['submissionId', 'dateAdded', 'priority', 'jsonString', 'title', 'details']));
    expect(fresh.records.map((r) => [r.submissionId, r.priority, r.title, r.details])).toEqual(
      RECORDS.map((r) => [r.kind, r.priority, r.title, 'Job ID: 4711']),
    );
    expect(fresh.records.map((r) => r.jsonString)).toEqual(RECORDS.map((r) => JSON.stringify(r.body)));
    for (const r of fresh.records) expect(r.dateAdded).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);

    await browser.restart();
    page = await openSession(browser);
    expect(await harnessCall(page, 'storedQueueText')).toBe(fresh.text);

    // A run: the first two are accepted, the back end refuses the third, which stays marked failed.
    await sim('script', { method: 'POST', path: '__test/accept/1', refuse: 'Job 4711 is closed' });
    const state = await harnessCall(page, 'processQueue');
    expect(posted(await accepted())).toEqual([6, 10]);
    expect(state.queue.map((r) => [r.title, r.failed])).toEqual([['Book On', true]]);
    const afterRun = await storedElements(page);
    expect(afterRun.records.map((r) => Object.keys(r))).toEqual([
      ['submissionId', 'dateAdded', 'priority', 'jsonString', 'title', 'details', 'isSubmitting', 'isUploaded', 'failed', 'identifier'],
    ]);
    const [refused] = afterRun.records;
    expect(refused).toEqual({ ...fresh.records.find((r) => r.title === 'Book On'), isSubmitting: false, isUploaded: false, failed: true, identifier: refused.identifier });
    expect(refused.identifier).toMatch(IDENTIFIER);

    await browser.restart();
    page = await openSession(browser);
    expect(await harnessCall(page, 'storedQueueText')).toBe(afterRun.text);
    // Loading keeps the identifier (never a second one) and the failed mark, and stores the same text.
    const loaded = await harnessCall(page, 'loadQueueFromHive');
    expect(loaded.queue).toEqual([refused]);
    expect(await harnessCall(page, 'storedQueueText')).toBe(afterRun.text);

    // Retried at the next run with the identifier it was given.
    const done = await harnessCall(page, 'processQueue');
    expect(done.queue).toEqual([]);
    const retried = (await accepted()).at(-1)!;
    expect([Number(retried.name), retried.body, retried.identifier]).toEqual([1, byKind(1).body, refused.identifier]);
    expect(browser.errors).toEqual([]);
  });
});
