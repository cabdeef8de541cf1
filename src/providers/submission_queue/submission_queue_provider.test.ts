/*
 * Runs the submission queue service end to end against a local portal simulator, with faked
 * connectivity and a new test platform for each test. Stub replays, registered once for the whole
 * file, post a record under the name in its payload, so the list of posted names shows what was
 * sent and in which order. Tests steer the middle of a run through two hooks, `duringPost` and
 * `afterAccepted`, and through the shared `session` object, then compare the requests the
 * simulator saw with what is left in memory and in the stored lists. Restarts and simulated kills
 * check that the stored lists alone are enough to go on without a double post.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPortal, type RunningPortal } from '../../../tools/portal/server';
import { services } from '../../core/service_registry';
import { acceptedPosts } from '../../../tools/portal/routes/uploads';
import { F } from '../../flavors';
import { onDebugPrint } from '../../helpers/debug';
import { DioUtil } from '../../helpers/dio_util';
import { HiveUtility } from '../../helpers/hive_utility';
import type { JsonObject } from '../../helpers/json_reader';
import { registerQueueReplay, standInQueueReplay, type QueuedItem } from './queue_replay';
import { setSessionFeaturesLoader, setUploadTestSettingsSource } from '../../helpers/session_hooks';
import { SignalCheck } from '../../helpers/signal_check';
import { Utils } from '../../helpers/utils';
import { GenericApiResponse } from '../../models/generic_api_response';
import { SubmissionResponse } from '../../models/shared_records';
import { SubmissionQueueModel } from './submission_queue_model';
import { Box, openBox } from '../../platform/box_store';
import { SqlDatabase } from '../../platform/sql_driver';
import { FakeConnectivity, installConnectivity } from '../../platform/connectivity';
import { freshTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { AuthProvider } from '../auth_provider';
import { JobsProvider } from '../jobs_provider';
import { QUEUE_BOX, QUEUE_KEY, PENDING_BOX, PENDING_KEY, SET_ASIDE_BOX } from './stored_queue';
import { SubmissionQueueProvider } from './submission_queue_provider';
import { HTTP_TIMEOUT_MS } from '../../test_support/test_timeouts';

let portal: RunningPortal;
let p: TestPlatform;
let network: FakeConnectivity;
/** Runs inside each replay, before its post (a test's hook into the middle of a run). */
let duringPost: (name: string) => Promise<void> | void;
/** The session as the queue reads it. */
const session = { isSignedIn: true };

/** Runs inside each replay after an accepted post, with what the queue handed the replay. */
let afterAccepted: (name: string, item: QueuedItem | undefined) => void;

/** Posts a record to the simulator's accepting endpoint and answers as a feature service would. */
async function accept(name: string, body: unknown, item?: QueuedItem): Promise<SubmissionResponse> {
  // Awaited before the request, so a test can hold the run here for as long as it likes. It stands
  // outside the `try`: a hook that throws rejects the replay instead of becoming a `fail` answer.
  await duringPost(name);
  try {
    const client = await new DioUtil(null).createDioInstance();
    const res = await client.post(Utils.buildApiUrl(`__test/accept/${name}`), JSON.stringify(body));
    // A refusal arrives as a normal response whose body says so, hence the look into the text. It
    // returns before `afterAccepted`, which therefore runs for accepted posts only.
    if (GenericApiResponse.fromJson(res.text).isRefusal) return SubmissionResponse.fail;
    afterAccepted(name, item);
    return SubmissionResponse.success;
  } catch {
    return SubmissionResponse.fail;
  }
}

/**
 * One task of the kind 15 payload. `wra` is the name its follow-up part is posted under; null
 * means the task has no such part.
 */
type Wra = { name: string; wra: string | null };

beforeAll(async () => {
  // The queue gets this very object as its `AuthProvider`, so a test signs the user out by
  // changing `session.isSignedIn`, even in the middle of a run.
  services.register(AuthProvider, () => session as AuthProvider);
  portal = await startPortal();
  F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
  setUploadTestSettingsSource(() => ({ appUploadTimeout: HTTP_TIMEOUT_MS, appUploadTestUrl: `${portal.url}upload-test` }));
  // These kinds receive the queued item as fifth argument, after two flags the stubs ignore. A
  // payload without a `name` is posted under its kind code.
  for (const kind of [1, 6, 10] as const) {
    registerQueueReplay(kind, { read: (j: JsonObject) => j, call: (_c, record, _s, _f, item) => accept(String(record.name ?? kind), record, item) });
  }
  // The item is not passed on for this kind, so `afterAccepted` gets undefined for its records; a
  // test that needs `finishBehind` has to use kind 6 or 10, for example.
  registerQueueReplay(2, { read: (j: JsonObject) => j, call: (_c, record) => accept(String(record.name ?? 2), record) });
  // Tasks without a `wra` are filtered out before the parts are made, so parts are numbered over
  // the remaining tasks and not by position in `tasks`.
  registerQueueReplay(15, {
    read: (j: JsonObject) => j as unknown as { tasks: Wra[] },
    call: (_c, measure) => accept('measure', measure),
    followUps: (measure) => measure.tasks.filter((t) => t.wra !== null).map((t) => () => accept(t.wra!, t)),
  });
});
afterAll(async () => {
  setUploadTestSettingsSource(null);
  await portal.close();
});
beforeEach(async () => {
  // The portal is started once and outlives the single test. `seen` and `posted` read what it has
  // gathered, so their exact lists rely on this reset.
  await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
  p = await freshTestPlatform();
  network = new FakeConnectivity(['wifi']);
  installConnectivity(network);
  session.isSignedIn = true;
  duringPost = () => undefined;
  afterAccepted = () => undefined;
  // Without this value a run does nothing at all. It has to be stored after `freshTestPlatform`,
  // since it lives in the storage that call sets up.
  await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
});
afterEach(() => installConnectivity(null));

const script = (s: unknown) =>
  fetch(`${portal.url}__sim/script`, { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } });
/**
 * Lists the requests the portal received, refused posts included, with "__test/accept/p10"
 * shortened to "post:p10". `posted` below lists the accepted ones alone, so a refused attempt
 * shows here and not there.
 */
const seen = () => portal.state.requests.map((r) => r.path.replace('__test/accept/', 'post:'));
const posted = () => acceptedPosts(portal.state).map((a) => a.name);
/**
 * Decodes twice, because the stored list is an array of JSON texts: first the array, then each
 * record. An absent or empty value counts as an empty list.
 */
const storedTitles = async (box = QUEUE_BOX, key = QUEUE_KEY) =>
  (JSON.parse((await HiveUtility.getValue(box, key)) || '[]') as string[]).map((t) => SubmissionQueueModel.fromJson(t).title);
/**
 * The same name serves as payload name and as title, so posted names and stored titles can be
 * compared directly.
 */
const add = (q: SubmissionQueueProvider, kind: number, priority: number, name: string) =>
  q.addToQueue(kind, priority, JSON.stringify({ name }), name, `Job ID: ${name}`);

describe('queue run against the simulator', () => {
  // The records are added in the order 100, 10, 20, so neither insertion order nor its reverse
  // would give the expected 10, 20, 100.
  it('posts in priority order with a forced upload test before each record; a posted record leaves storage before the next', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 1, 100, 'p100');
    await add(q, 6, 10, 'p10');
    await add(q, 10, 20, 'p20');
    // A fresh good result would be reused by an unforced test; the run must test again anyway.
    await HiveUtility.storeValue('signal', 'signal', JSON.stringify(new SignalCheck(new Date(), true).toJson()));
    // Takes the stored titles at the moment of each post. If a post went out before the removal of
    // the previous record was written, that record would still be in the second or third snapshot.
    const storedAtPost: string[][] = [];
    duringPost = async () => void storedAtPost.push(await storedTitles());
    // Slow queue writes: the run goes on to the next upload test meanwhile, never to the next post.
    const putPieces = Box.prototype.putPieces;
    // The real method is kept above and called with the box as `this`. The 40 ms delay widens the
    // gap between a record's acceptance and its removal from storage, so a run that did not wait
    // for the write would be caught.
    const slow = vi.spyOn(Box.prototype, 'putPieces').mockImplementation(async function (this: Box, key, pieces) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      return putPieces.call(this, key, pieces);
    });

    await q.synchronizedProcessQueue();
    slow.mockRestore();
    expect(seen()).toEqual(['upload-test', 'post:p10', 'upload-test', 'post:p20', 'upload-test', 'post:p100']);
    expect(storedAtPost).toEqual([['p10', 'p20', 'p100'], ['p20', 'p100'], ['p100']]);
    expect(q.queue).toEqual([]);
    expect(await storedTitles()).toEqual([]);
    expect([q.isProcessing, q.isOffline, q.isPoorSignal]).toEqual([false, false, false]);
  });

  it('a write a replay leaves behind goes on beside the next upload test, ends before the next post and before the run; a failed one is logged', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 6, 10, 'first');
    await add(q, 10, 20, 'second');
    const events: string[] = [];
    // One settling function per record name: the test decides when the write left behind by that
    // record ends, and whether it succeeds (`true`) or fails (`false`).
    const finish = new Map<string, (ok: boolean) => void>();
    duringPost = (name) => void events.push(`post:${name}`);
    afterAccepted = (name, item) =>
      item?.finishBehind?.(
        new Promise<void>((resolve, reject) =>
          finish.set(name, (ok) => {
            events.push(`written:${name}`);
            if (ok) resolve();
            else reject(new Error('disk full'));
          }),
        ),
      );
    const lines: string[] = [];
    const off = onDebugPrint((line) => lines.push(line));
    let ended = false;
    try {
      // Not awaited, because the run cannot end until the test settles both writes; `ended`
      // records when it does.
      const run = q.synchronizedProcessQueue().then(() => void (ended = true));
      // The second record's upload test goes out while the first one's write is still going on.
      await vi.waitFor(() => expect(seen()).toEqual(['upload-test', 'post:first', 'upload-test']));
      // The second upload test is already out, yet the second post is not: it is held back by the
      // first record's open write.
      expect(events).toEqual(['post:first']);
      finish.get('first')!(true);
      await vi.waitFor(() => expect(events).toEqual(['post:first', 'written:first', 'post:second']));
      // Accepted and removed from storage, but the run has not ended while its write goes on.
      await vi.waitFor(() => expect(finish.has('second')).toBe(true));
      await vi.waitFor(async () => expect(await storedTitles()).toEqual([]));
      // Storage is already empty here, so the open write is all that still keeps the run going.
      expect([ended, q.isProcessing]).toEqual([false, true]);
      // The rejection must not reach the run's own promise: `await run` below would throw if it
      // did.
      finish.get('second')!(false);
      await run;
    } finally {
      // Taken off even when an expectation fails, so that the listener does not collect the output
      // of later tests.
      off();
    }
    expect(events).toEqual(['post:first', 'written:first', 'post:second', 'written:second']);
    expect(lines.some((l) => l.includes('a write left behind a replay failed') && l.includes('disk full'))).toBe(true);
    expect(posted()).toEqual(['first', 'second']);
    expect([q.queue, q.isProcessing]).toEqual([[], false]);
  });

  it('a run waits for the features to load: a record whose replay a feature registers on loading is posted, not failed', async () => {
    const q = new SubmissionQueueProvider();
    // Kind 3 has no replay at this point; it gets one when the loader below is released. A run
    // that did not wait would find none and mark the record failed.
    await add(q, 3, 100, 'late feature');
    let release: () => void = () => undefined;
    let asked = false;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    setSessionFeaturesLoader(async () => {
      asked = true;
      await loaded;
      // This registration stays for the rest of the file, since the function that removes it is
      // not kept. Registering kind 3 again in another test would throw; `standInQueueReplay` can
      // replace it.
      registerQueueReplay(3, { read: (j: JsonObject) => j, call: (_c, record) => accept(String(record.name), record) });
    });
    try {
      const run = q.synchronizedProcessQueue();
      // The run waits for the features before its first request.
      await vi.waitFor(() => expect(asked).toBe(true));
      expect(seen()).toEqual([]);
      release();
      await run;
      expect(posted()).toEqual(['late feature']);
      expect(q.queue).toEqual([]);
    } finally {
      setSessionFeaturesLoader(null);
    }
  });

  it('equal priorities are posted in the order they were added', async () => {
    const q = new SubmissionQueueProvider();
    for (const name of ['a', 'b', 'c', 'd']) await add(q, 2, 100, name);
    await q.synchronizedProcessQueue();
    expect(posted()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a run over a stored queue with an unreadable element posts every readable record, the pending ones too, and keeps the element aside', async () => {
    const text = (name: string) => new SubmissionQueueModel(2, 'd', null, 100, JSON.stringify({ name }), name, '').toJson();
    // Written straight into the box rather than through `addToQueue`, to get an element in the
    // list that is a text but not a record.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([text('a'), 'not a record', text('b')]));
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify([text('pending')]));
    const q = new SubmissionQueueProvider();
    await q.synchronizedProcessQueue();
    expect(posted()).toEqual(['a', 'b', 'pending']);
    expect([await storedTitles(), await storedTitles(PENDING_BOX, PENDING_KEY)]).toEqual([[], []]);
    // The bad element stood at index 1 of the array but is kept under "_0": the number counts the
    // texts set aside, not their positions.
    expect((await openBox(SET_ASIDE_BOX)).toMap()).toEqual({ [`${QUEUE_KEY}_0`]: 'not a record' });
  });

  it('a record added during a run is stored in the pending list at once and reaches the main queue at the run\'s end', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    const pendingDuring: string[][] = [];
    duringPost = async (name) => {
      if (name !== 'a') return;
      await add(q, 2, 100, 'added during the run');
      // Two snapshots in one push: first the stored pending list, then the queue in memory. The
      // new record has to be in the first and absent from the second.
      pendingDuring.push(await storedTitles(PENDING_BOX, PENDING_KEY), q.queue.map((r) => r.title));
    };
    await q.synchronizedProcessQueue();
    expect(pendingDuring).toEqual([['added during the run'], ['a']]);
    // The record added during the run is not posted by that same run. A pending record that was
    // stored before the run began is, as the test above shows.
    expect(posted()).toEqual(['a']);
    expect(q.queue.map((r) => r.title)).toEqual(['added during the run']);
    expect(await storedTitles()).toEqual(['added during the run']);
    expect(await storedTitles(PENDING_BOX, PENDING_KEY)).toEqual([]);
  });

  it('without a connection marks the current record failed, sets isOffline and ends the run; records added meanwhile wait in the pending list', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 6, 10, 'first');
    await add(q, 1, 100, 'second');
    await add(q, 2, 100, 'third');
    duringPost = async (name) => {
      if (name !== 'first') return;
      await add(q, 2, 100, 'added during the run');
      // The connection is lost while "first" is in its replay. The fake changes what the queue is
      // told, not the real request to the simulator, so this post still succeeds and the loss is
      // noticed at the next record.
      network.set(['none']);
    };

    await q.synchronizedProcessQueue();
    expect(posted()).toEqual(['first']);
    // One upload test for three records: the connection is checked first, so the offline record
    // never gets as far as its own upload test.
    expect(seen().filter((s) => s === 'upload-test')).toHaveLength(1);
    expect([q.isProcessing, q.isOffline]).toEqual([false, true]);
    const [second, third] = q.queue;
    expect([second.title, second.failed, second.isSubmitting]).toEqual(['second', true, false]);
    // `failed` is still null: the run ended at "second", and records behind it are not blamed for
    // the lost connection.
    expect([third.title, third.failed, third.isSubmitting]).toEqual(['third', null, false]);
    expect(await storedTitles(PENDING_BOX, PENDING_KEY)).toEqual(['added during the run']);
    expect(q.queue.map((r) => r.title)).not.toContain('added during the run');

    network.set(['wifi']);
    await q.synchronizedProcessQueue();
    // The failed record keeps its place ahead of "third", which has the same priority, and the
    // pending record joins behind both.
    expect(posted()).toEqual(['first', 'second', 'third', 'added during the run']);
    expect(q.isOffline).toBe(false);
    expect(await storedTitles()).toEqual([]);
  });

  it('a failed upload test marks the current record failed, sets isPoorSignal and ends the run', async () => {
    await script({ path: 'upload-test', status: 500 });
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    await add(q, 2, 100, 'b');
    await q.synchronizedProcessQueue();
    // No post follows the failed test, not even for the record it was made for.
    expect(seen()).toEqual(['upload-test']);
    expect([q.isProcessing, q.isPoorSignal, q.isOffline]).toEqual([false, true, false]);
    // "b" was never tried, so its `failed` stays null.
    expect(q.queue.map((r) => [r.title, r.failed])).toEqual([['a', true], ['b', null]]);
  });

  it('a refused record stays queued, marked failed, and does not block the next; the next run tries it again', async () => {
    await script({ path: '__test/accept/refused', refuse: 'Not today' });
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'refused');
    await add(q, 2, 100, 'accepted');

    await q.synchronizedProcessQueue();
    expect(seen()).toEqual(['upload-test', 'post:refused', 'upload-test', 'post:accepted']);
    expect(q.queue.map((r) => [r.title, r.failed])).toEqual([['refused', true]]);
    // The restart drops what is in memory, so the `failed` flag read below must come from storage.
    await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    expect(after.queue.map((r) => [r.title, r.failed])).toEqual([['refused', true]]);

    await after.synchronizedProcessQueue();
    // The scripted refusal applied to the first attempt; the retry is accepted, which puts
    // "refused" behind "accepted" in the list.
    expect(posted()).toEqual(['accepted', 'refused']);
    expect(after.queue).toEqual([]);
  });

  it("tells the job service's listeners after each posted record and at the end of the run, whatever the records' kinds", async () => {
    await script({ path: '__test/accept/refused', refuse: 'Not today' });
    const q = new SubmissionQueueProvider();
    // None of these kinds is the job service's: its screens must still hear of the run.
    await add(q, 2, 100, 'first');
    await add(q, 6, 100, 'refused');
    await add(q, 10, 100, 'second');
    const jobs = new JobsProvider({ submissionQueue: () => q });
    const heard: string[][] = [];
    // Each notification stores the names posted so far, so the snapshots show when it came as well
    // as how many there were.
    jobs.addListener(() => heard.push(posted()));

    await q.synchronizedProcessQueue();
    // Three notifications for three records: one after "first", one after "second" and one at the
    // end of the run. The refused record between them causes none, otherwise ["first"] would
    // appear twice.
    expect(heard).toEqual([['first'], ['first', 'second'], ['first', 'second']]);
    expect(q.queue.map((r) => r.title)).toEqual(['refused']);
  });

  it('the lock keeps one run at a time: two triggers make one run that posts each record once', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    await add(q, 2, 100, 'b');
    // `active` counts the replays under way and `most` keeps the peak. With two overlapping runs
    // the 20 ms wait would let it reach 2.
    let active = 0;
    let most = 0;
    duringPost = async () => {
      most = Math.max(most, ++active);
      await new Promise((r) => setTimeout(r, 20));
      active--;
    };
    await Promise.all([q.synchronizedProcessQueue(), q.synchronizedProcessQueue()]);
    expect(posted()).toEqual(['a', 'b']);
    expect(most).toBe(1);
    // One test per record: the second trigger did not send upload tests of its own either.
    expect(seen().filter((s) => s === 'upload-test')).toHaveLength(2);
  });

  it('an exception while replaying counts as a failure of that record only', async () => {
    const q = new SubmissionQueueProvider();
    // The payload text is not JSON, so it fails while being read, before any request; the record
    // behind it must still be posted.
    await q.addToQueue(1, 100, 'not json', 'broken', '');
    await add(q, 2, 100, 'fine');
    await q.synchronizedProcessQueue();
    expect(posted()).toEqual(['fine']);
    expect(q.queue.map((r) => [r.title, r.failed])).toEqual([['broken', true]]);
  });
});

describe('removing a record that can never be sent', () => {
  it('is refused while a run is in progress, and for a record that has no reason; otherwise both stored lists lose it', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'first');
    await add(q, 2, 100, 'refused');
    // Loading gives the records their identifiers, which `removeUnsendable` needs.
    await q.loadQueueFromHive();
    // The stub replays never report a reason, so the test sets one on the record and stores it as
    // if an earlier run had failed with it.
    Object.assign(q.queue[1], { failed: true, failureReason: 'The portal refused the file a.pdf.' });
    await q.resaveQueueToHive();
    const id = q.queue[1].identifier!;

    const during: boolean[] = [];
    duringPost = async (name) => {
      // Asked from inside the replay of "first". The record does have a reason at that time, so
      // the refusal comes from the run in progress alone.
      if (name === 'first') during.push(await q.removeUnsendable(id));
    };
    await script({ path: '__test/accept/refused', refuse: 'Blocked type' });
    await q.synchronizedProcessQueue();
    expect(during).toEqual([false]);
    // The run's own failure carries no reason: it may be sent later and stays.
    expect(await storedTitles()).toEqual(['refused']);
    // The run tried the record again and failed without a reason, which replaced the one set
    // above. The record may still be accepted later, so it cannot be removed.
    expect(await q.removeUnsendable(q.queue[0].identifier!)).toBe(false);

    // The reason is set in memory only this time, without storing the queue again; that is enough
    // for the removal.
    Object.assign(q.queue[0], { failureReason: 'The portal refused the file a.pdf.' });
    expect(await q.removeUnsendable(q.queue[0].identifier!)).toBe(true);
    expect([await storedTitles(), await storedTitles(PENDING_BOX, PENDING_KEY), q.queue]).toEqual([[], [], []]);
  });
});

describe('the marks of a removed record', () => {
  /** The marks taken back, by name. */
  let takenBack: string[];
  // The functions that put the replays registered in `beforeAll` back; they must run after each
  // test, because later groups post through those replays.
  let restore: (() => void)[] = [];
  beforeEach(() => {
    takenBack = [];
    // Kinds 1 and 6 name the marks their records list; kind 2 has no marks of its own.
    restore = ([1, 6] as const).map((kind) =>
      standInQueueReplay(kind, {
        // A payload without a list of marks gets an empty one, so `marks` below can map over it
        // without a check.
        read: (j: JsonObject) => (Array.isArray(j.marks) ? j : { ...j, marks: [] }) as JsonObject & { marks: string[] },
        call: async () => SubmissionResponse.fail,
        marks: (record) => record.marks.map((name) => ({ name, takeBack: async () => void takenBack.push(name) })),
      }),
    );
  });
  afterEach(() => restore.forEach((r) => r()));

  const queueMarking = (q: SubmissionQueueProvider, kind: number, title: string, marks: string[]) =>
    q.addToQueue(kind, 100, JSON.stringify({ name: title, marks }), title, '');

  // Each row gives what else is waiting and the marks expected to be taken back. The removed
  // record names "day" and "own": a mark another waiting record also names must stay, so a second
  // "day" leaves just "own".
  it.each([
    ['with nothing else waiting, each of its marks is taken back', async () => undefined, ['day', 'own']],
    ['a waiting record of another kind naming a mark keeps that one', (q: SubmissionQueueProvider) => queueMarking(q, 6, 'other', ['day']), ['own']],
    ['a waiting record naming other marks keeps none', (q: SubmissionQueueProvider) => queueMarking(q, 1, 'other', ['yesterday']), ['day', 'own']],
    ['a waiting record that does not read names none', (q: SubmissionQueueProvider) => q.addToQueue(6, 100, '{"marks": ["day"', 'broken', ''), ['day', 'own']],
    ['a waiting record of a kind without marks names none', (q: SubmissionQueueProvider) => q.addToQueue(2, 100, JSON.stringify({ marks: ['day'] }), 'plain', ''), ['day', 'own']],
    ['a waiting record whose first part was accepted still names its marks', async (q: SubmissionQueueProvider) => {
      // Part 0 is the record itself, so [0] means the back end has it while the record still waits
      // in the queue. As long as it waits, its marks count.
      await queueMarking(q, 6, 'other', ['day']);
      await q.loadQueueFromHive();
      Object.assign(q.queue.find((r) => r.title === 'other')!, { postedParts: [0] });
      await q.resaveQueueToHive();
    }, ['own']],
  ])('%s', async (_name, arrange, expected) => {
    const q = new SubmissionQueueProvider();
    await queueMarking(q, 1, 'removed', ['day', 'own']);
    await arrange(q);
    await q.loadQueueFromHive();
    // Looked up by title after the load, since the load replaces the record objects and gives the
    // identifier used below.
    const removed = q.queue.find((r) => r.title === 'removed')!;
    Object.assign(removed, { failed: true, failureReason: 'The file a.jpg is no longer on this device.' });
    await q.resaveQueueToHive();
    expect(await q.removeUnsendable(removed.identifier!)).toBe(true);
    // The comparison is order-sensitive too: marks are taken back in the order the record lists
    // them.
    expect(takenBack).toEqual(expected);
  });
});

describe('queue run and the session', () => {
  // Both cases are arranged after the record is queued. Clearing the box removes the value that
  // `beforeEach` stored there.
  it.each([
    ['no user is signed in', () => void (session.isSignedIn = false)],
    ['the offline download after sign-in has not finished', () => HiveUtility.clearBox('general_vals')],
  ])('does nothing while %s', async (_name, arrange) => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'previous user');
    await arrange();
    await q.synchronizedProcessQueue();
    expect(seen()).toEqual([]);
    // `failed` stays null: a run that may not start leaves the record as it was, instead of
    // counting an attempt.
    expect(q.queue.map((r) => [r.title, r.failed])).toEqual([['previous user', null]]);
  });

  it('a sign-out during a run does not clear isProcessing under it: the run stops after the current record', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    await add(q, 2, 100, 'b');
    const flags: boolean[] = [];
    duringPost = (name) => {
      if (name !== 'a') return;
      // Does what a sign-out does to the flag. The property must still read true right after the
      // assignment, because the run has not ended; the request is seen as a stop before "b".
      q.isProcessing = false;
      flags.push(q.isProcessing);
    };
    await q.synchronizedProcessQueue();
    expect(flags).toEqual([true]);
    expect(posted()).toEqual(['a']);
    expect(q.isProcessing).toBe(false);
    expect(await storedTitles()).toEqual(['b']);
  });

  it('a user signed out before the next record stops the run', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    await add(q, 2, 100, 'b');
    // The session ends while "a" is being posted. That record is still finished and leaves
    // storage; the session is looked at again before "b".
    duringPost = () => void (session.isSignedIn = false);
    await q.synchronizedProcessQueue();
    expect(posted()).toEqual(['a']);
    expect(await storedTitles()).toEqual(['b']);
  });

  it('a reload of the stored queue during a run posts no record twice', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    await add(q, 2, 100, 'b');
    duringPost = async (name) => {
      // At this moment "a" is still stored, so the reload brings it back into memory beside the
      // copy being posted.
      if (name === 'a') await q.loadQueueFromHive();
    };
    await q.synchronizedProcessQueue();
    // The second run would post any copy of "a" or "b" that the first one left behind.
    await q.synchronizedProcessQueue();
    expect(posted()).toEqual(['a', 'b']);
    expect(await storedTitles()).toEqual([]);
  });

  it("clearing another user's data during a run stops it before the next record", async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    await add(q, 2, 100, 'b');
    duringPost = async (name) => {
      if (name === 'a') await q.doingLogout();
    };
    await q.synchronizedProcessQueue();
    expect(posted()).toEqual(['a']);
    // The run was in the middle of "a" when the data was cleared; finishing it must not write "b"
    // back into the list.
    expect(q.queue).toEqual([]);
    expect(await storedTitles()).toEqual([]);
    expect(q.isProcessing).toBe(false);
  });
});

describe('a kill in the pending merge', () => {
  /**
   * Arms a kill at the merge's write of the pending list: that write (and whatever is written with
   * it) never reaches the file, and nothing after it runs, as when the phone ends the app there.
   * Answers when the kill has happened.
   */
  function killAtPendingWrite(): Promise<void> {
    // The promise body runs at once, so the kill is armed as soon as the function returns;
    // awaiting the result waits for the kill itself.
    return new Promise<void>((killed) => {
      const batch = SqlDatabase.prototype.batch;
      const spy = vi.spyOn(SqlDatabase.prototype, 'batch').mockImplementation(function (this: SqlDatabase, statements) {
        // Batches that do not touch the pending box go through. One that does is dropped whole,
        // including a main queue write in the same batch, as an unfinished transaction would be.
        if (!statements.some((st) => st.params[0] === PENDING_BOX)) return batch.call(this, statements);
        // Restored before the kill is announced, so the service started after the restart writes
        // normally again.
        spy.mockRestore();
        killed();
        // Never settles: whatever awaits this write stops there for good, as in a process that has
        // ended.
        return new Promise<void>(() => undefined);
      });
    });
  }

  it('three kills between storing the main queue and emptying the pending list: after restarts every record is posted once', async () => {
    const q = new SubmissionQueueProvider();
    await add(q, 2, 100, 'a');
    let killed: Promise<void> | null = null;
    duringPost = async (name) => {
      if (name !== 'a') return;
      await add(q, 2, 100, 'b');
      await add(q, 2, 100, 'c');
      // Armed after "b" and "c" are added, because adding during a run writes the pending box as
      // well and would set off the kill too early.
      killed = killAtPendingWrite();
    };
    // The first kill: in the merge that ends the run that posted "a".
    void q.synchronizedProcessQueue();
    // The run is not awaited, since it never ends. First wait until the hook has armed the kill,
    // then for the kill.
    await vi.waitFor(() => expect(killed).not.toBeNull());
    await killed;
    // Two more: in the merge that starts the next run, after each restart.
    for (let i = 0; i < 2; i++) await restartAndRun({ kill: true });
    await restartAndRun({ kill: false });
    expect(posted()).toEqual(['a', 'b', 'c']);
    expect(await storedTitles()).toEqual([]);
    expect(await storedTitles(PENDING_BOX, PENDING_KEY)).toEqual([]);
  });

  // Without identifiers only the one transaction keeps the records from being in both lists.
  it('a kill while merging pending records without identifiers (stored by an earlier version) posts each once after a restart', async () => {
    // Built directly instead of through a service, so that the stored texts have no identifier by
    // which a duplicate could be recognised.
    const records = ['b', 'c'].map((name) => new SubmissionQueueModel(2, 'd', null, 100, JSON.stringify({ name }), name, '').toJson());
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify(records));
    await add(new SubmissionQueueProvider(), 2, 100, 'a');
    await restartAndRun({ kill: true });
    await restartAndRun({ kill: false });
    expect(posted()).toEqual(['a', 'b', 'c']);
    expect(await storedTitles(PENDING_BOX, PENDING_KEY)).toEqual([]);
  });

  /** A restart on the same files, then a run of a new queue service: killed in its first merge, or to its end. */
  async function restartAndRun({ kill }: { kill: boolean }): Promise<void> {
    p = await p.restart();
    const q = new SubmissionQueueProvider();
    if (!kill) {
      await q.synchronizedProcessQueue();
      expect(q.queue).toEqual([]);
      return;
    }
    // Armed before the run starts, so it strikes at the first write that touches the pending box.
    const killed = killAtPendingWrite();
    void q.synchronizedProcessQueue();
    await killed;
  }
});

describe('multi-part records in a run', () => {
  it('keeps the accepted parts of a measure across a restart and posts only the rest', async () => {
    await script({ path: '__test/accept/wra-1', refuse: 'Not yet' });
    const q = new SubmissionQueueProvider();
    const tasks: Wra[] = [
      { name: 't1', wra: 'wra-1' },
      { name: 't2', wra: null },
      { name: 't3', wra: 'wra-3' },
    ];
    await q.addToQueue(15, 100, JSON.stringify({ tasks }), 'Measure', 'Job ID: 7');

    await q.synchronizedProcessQueue();
    // The refusal of the first follow-up does not stop the second one from being posted in the
    // same run.
    expect(posted()).toEqual(['measure', 'wra-3']);
    await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    // Part 0 is the measure, part 1 "wra-1" and part 2 "wra-3"; the task without a `wra` takes no
    // number. With [0, 2] stored, the next run has just part 1 left to post.
    expect(after.queue.map((r) => [r.failed, r.postedParts])).toEqual([[true, [0, 2]]]);

    await after.synchronizedProcessQueue();
    expect(posted()).toEqual(['measure', 'wra-3', 'wra-1']);
    expect(after.queue).toEqual([]);
  });
});

describe('queue timer', () => {
  it('ticks every 25 seconds once started, however often it is started; a tick during a run does nothing', async () => {
    // Only the interval is faked. `setTimeout` stays real, since the requests to the simulator and
    // `vi.waitUntil` below depend on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    try {
      const q = new SubmissionQueueProvider();
      await add(q, 2, 100, 'a');
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let reached!: () => void;
      const inPost = new Promise<void>((r) => (reached = r));
      // Signals that the replay has begun, then holds it, so the next tick is certain to fall into
      // a run in progress.
      duringPost = async () => {
        reached();
        await held;
      };
      q.startProcessingTimer();
      q.startProcessingTimer();
      expect(vi.getTimerCount()).toBe(1);

      await vi.advanceTimersByTimeAsync(24_999);
      expect(lines.filter((l) => l.startsWith('--SQ--Processing queue-'))).toHaveLength(0);
      // 24,999 ms plus 1 ms makes the full 25 seconds, so the first tick comes exactly here and
      // not at the start of the timer.
      await vi.advanceTimersByTimeAsync(1);
      await inPost;
      expect(lines).toEqual(
        expect.arrayContaining([expect.stringMatching(/^--SQ--Processing queue-\d{1,2}:\d{1,2}:\d{1,2}:\d{1,3}$/), expect.stringMatching(/^--SQ--we have 1 items in the queue-/)]),
      );
      // The second tick, at 50 seconds, while the first run is still held in its replay.
      await vi.advanceTimersByTimeAsync(25_000);
      expect(lines.some((l) => l.startsWith('--SQ--Not going to process queue, already in progress-'))).toBe(true);
      release();
      await q.processLock.waitForUnlock();
      await vi.waitUntil(() => posted().length === 1);
      expect(posted()).toEqual(['a']);
      await q.doingLogout();
      // The logout has to stop the timer, or it would keep ticking with nobody signed in.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      stop();
      vi.useRealTimers();
    }
  });
});
