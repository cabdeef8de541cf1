/*
 * Runs queued submissions through processQueueItem with replays registered on the spot, and checks
 * the boolean answer, the arguments each replay receives, the reason left on the record and the
 * lines logged. Registrations and the crash reporter are module-wide, so each test collects its
 * undo functions in unregister and its log lines in breadcrumbs, and the outer afterEach takes
 * both back. Requests to a local portal show which refusals become a record's reason. Other groups
 * record the order of the dispatcher's own steps around a post, and the parts of a multi-part
 * record that a retry still has to send.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPortal, type RunningPortal } from '../../../tools/portal/server';
import { F } from '../../flavors';
import { DioUtil } from '../../helpers/dio_util';
import { ReplayContext } from '../../helpers/queue_failure';
import { freshTestPlatform } from '../../test_support/test_platform';
import { HTTP_TIMEOUT_MS } from '../../test_support/test_timeouts';
import { SubmissionResponse } from '../../models/shared_records';
import { SubmissionQueueModel } from './submission_queue_model';
import { installCrashReporter } from '../../utilities/sentry_utility';
import { onDebugPrint } from '../../helpers/debug';
import { registerQueuedSurveyJobs, registerRailShiftStateSteps, type RailShiftStateSteps } from '../../helpers/feature_hooks';
import { processQueueItem } from './queue_dispatcher';
import { QUEUE_KINDS, type QueueKindEntry } from './queue_kinds';
import { registerQueueReplay, standInQueueReplay, type ReplayAnswer } from './queue_replay';

let breadcrumbs: string[];
let unregister: (() => void)[];
beforeEach(() => {
  breadcrumbs = [];
  unregister = [];
  installCrashReporter({ breadcrumb: (m) => breadcrumbs.push(m), captureException: () => undefined, setUser: () => undefined });
});
// Without this, a kind registered by one test would still be held for the next, and registering it
// again would throw 'registered twice'.
afterEach(() => {
  for (const u of unregister) u();
  installCrashReporter(null);
});

/**
 * Puts the undo function on the list that afterEach empties, so a test registers a kind at most
 * once through it. The casts let tests pass plain numbers and loosely typed replays that the typed
 * signature would refuse.
 */
const register = (kind: number, replay: object) => unregister.push(registerQueueReplay(kind as never, replay as never));
/**
 * The kind becomes the record's submissionId, by which the dispatcher finds its table entry. The
 * title is what the log lines are searched for, and 'ID-1' is the identifier handed on to the
 * replay in its item.
 */
const queued = (kind: number, jsonString: string, title = 'Title') =>
  new SubmissionQueueModel(kind, '07/03/2024 14:05:09', null, 100, jsonString, title, '', false, false, null, 'ID-1');
/**
 * The dispatcher starts this log call without waiting for it, so the line has to reach the
 * reporter by the time the awaited answer is back in the test.
 */
const failedLines = () => breadcrumbs.filter((b) => b.includes('❌ Submission queue failed to submit'));
const successLines = () => breadcrumbs.filter((b) => b.includes('✅ Submission successfully submitted'));

/** A payload of two records (one for the single-record forms) in the kind's form. */
function payloadOf(entry: QueueKindEntry): string {
  const a = { n: 1, text: 'with "quotes"' };
  const b = { n: 2 };
  switch (entry.payload) {
    case 'object':
      return JSON.stringify(a);
    case 'text':
      // Encoded twice: the queue holds a JSON string whose content is itself JSON. The quotes
      // inside the text value show that both layers are undone exactly once.
      return JSON.stringify(JSON.stringify(a));
    case 'objectList':
      return JSON.stringify([a, b]);
    case 'textList':
      return JSON.stringify([JSON.stringify(a), JSON.stringify(b)]);
  }
}

// The navigator's state the run hands in (none in these tests); each replay gets a context of its own.
const context = null;
/**
 * A matcher instead of an instance, because processQueueItem creates the context itself for each
 * attempt and a test cannot hold the same object beforehand.
 */
const replayContext = expect.any(ReplayContext);
/**
 * There is no finishBehind here: the dispatcher adds that key only when its options carry one, and
 * the table test passes no options. An extra defined key would fail toEqual.
 */
const item = { identifier: 'ID-1', title: 'Title', accepted: expect.any(Function), reportFailure: expect.any(Function) };
/**
 * Written out by hand instead of derived from callReplay, so that a swapped flag shows up. Shapes
 * J and B both carry two booleans, in opposite order: false, true for J and true, false for B.
 * With shape none the payload is still decoded, but the record is not passed on.
 */
const expectedArgs = (entry: QueueKindEntry, record: unknown): unknown[] => {
  switch (entry.shape) {
    case 'J':
      return [replayContext, record, false, true, item];
    case 'Q':
      return [replayContext, record, true, item];
    case 'B':
      return [replayContext, record, true, false, item];
    case 'R':
      return [replayContext, record, item];
    case 'none':
      return [replayContext, item];
  }
};

describe('queue dispatcher', () => {
  it.each(QUEUE_KINDS.map((e) => [e.kind, e.payload, e.shape, e as QueueKindEntry] as const))(
    'kind %i decodes its %s payload and calls the replay with shape %s',
    async (kind, _form, _shape, entry) => {
      // Answers a new object instead of its input, so the call assertion proves that the replay
      // got what read returned: a payload with n 1 arrives as { read: 1 }, not as the raw JSON.
      const read = vi.fn((json: Record<string, unknown>) => ({ read: json.n }));
      // Kinds differ in what their replay answers, a boolean or a SubmissionResponse; both true
      // and success have to count as accepted.
      const answer: ReplayAnswer = entry.answersBool ? true : SubmissionResponse.success;
      const call = vi.fn(async () => answer);
      // A multi-part kind cannot be registered without followUps. An empty list keeps the expected
      // call count at one: part 0 is posted, the loop over the parts runs zero times and the
      // answer stays true.
      register(kind, { read, call, ...(entry.parts ? { followUps: () => [] } : {}) });

      expect(await processQueueItem(context, queued(kind, payloadOf(entry)))).toBe(true);
      const list = entry.payload === 'objectList' || entry.payload === 'textList';
      const record = list ? [{ read: 1 }, { read: 2 }] : { read: 1 };
      expect(read).toHaveBeenCalledTimes(list ? 2 : 1);
      expect(call).toHaveBeenCalledTimes(1);
      expect(call.mock.calls[0]).toEqual(expectedArgs(entry, record));
      expect(read.mock.calls[0][0]).toEqual({ n: 1, text: 'with "quotes"' });
      expect(successLines()).toHaveLength(1);
    },
  );

  it.each([
    [SubmissionResponse.fail, false],
    [SubmissionResponse.addedToOfflineQueue, false],
    [SubmissionResponse.offlineQueueAttempt, false],
    [false, false],
    [true, true],
  ])('a replay answering %s is a %s', async (answer, ok) => {
    // Success is an exact comparison with SubmissionResponse.success or true. The two offline
    // queue answers therefore count as failures, which matters because a record answered true is
    // removed from the queue.
    register(2, { read: (j: unknown) => j, call: async () => answer });
    expect(await processQueueItem(context, queued(2, '{}', 'Job Note'))).toBe(ok);
    expect((ok ? successLines() : failedLines()).join()).toContain('Name: Job Note');
  });

  it('a kind-19 record with an empty list fails without a call', async () => {
    const call = vi.fn(async () => SubmissionResponse.success);
    register(19, { read: (j: unknown) => j, call });
    // The list decodes without trouble, but the kind's emptyListFails flag ends the attempt before
    // any side step or post. The answer is false rather than an exception, so the failure is still
    // logged with the title.
    expect(await processQueueItem(context, queued(19, '[]', 'Reinstatement'))).toBe(false);
    expect(call).not.toHaveBeenCalled();
    expect(failedLines().join()).toContain('Name: Reinstatement');
  });

  it('a kind without an entry fails and is reported with the record title', async () => {
    expect(await processQueueItem(context, queued(67, '{}', 'Old kind'))).toBe(false);
    expect(failedLines().join()).toContain('Name: Old kind');
  });

  it('a kind in the table without a registered replay fails, stays queued and says so', async () => {
    const lines: string[] = [];
    // The listener is taken off in the finally block, so a failed expectation does not leave it
    // collecting lines from later tests.
    const stop = onDebugPrint((l) => lines.push(l));
    try {
      expect(await processQueueItem(context, queued(1, '{}', 'Book On'))).toBe(false);
    } finally {
      stop();
    }
    expect(lines.join('\n')).toContain('No replay registered for queue kind 1 ("Book On")');
    expect(breadcrumbs.join('\n')).toContain('No replay registered for queue kind 1 ("Book On")');
    expect(failedLines()).toHaveLength(1);
  });

  describe("a failed record's reason", () => {
    type Told = (reason: string) => void;
    it.each([
      ['answering fail keeps the first reason told', async (tell: Told) => (tell('first'), tell('second'), SubmissionResponse.fail), 'first'],
      ['throwing keeps the reason told before', async (tell: Told) => (tell('first'), Promise.reject(new Error('lost'))), 'first'],
      ['failing without telling has none', async () => SubmissionResponse.fail, null],
      ['accepted after telling has none', async (tell: Told) => (tell('first'), SubmissionResponse.success), null],
    ])('%s', async (_what, replay, reason) => {
      // The item is taken from the fourth position, after context, record and one flag. That fits
      // only kinds called with shape Q; under J or B the fourth argument is a boolean.
      register(2, { read: (j: unknown) => j, call: (_c: unknown, _r: unknown, _q: boolean, item: { reportFailure: Told }) => replay(item.reportFailure) });
      // Starts with an old reason so that the rows expecting null prove it is cleared, not merely
      // never set.
      const record = Object.assign(queued(2, '{}', 'Job Note'), { failureReason: 'from an earlier run' });
      // A throwing replay may reject the whole run, depending on the kind's guard. The rejection
      // is swallowed because the reason is written in a finally block and is there to check either
      // way.
      await processQueueItem(context, record).catch(() => undefined);
      expect(record.failureReason).toBe(reason);
    });

    it('is told only through its own replay: a sink kept from an earlier replay gives the later record nothing', async () => {
      let kept: Told = () => undefined;
      register(2, { read: (j: unknown) => j, call: async (_c: unknown, _r: unknown, _q: boolean, item: { reportFailure: Told }) => ((kept = item.reportFailure), SubmissionResponse.fail) });
      // By now the first attempt is over and its reason, null, has been copied to the first
      // record. The kept function still writes to that attempt's own context, so the text reaches
      // neither record.
      register(3, { read: (j: unknown) => j, call: async () => (kept('told late'), SubmissionResponse.fail) });
      const note = queued(2, '{}', 'Job Note');
      const bookOff = queued(3, '{}', 'Book Off');
      await processQueueItem(context, note);
      await processQueueItem(context, bookOff);
      expect([note.failureReason, bookOff.failureReason]).toEqual([null, null]);
    });
  });

  describe("a refusal read from the answers of a replay's own requests", () => {
    let portal: RunningPortal;
    beforeAll(async () => {
      portal = await startPortal();
    });
    afterAll(() => portal.close());
    // Points the HTTP client at the local portal and empties its scripts; an answer left unused by
    // a failed test would otherwise be served to the next one.
    beforeEach(async () => {
      await freshTestPlatform();
      F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
      portal.state.scripts.length = 0;
    });

    const PATH = 'xApp/TestRecord';
    type Item = { reportFailure: (reason: string) => void };
    /** A request of the kind a replay makes, through a client made with `context`. */
    const send = async (context: unknown, method: 'POST' | 'GET' | 'DELETE') => {
      const client = await new DioUtil(context).createDioInstance();
      // Both outcomes end as fail, whether the refusal arrives as a 2xx envelope or as an error
      // status. The replay thus says nothing about the cause, and any reason on the record must
      // have come through the context the client was made with.
      return client.request(method, `${portal.url}${PATH}`, method === 'GET' ? undefined : { n: 1 }).then(
        () => SubmissionResponse.fail,
        () => SubmissionResponse.fail,
      );
    };
    let kept: unknown = null;

    // A replay written without a word about reasons: what it posts through its context is enough.
    it.each([
      ['a post refused with a 2xx envelope', (c: unknown) => send(c, 'POST'), { refuse: 'Job closed' }, 'Job closed'],
      ['a deletion refused with a 4xx answer', (c: unknown) => send(c, 'DELETE'), { status: 404, refuse: 'No such request' }, 'No such request'],
      ['a look-up refused: not the record\'s refusal', (c: unknown) => send(c, 'GET'), { status: 400, refuse: 'Bad query' }, null],
      ['a refused post whose replay tells why first', async (c: unknown, item: Item) => (item.reportFailure('The file a.jpg is no longer on the device.'), send(c, 'POST')), { refuse: 'Job closed' }, 'The file a.jpg is no longer on the device.'],
      ['a request made meanwhile with a context of its own (a screen\'s)', () => send(null, 'POST'), { status: 422, refuse: 'Not yours' }, null],
      ['a request made with the context of an earlier replay', () => send(kept, 'POST'), { status: 422, refuse: 'Too late' }, null],
    ])('%s', async (_what, replay, answer, reason) => {
      // Runs an earlier attempt first, only to leave its context in kept. The last row posts with
      // that context during the second attempt, and the refusal must not land on the second
      // record.
      register(1, { read: (j: unknown) => j, call: async (c: unknown) => ((kept = c), SubmissionResponse.fail) });
      await processQueueItem(context, queued(1, '{}', 'Book On'));
      register(2, { read: (j: unknown) => j, call: (c: unknown, _r: unknown, _q: boolean, item: Item) => replay(c, item) });
      portal.state.scripts.push({ path: PATH, times: 1, ...answer });
      const record = queued(2, '{}', 'Job Note');
      expect(await processQueueItem(context, record)).toBe(false);
      // The scripted answer has been used up, so the request really reached the portal. Without
      // this check, the rows expecting null would also pass if nothing had been sent.
      expect(portal.state.scripts).toEqual([]);
      expect(record.failureReason).toBe(reason);
    });
  });

  describe('guarded kinds', () => {
    const boom = async (): Promise<ReplayAnswer> => {
      throw new Error('service failed');
    };

    // The guard decides how far an error travels. With none, nothing is caught. With call, only
    // the steps and the post are covered: '[1]' for kind 21 fails while being decoded into an
    // object, before the try, and so escapes. With decode, the reading of the payload is covered
    // too, so the broken texts of kinds 73 and 10005 end as false.
    it.each([
      ['an unguarded kind lets a failing replay through, unreported', 1, '{}', boom, 'throws'],
      ['an unguarded kind lets a bad payload through', 1, '"text, not an object"', async () => SubmissionResponse.success, 'throws'],
      ['a guarded kind turns a failing replay into a failure', 21, '{}', boom, false],
      ['a guarded kind lets a bad payload through', 21, '[1]', async () => SubmissionResponse.success, 'throws'],
      ['a kind guarded with its decoding turns a bad payload into a failure', 73, '{"not":"text"}', async () => SubmissionResponse.success, false],
      ['a kind guarded with its decoding turns an undecodable text into a failure', 10005, '{not json', async () => SubmissionResponse.success, false],
    ])('%s', async (_name, kind, payload, call, outcome) => {
      register(kind, { read: (j: unknown) => j, call });
      // Kept as a promise, not awaited yet, because one branch examines its rejection and the
      // other its value.
      const run = processQueueItem(context, queued(kind, payload));
      if (outcome === 'throws') {
        await expect(run).rejects.toThrow();
        // An escaping error leaves processQueueItem before its closing log call, so neither a
        // success nor a failure line is written.
        expect(failedLines()).toHaveLength(0);
      } else {
        expect(await run).toBe(false);
        expect(failedLines()).toHaveLength(1);
      }
    });
  });

  describe('registration', () => {
    it('refuses a second registration, a code outside the table and a multi-part kind without its parts', () => {
      register(2, { read: (j: unknown) => j, call: async () => true });
      // Calls registerQueueReplay directly: these registrations throw, so there is no undo
      // function to collect.
      expect(() => registerQueueReplay(2, { read: (j) => j, call: async () => true })).toThrow('registered twice');
      expect(() => registerQueueReplay(67 as never, { read: (j: unknown) => j, call: async () => true } as never)).toThrow('not in the table');
      expect(() => registerQueueReplay(15, { read: (j) => j, call: async () => SubmissionResponse.success })).toThrow('follow-up');
    });

    it('a stand-in replaces the registered replay until it is taken back', async () => {
      register(2, { read: (j: unknown) => j, call: async () => SubmissionResponse.fail });
      const back = standInQueueReplay(2, { read: (j) => j, call: async () => SubmissionResponse.success });
      expect(await processQueueItem(context, queued(2, '{}'))).toBe(true);
      // Gives the kind back to the replay registered first, whose fail answer makes the same
      // payload end as false.
      back();
      expect(await processQueueItem(context, queued(2, '{}'))).toBe(false);
    });

    it('removing a registration makes the kind fail again', async () => {
      // Registered without the helper because the test calls the undo function itself; through the
      // helper it would run a second time in afterEach.
      const remove = registerQueueReplay(2, { read: (j) => j, call: async () => SubmissionResponse.success });
      expect(await processQueueItem(context, queued(2, '{}'))).toBe(true);
      remove();
      expect(await processQueueItem(context, queued(2, '{}'))).toBe(false);
    });
  });

  describe("the dispatcher's steps around a replay", () => {
    let steps: string[];
    let failing: string | null;
    // Each step finishes a timer later, as the state holders' writes to the store do: a step that
    // the dispatcher does not wait for is recorded after the post (or after the run), and fails the order.
    const step = async (name: string) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A failing step throws before it is recorded, so it is absent from steps. The match is by
      // prefix: 'updateShiftStatusLocally' hits only the local update, while 'updateShiftStatus'
      // would make both updates fail.
      if (failing !== null && name.startsWith(failing)) throw new Error(`${name} failed`);
      steps.push(name);
    };
    const rail: RailShiftStateSteps = {
      removeShift: (id, w) => step(`removeShift ${id}/${w}`),
      updateShiftStatus: (id, w, status, name) => step(`updateShiftStatus ${id}/${w} ${status} ${name}`),
      updateShiftStatusLocally: (id, w, status, name) => step(`updateShiftStatusLocally ${id}/${w} ${status} ${name}`),
      markDutiesConfirmedLocally: (id, w, courses) => step(`markDutiesConfirmedLocally ${id}/${w} [${courses.join(',')}]`),
    };
    beforeEach(() => {
      steps = [];
      failing = null;
      // Both hooks take a function that the dispatcher's lookup resolves when a step runs, so a
      // test can replace or clear them after this setup.
      registerQueuedSurveyJobs(() => ({ removeQueuedSurveyJobId: (jobId) => step(`removeQueuedSurveyJobId ${jobId}`) }));
      registerRailShiftStateSteps(() => rail);
    });
    afterEach(() => {
      registerQueuedSurveyJobs(null);
      registerRailShiftStateSteps(null);
    });

    const replayAnswering = (kind: number, answer: ReplayAnswer) =>
      register(kind, {
        read: (j: unknown) => j,
        call: async () => {
          // Recorded at once, without the timer the steps use. A step before the post that was not
          // awaited would therefore appear after 'post' and break the expected order.
          steps.push('post');
          return answer;
        },
      });
    // One payload serves all the rail kinds. The course ids are used only when duties are
    // confirmed; the other steps need just the two shift ids.
    const shift = JSON.stringify({ railShiftId: 42, railShiftWhereaboutId: 7, competenceCourseIds: [3, 8] });
    const survey = JSON.stringify({ jobId: 1234, surveyId: 9 });

    // Only 10008 has a step before its post. For 10009 the shift is marked in the detail, then in
    // the list, and only then removed; 10006 shows that a rail kind without steps of its own just
    // posts.
    it.each([
      [20, survey, ['post', 'removeQueuedSurveyJobId 1234']],
      [301, survey, ['post', 'removeQueuedSurveyJobId 1234']],
      [10007, shift, ['post', 'removeShift 42/7']],
      [10008, shift, ['markDutiesConfirmedLocally 42/7 [3,8]', 'post']],
      [10009, shift, ['post', 'updateShiftStatusLocally 42/7 5 Unable to Supply', 'updateShiftStatus 42/7 5 Unable to Supply', 'removeShift 42/7']],
      [10006, shift, ['post']],
    ])('kind %i, accepted: %s then the steps in order', async (kind, payload, expected) => {
      replayAnswering(kind, SubmissionResponse.success);
      expect(await processQueueItem(context, queued(kind, payload))).toBe(true);
      expect(steps).toEqual(expected);
    });

    // Kind 10008 keeps its confirmation mark even when refused, because that step runs before the
    // answer is known. All the other steps depend on an accepted post.
    it.each([
      [20, survey, ['post']],
      [301, survey, ['post']],
      [10007, shift, ['post']],
      [10008, shift, ['markDutiesConfirmedLocally 42/7 [3,8]', 'post']],
      [10009, shift, ['post']],
    ])('kind %i, refused: only what comes before the post', async (kind, payload, expected) => {
      replayAnswering(kind, SubmissionResponse.fail);
      expect(await processQueueItem(context, queued(kind, payload))).toBe(false);
      expect(steps).toEqual(expected);
    });

    // An accepted record reported as failed would stay queued and be posted again, so errors in
    // these steps are logged and dropped. Each step is caught on its own, which is why the third
    // row still updates and clears the list after the detail update fails.
    it.each([
      ['the job list of an unguarded survey kind', 20, survey, 'removeQueuedSurveyJobId', ['post']],
      ['the shift list after a finish log', 10007, shift, 'removeShift', ['post']],
      ['the shift detail; the list steps still run', 10009, shift, 'updateShiftStatusLocally', ['post', 'updateShiftStatus 42/7 5 Unable to Supply', 'removeShift 42/7']],
    ])('a failing step after an accepted post (%s) keeps the record accepted', async (_name, kind, payload, fails, expected) => {
      failing = fails;
      replayAnswering(kind, SubmissionResponse.success);
      expect(await processQueueItem(context, queued(kind, payload, 'Accepted'))).toBe(true);
      expect(steps).toEqual(expected);
      expect(successLines().join()).toContain('Name: Accepted');
      expect(failedLines()).toEqual([]);
      // The quoted title followed by a colon is how the dispatcher begins its line about a failed
      // step, unlike the 'Name: ' form of the submission log. It proves that the error was
      // reported, not just lost.
      expect(breadcrumbs.join('\n')).toContain(`"Accepted": `);
    });

    it('a failing step before the post does not keep the confirmation from being posted', async () => {
      failing = 'markDutiesConfirmedLocally';
      replayAnswering(10008, SubmissionResponse.success);
      expect(await processQueueItem(context, queued(10008, shift))).toBe(true);
      expect(steps).toEqual(['post']);
    });

    it('without the job service or the rail feature registered, accepted records still succeed', async () => {
      // Undoes what beforeEach registered. The lookups then yield nothing, and the dispatcher
      // skips its steps instead of failing.
      registerQueuedSurveyJobs(null);
      registerRailShiftStateSteps(null);
      for (const kind of [20, 10007, 10008, 10009]) replayAnswering(kind, SubmissionResponse.success);
      for (const [kind, payload] of [[20, survey], [10007, shift], [10008, shift], [10009, shift]] as const) {
        expect(await processQueueItem(context, queued(kind, payload))).toBe(true);
      }
      expect(steps).toEqual(['post', 'post', 'post', 'post']);
    });

    // The two cases take different paths after the post. A null jobId is simply passed over, while
    // a rail payload with only railShiftId makes shiftOf throw, which is caught and logged as a
    // failed step. Both records stay accepted.
    it('a survey without a job and a rail payload without its ids post as usual', async () => {
      replayAnswering(20, SubmissionResponse.success);
      replayAnswering(10007, SubmissionResponse.success);
      expect(await processQueueItem(context, queued(20, JSON.stringify({ jobId: null, railShiftId: 42 })))).toBe(true);
      expect(await processQueueItem(context, queued(10007, JSON.stringify({ railShiftId: 42 })))).toBe(true);
      expect(steps).toEqual(['post', 'post']);
    });
  });

  describe('multi-part kinds', () => {
    // The middle task has no wra and is filtered out, so the record has three parts: 0 is the
    // measure itself, 1 is 'a' and 2 is 'b'.
    const measure = JSON.stringify({ jobId: 7, items: [{ tasks: [{ wra: 'a' }, { wra: null }, { wra: 'b' }] }] });

    function registerMeasure(answers: Record<string, ReplayAnswer[]>) {
      const posted: string[] = [];
      // Notes the name before answering, so refused posts are listed too. Each call uses up one
      // prepared answer and an empty list means success; every name that gets posted needs a list,
      // even an empty one.
      const next = (name: string) => {
        posted.push(name);
        return answers[name].shift() ?? SubmissionResponse.success;
      };
      register(15, {
        read: (j: Record<string, unknown>) => j,
        call: async () => next('measure'),
        // Progress is stored as positions in this list, so the same payload has to give the same
        // parts in the same order on each attempt. Otherwise a retry would skip the wrong part.
        followUps: (m: { items: { tasks: { wra: string | null }[] }[] }) =>
          m.items.flatMap((i) => i.tasks).filter((t) => t.wra !== null).map((t) => async () => next(t.wra!)),
      });
      return posted;
    }

    it('succeeds only when every part is accepted, and a retry posts only the parts not yet accepted', async () => {
      const posted = registerMeasure({ measure: [], a: [SubmissionResponse.fail], b: [] });
      const record = queued(15, measure, 'Measure');
      const saved: (number[] | null)[] = [];
      // Saves a copy of the positions at each call, so the list shows what was stored after every
      // accepted part and not just the final state.
      const options = { saveProgress: async (r: SubmissionQueueModel) => void saved.push(r.postedParts && [...r.postedParts]) };

      expect(await processQueueItem(context, record, options)).toBe(false);
      // The refusal of 'a' does not stop the loop: 'b' is posted in the same run. Parts 0 and 2
      // are accepted and saved one by one, first [0] and then [0, 2], and the run as a whole
      // answers false.
      expect(posted).toEqual(['measure', 'a', 'b']);
      expect(record.postedParts).toEqual([0, 2]);
      expect(saved).toEqual([[0], [0, 2]]);

      // The retry uses a record rebuilt from its JSON, so the progress must survive storage. Parts
      // 0 and 2 are skipped and only 'a' goes out again; its one refusal is used up, so it now
      // succeeds and completes the record.
      expect(await processQueueItem(context, SubmissionQueueModel.fromJson(record.toJson()), options)).toBe(true);
      expect(posted).toEqual(['measure', 'a', 'b', 'a']);
    });

    it('posts no assessment while the record itself is refused', async () => {
      const posted = registerMeasure({ measure: [SubmissionResponse.fail], a: [], b: [] });
      const record = queued(15, measure, 'Measure');
      // Part 0 has to be accepted before followUps is even called. Nothing was accepted, so
      // postedParts stays null and a retry starts with the measure again.
      expect(await processQueueItem(context, record)).toBe(false);
      expect(posted).toEqual(['measure']);
      expect(record.postedParts).toBeNull();
    });

    it('a record without assessments keeps the answer of the record', async () => {
      const posted = registerMeasure({ measure: [] });
      // With no tasks there are no follow-up parts, so accepting part 0 alone completes the
      // record.
      expect(await processQueueItem(context, queued(15, JSON.stringify({ items: [{ tasks: [] }] })))).toBe(true);
      expect(posted).toEqual(['measure']);
    });
  });
});
