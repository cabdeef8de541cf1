// The submission queue in the harness page: the session service signed in against the simulator
// that serves the page, the queue service as the app registers it, and test replays that post a
// record to the simulator's accepting endpoint "__test/accept/<kind>" through the HTTP layer.

import { services } from '../../src/core/service_registry';
import { F } from '../../src/flavors';
import { DioUtil } from '../../src/helpers/dio_util';
import { HiveUtility } from '../../src/helpers/hive_utility';
import type { JsonObject } from '../../src/helpers/json_reader';
import { LogsHelper } from '../../src/helpers/logs_helper';
import { queueKind } from '../../src/providers/submission_queue/queue_kinds';
import { standInQueueReplay, type QueuedItem, type ReplayAnswer } from '../../src/providers/submission_queue/queue_replay';
import { Utils } from '../../src/helpers/utils';
import { zeroBytesBase64 } from '../../src/helpers/utils_network';
import { GenericApiResponse } from '../../src/models/generic_api_response';
import { SubmissionResponse } from '../../src/models/shared_records';
import type { SubmissionQueueModel } from '../../src/providers/submission_queue/submission_queue_model';
import { Box, openBox } from '../../src/platform/box_store';
import { platform } from '../../src/platform/platform';
import { SqlDatabase } from '../../src/platform/sql_driver';
import { AuthProvider } from '../../src/providers/auth_provider';
import { QUEUE_BOX, QUEUE_KEY, storedPieces } from '../../src/providers/submission_queue/stored_queue';
import { SubmissionQueueProvider } from '../../src/providers/submission_queue/submission_queue_provider';
import { HseqProvider } from '../../src/providers/hseq_provider';
import { benchInspection } from './bench_hseq_form';
import type { AddTimes, InspectionAddTimes, QueueHarness, QueueState, ReplayMode, RunTimes, SessionState, TestReplayKind } from './harness_api';

/** Kinds the test replays may stand in for: all replayed with call shape J. */
export const TEST_REPLAY_KINDS: readonly TestReplayKind[] = [1, 3, 6, 10];

services.register(AuthProvider, () => new AuthProvider());
services.register(SubmissionQueueProvider, () => {
  const queue = new SubmissionQueueProvider();
  // As at start-up: the stored queue is loaded at creation, without waiting.
  void queue.loadQueueFromHive().catch(() => undefined);
  return queue;
});

const SCRATCH_FILE = 'bench_append.txt';
const LOG_ENTRY = `[2026-03-14 09:21:07.000] ${'-'.repeat(40)}\n✅ Submission successfully submitted\nName: Log Start\nTime: 09:21:07\n${'-'.repeat(40)}\n\n`;

/**
 * Adds the time of every call of `target[method]` to `into` until the answered function restores it
 * (measurement only: the method still does exactly what it did).
 */
export function timeCalls<T extends object, K extends keyof T>(target: T, method: K, into: { ms: number; calls: number }): () => void {
  const original = target[method] as unknown as (...args: unknown[]) => Promise<unknown>;
  const timed = async function (this: unknown, ...args: unknown[]) {
    const t = performance.now();
    try {
      return await original.apply(this, args);
    } finally {
      into.ms += performance.now() - t;
      into.calls++;
    }
  };
  target[method] = timed as unknown as T[K];
  return () => {
    target[method] = original as unknown as T[K];
  };
}

/**
 * Times the network as the page sees it: each fetch from its call until its answer has arrived
 * whole. The answer is read here and handed on from memory, so that the time the caller then takes
 * to read it is its own. Answers the function that puts the real fetch back.
 */
function timeNetwork(into: { ms: number; calls: number }): () => void {
  const real = window.fetch;
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const t = performance.now();
    try {
      const res = await real(input, init);
      const body = await res.arrayBuffer();
      const bodiless = [101, 204, 205, 304].includes(res.status);
      return new Response(bodiless ? null : body, { status: res.status, statusText: res.statusText, headers: res.headers });
    } finally {
      into.ms += performance.now() - t;
      into.calls++;
    }
  };
  return () => {
    window.fetch = real;
  };
}

/**
 * Adds the time the calls of `target[method]` take until they answer (not until what they answer
 * settles): the work done in the caller's turn, for calls whose result is written behind.
 */
function timeTurns<T extends object, K extends keyof T>(target: T, method: K, into: { ms: number; calls: number }): () => void {
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  target[method] = function (this: unknown, ...args: unknown[]) {
    const t = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      into.ms += performance.now() - t;
      into.calls++;
    }
  } as unknown as T[K];
  return () => {
    target[method] = original as unknown as T[K];
  };
}

/** Length of the day's log file (0 without one). */
async function logFileChars(): Promise<number> {
  const name = LogsHelper.instance.logFileName;
  return name === null ? 0 : ((await platform().documents.readText(name)) ?? '').length;
}

const auth = () => services.get(AuthProvider);
const queue = () => services.get(SubmissionQueueProvider);

let replayMode: ReplayMode = 'post';
const registered = new Set<number>();
/** The run started by `startProcessQueue`, kept so a later call can wait for it. */
let backgroundRun: Promise<void> | null = null;
/** The write `holdBoxWrite` waits for has come (and never will complete). */
let heldWrite = false;

/** Posts the record to "__test/accept/<kind>" as a feature service would and reads the envelope. */
async function acceptPost(kind: number, record: JsonObject, item: QueuedItem): Promise<ReplayAnswer> {
  if (replayMode === 'instant') return SubmissionResponse.success;
  try {
    const client = await new DioUtil(null).createDioInstance();
    const headers: Record<string, string> = item.identifier === null ? {} : { 'X-Identifier': item.identifier };
    const res = await client.post(Utils.buildApiUrl(`__test/accept/${kind}`), JSON.stringify(record), { headers });
    return GenericApiResponse.fromJson(res.text).isRefusal ? SubmissionResponse.fail : SubmissionResponse.success;
  } catch {
    return SubmissionResponse.fail;
  }
}

function session(): SessionState {
  const a = auth();
  return { isSignedIn: a.isSignedIn, userId: a.userId };
}

function stateOf(): QueueState {
  const q = queue();
  const map = (r: SubmissionQueueModel) => r.toMap();
  return {
    isProcessing: q.isProcessing,
    isOffline: q.isOffline,
    isPoorSignal: q.isPoorSignal,
    queue: q.queue.map(map),
    pendingQueue: q.pendingQueue.map(map),
    online: navigator.onLine,
  };
}

export const queueHarness: QueueHarness = {
  async useSimulator(origin = `${location.origin}/`) {
    F.configure({ apiBaseUrl: origin, uploadTestUrl: `${origin.replace(/\/?$/, '/')}upload-test`, httpTimeoutMs: 15_000 });
    // The log file is open in the app from its first frame; queue adds and posts write to it.
    await LogsHelper.instance.init();
  },

  async signIn(username, password) {
    await auth().attemptLogin(username, password, null);
    return session();
  },

  async restoreSession() {
    await auth().autoLogin();
    return session();
  },

  async markOfflineDataDownloaded() {
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
  },

  async registerTestReplays(kinds) {
    for (const kind of kinds) {
      if (registered.has(kind)) continue;
      if (!TEST_REPLAY_KINDS.includes(kind) || queueKind(kind)?.shape !== 'J') throw new Error(`no test replay for queue kind ${kind}`);
      // In place of the job service's own replay of the kind, for the rest of the page's life.
      standInQueueReplay(kind as 6, {
        read: (json: JsonObject) => json,
        call: (_context, record, _showError, _fromQueue, item) => acceptPost(kind, record, item),
      });
      registered.add(kind);
    }
  },

  async setReplayMode(mode) {
    replayMode = mode;
  },

  async startQueueSession({ username, password, kinds }) {
    await queueHarness.useSimulator();
    const signedIn = await queueHarness.restoreSession();
    const s = signedIn.isSignedIn ? signedIn : await queueHarness.signIn(username, password);
    if (!s.isSignedIn) throw new Error(`${username} could not sign in`);
    await queueHarness.markOfflineDataDownloaded();
    await queueHarness.registerTestReplays(kinds);
    return s;
  },

  async addToQueue(submissionId, priority, jsonString, title, details) {
    await queue().addToQueue(submissionId, priority, jsonString, title, details);
  },

  async loadQueueFromHive() {
    await queue().loadQueueFromHive();
    return stateOf();
  },

  async processQueue() {
    await queue().synchronizedProcessQueue();
    return stateOf();
  },

  async startProcessQueue() {
    backgroundRun = queue().synchronizedProcessQueue();
  },

  async queueState() {
    if (backgroundRun) await backgroundRun;
    backgroundRun = null;
    return stateOf();
  },

  async storedQueueText() {
    return (await openBox(QUEUE_BOX)).getText(QUEUE_KEY);
  },

  async holdBoxWrite(box) {
    heldWrite = false;
    const batch = SqlDatabase.prototype.batch;
    SqlDatabase.prototype.batch = function (this: SqlDatabase, statements) {
      if (!statements.some((st) => st.params[0] === box)) return batch.call(this, statements);
      SqlDatabase.prototype.batch = batch;
      heldWrite = true;
      return new Promise<void>(() => undefined);
    };
  },

  async boxWriteHeld() {
    return heldWrite;
  },

  async timeQueueAdds(count, jsonString) {
    const q = queue();
    const adds: AddTimes = { total: [], boxWrite: [], logEntry: [] };
    const boxWrite = { ms: 0, calls: 0 };
    const logEntry = { ms: 0, calls: 0 };
    const restore = [
      timeCalls(Box.prototype, 'put', boxWrite),
      timeCalls(Box.prototype, 'putPieces', boxWrite),
      timeTurns(LogsHelper.instance, 'logAddedSubmission', logEntry),
    ];
    try {
      for (let i = 0; i < count; i++) {
        boxWrite.ms = logEntry.ms = 0;
        const start = performance.now();
        await q.addToQueue(6, 100, jsonString, 'Log Start', `Job ID: ${100_000 + q.queue.length}`);
        adds.total.push(performance.now() - start);
        adds.boxWrite.push(boxWrite.ms);
        adds.logEntry.push(logEntry.ms);
      }
    } finally {
      for (const r of restore) r();
    }
    return adds;
  },

  async timeInspectionAdds(count, questions) {
    const q = queue();
    const hseq = new HseqProvider({ submissionQueue: () => q });
    const record = benchInspection(questions);
    const identifier = record.identifier;
    const times: InspectionAddTimes = { total: [], boxWrite: [], sqlWrite: [], encode: [], chars: 0 };
    const boxWrite = { ms: 0, calls: 0 };
    const sqlWrite = { ms: 0, calls: 0 };
    const box = await openBox(QUEUE_BOX);
    const db = (box as unknown as { db: { batch: unknown } }).db;
    const restore = [timeCalls(Box.prototype, 'putPieces', boxWrite), timeCalls(db, 'batch', sqlWrite)];
    try {
      for (let i = 0; i < count; i++) {
        // Each a different inspection, as each one a user submits is: its own identifier.
        record.identifier = `${identifier}-${i}`;
        boxWrite.ms = sqlWrite.ms = 0;
        const start = performance.now();
        await hseq.addToOfflineQueue(record, record.templateName ?? 'Unknown');
        times.total.push(performance.now() - start);
        times.boxWrite.push(boxWrite.ms);
        times.sqlWrite.push(sqlWrite.ms);
      }
    } finally {
      for (const r of restore) r();
    }
    // Apart from the adds, so that its garbage is not collected during them: the payload made as the
    // stored queue keeps it, its JSON text and that text's element of the stored list (encoded once
    // more, as each write encodes a new record's element).
    const entry = q.queue.find((r) => r.submissionId === 44)!;
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      const json = JSON.stringify(record.toJson());
      JSON.stringify(JSON.stringify({ ...entry.toMap(), jsonString: json }));
      times.encode.push(performance.now() - t);
      times.chars = json.length;
    }
    // The timed records leave the queue again, so the runs that follow post only their own.
    await q.loadQueueFromHive();
    for (const r of q.queue.filter((r) => r.submissionId === 44)) await q.removeQueuedRecord(r.identifier!);
    return times;
  },

  async timeEncoding(count) {
    const q = queue();
    const stored = (await openBox(QUEUE_BOX)).getText(QUEUE_KEY) ?? '[]';
    const one = q.queue[q.queue.length - 1];
    const encodeOne: number[] = [];
    const pieces: number[] = [];
    for (let i = 0; i < count; i++) {
      let t = performance.now();
      // The new record's element: its JSON text, encoded once more.
      JSON.stringify(JSON.stringify(one.toMap()));
      encodeOne.push(performance.now() - t);
      t = performance.now();
      // The pieces of the stored text, one a record, as each write makes them (unchanged records
      // are not encoded again).
      storedPieces(q.queue);
      pieces.push(performance.now() - t);
    }
    return { storedChars: stored.length, records: q.queue.length, encodeOne, pieces };
  },

  async timeLogAppends(count) {
    // The same entry appended to the day's log and to a new, empty file.
    const docs = platform().documents;
    const dayLog: number[] = [];
    const emptyFile: number[] = [];
    const logChars = await logFileChars();
    for (let i = 0; i < count; i++) {
      let t = performance.now();
      // Written at once, not after the moment an entry waits for others.
      const logged = LogsHelper.instance.logSuccessfulSubmission('Log Start');
      await LogsHelper.instance.flush();
      await logged;
      dayLog.push(performance.now() - t);
      await docs.delete(SCRATCH_FILE).catch(() => undefined);
      await docs.write(SCRATCH_FILE, '');
      t = performance.now();
      await docs.append(SCRATCH_FILE, LOG_ENTRY);
      emptyFile.push(performance.now() - t);
    }
    await docs.delete(SCRATCH_FILE);
    return { logChars, dayLog, emptyFile };
  },

  async timeUploadTestBody(count) {
    const durations: number[] = [];
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      new FormData().append('file', zeroBytesBase64());
      durations.push(performance.now() - t);
    }
    return durations;
  },

  async timeQueueRun() {
    const steps: RunTimes['steps'] = {
      network: { ms: 0, calls: 0 },
      queueWrite: { ms: 0, calls: 0 },
      boxWrite: { ms: 0, calls: 0 },
      logEntry: { ms: 0, calls: 0 },
      sessionClient: { ms: 0, calls: 0 },
    };
    const log = LogsHelper.instance;
    const restore = [
      timeCalls(Box.prototype, 'putPieces', steps.queueWrite),
      timeCalls(Box, 'putPiecesTogether', steps.queueWrite),
      timeCalls(Box.prototype, 'put', steps.boxWrite),
      timeTurns(log, 'logApiCall', steps.logEntry),
      timeTurns(log, 'logSuccessfulSubmission', steps.logEntry),
      timeCalls(DioUtil.prototype, 'createDioInstance', steps.sessionClient),
      timeNetwork(steps.network),
    ];
    const records = queue().queue.length;
    try {
      const start = performance.now();
      await queue().synchronizedProcessQueue();
      return { ms: performance.now() - start, records, steps, state: stateOf() };
    } finally {
      for (const r of restore) r();
    }
  },

  async timeRoundTrips(count, kind, body) {
    const origin = F.apiBaseUrl;
    const token = `Bearer ${'x'.repeat(40)}`;
    // Made once: the round trips time the network, not the making of the upload test's body.
    const zeroBytes = zeroBytesBase64();
    const uploadTest: number[] = [];
    const post: number[] = [];
    for (let i = 0; i < count; i++) {
      const form = new FormData();
      form.append('file', zeroBytes);
      let t = performance.now();
      await (await fetch(`${origin}upload-test`, { method: 'POST', body: form, headers: { Authorization: token } })).text();
      uploadTest.push(performance.now() - t);
      t = performance.now();
      await (
        await fetch(`${origin}__test/accept/${kind}`, { method: 'POST', body, headers: { Authorization: token, 'Content-Type': 'application/json' } })
      ).text();
      post.push(performance.now() - t);
    }
    return { uploadTest, post };
  },
};
