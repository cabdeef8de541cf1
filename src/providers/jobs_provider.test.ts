/*
 * Checks the job service through the hooks that other code uses to reach it: workday state, job
 * lookup, hidden survey jobs, session clearers and queue replays. The tests set fields on the
 * kit's provider and then read the result through a hook, or call the hook and inspect the
 * provider. Later groups run a full sign-out followed by a second user's offline start, and check
 * when listeners are notified and which priority a queued record gets.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { jobDataById, queuedSurveyJobs, workdayState } from '../helpers/feature_hooks';
import { registerQueueReplay } from './submission_queue/queue_replay';
import { runSessionClearer } from '../helpers/session_hooks';
import { JobData } from '../models/jobmanagement/job_data';
import { OperativeWorkdayLogModel } from '../models/jobmanagement/submissions/short_log_records';
import { registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { JobsProvider } from './jobs_provider';
import { JOB_LOG_ROWS } from './jobs/job_log_members';

const kit = useJobsKit();
// The hooks look the job service up in the service registry, so the provider the tests change has
// to be the one registered there.
beforeAll(() => registerKitServices(kit));
// Restores the real clock even when an expectation fails midway, so fake timers cannot stall the
// awaits of a later test.
afterEach(() => vi.useRealTimers());

describe('registration points the job service fills', () => {
  it('the workday state reads the service: isWorkdayStarted is workdayStarted', async () => {
    // Taken once, before the changes below: its getters read the provider at each access, so the
    // same object must show the new values.
    const workday = workdayState()!;
    expect([workday.isLogDayStartFinishEnabled, workday.isWorkdayStarted, workday.isWorkdayFinished]).toEqual([null, null, null]);
    kit.provider._startWorkday();
    kit.provider.isLogDayStartFinishEnabled = true;
    expect([workday.isLogDayStartFinishEnabled, workday.isWorkdayStarted, workday.isWorkdayFinished]).toEqual([true, true, null]);
    await kit.signIn();
    expect(await workday.updateUserWorkdayLoggingEnabling()).toBe(true);
  });

  it('the job lookup answers the held job, and null for the empty record of an unknown id', () => {
    const held = JobData.fromJson({ job: { jobId: 5, identifier: '5-1' }, appFlows: [] });
    kit.provider.jobs = [held];
    expect(jobDataById(5)).toBe(held);
    // The provider answers an unknown id with a record whose job is null; the hook turns that into
    // null.
    expect(jobDataById(6)).toBeNull();
  });

  it('a survey posted from the queue brings its hidden job back: the dispatcher takes every occurrence of its id away', () => {
    // 1234 stands here twice because the hook filters by id: both go, while 7 and 9 keep their
    // order.
    kit.provider.removedJobIds = [7, 1234, 9, 1234];
    queuedSurveyJobs()!.removeQueuedSurveyJobId(1234);
    expect(kit.provider.removedJobIds).toEqual([7, 9]);
  });

  it('the clearers and the replays of the job-log, job-files, live-work-reference, hot-job-decline and workday kinds are registered', async () => {
    kit.provider.jobs = [JobData.fromJson({ job: { jobId: 5 } })];
    kit.provider._finishWorkday();
    await runSessionClearer('jobs');
    // A second clearer is needed because the one for jobs leaves the workday fields alone;
    // workdayFinished would otherwise still be true.
    await runSessionClearer('jobsWorkday');
    expect([kit.provider.jobs, kit.provider.workdayFinished]).toEqual([[], null]);
    const kinds = [...JOB_LOG_ROWS.map((r) => r.kind), 46, 37, 98, 401, 402] as const;
    // 48 job-log rows plus the five kinds listed make 53; the equal set size proves that no kind
    // is repeated.
    expect([kinds.length, new Set(kinds).size]).toEqual([53, 53]);
    for (const kind of kinds) {
      // A second registration of a kind throws, so the error is the proof that a replay is already
      // in place.
      expect(() => registerQueueReplay(kind, { read: (j) => j, call: async () => true })).toThrow(/registered twice/);
    }
  });
});

describe('queue kinds of the surveys, capacity management, PFA and HAVS', () => {
  it('the replays of kinds 20, 301, 66, 99 and 250 are registered', () => {
    for (const kind of [20, 301, 66, 99, 250] as const) {
      expect(() => registerQueueReplay(kind, { read: (j) => j, call: async () => true })).toThrow(/registered twice/);
    }
  });
});

describe('sign-out', () => {
  it("the next user sees none of the last one's jobs, A55 documents or workday", async () => {
    await kit.signIn('operative');
    await kit.provider.fetchAndSetJobs(null);
    await kit.provider.searchAndSetJobs(null, 'acacia', false);
    await kit.provider.getA55Documents(null, 1004, null, true);
    await kit.provider.getWorkdayLogState(null);
    await kit.provider.submitWorkdayLogStart(null, new OperativeWorkdayLogModel().with({ loggedTime: '2026-03-14T07:00:00.000Z' }), false);
    kit.provider.workdayStarted = true;
    kit.provider.removedJobIds = [1003];
    // Proves that a document was held before sign-out; without it, the empty list expected
    // afterwards could pass for nothing.
    expect(kit.provider.a55Documents).toHaveLength(1);

    await kit.auth.logout(null, false, false, false);
    expect(kit.provider).toMatchObject({ jobs: [], searchResults: [], removedJobIds: [], a55Documents: [], workdayStarted: null, isLogDayStartFinishEnabled: null });
    expect(await kit.storedJobs()).toEqual([]);

    await kit.signIn('queuefirst');
    // With no back end to ask, the list can come only from local entries, so a job left over from
    // the first user would show.
    kit.online(false);
    await kit.provider.fetchAndSetJobs(null);
    expect(kit.provider.jobs).toEqual([]);
    expect(await kit.provider.getA55Documents(null, 1004, null, false)).toEqual([]);
    expect(workdayState()!.isWorkdayStarted).toBeNull();
  });
});

describe('small state operations', () => {
  it('clearVisibleJobs resets the hide switch and notifies only after the current frame', () => {
    vi.useFakeTimers();
    kit.provider.setHideBooked(true);
    kit.provider.notBookedOffJobs = [new JobData()];
    // setHideBooked has already notified, so the count restarts here to measure clearVisibleJobs
    // alone.
    kit.notifications = 0;
    kit.provider.clearVisibleJobs();
    // The fields are reset at once, but the notification waits on a zero-delay timer, hence the
    // count of 0 until the timers run.
    expect([kit.provider.hideBooked, kit.provider.notBookedOffJobs, kit.notifications]).toEqual([false, [], 0]);
    vi.runAllTimers();
    expect(kit.notifications).toBe(1);
  });

  it("addToOfflineQueue takes the kind table's priority for the title unless one is given", async () => {
    const queued: unknown[][] = [];
    // The queuing time is the queue's own (none given): only the first five arguments are the record's.
    const p = new JobsProvider({ submissionQueue: () => ({ addToQueue: async (...args) => void queued.push(args.slice(0, 5)) }) });
    // The queue receives JSON text, so a record needs no more than a toJson method here.
    const record = { toJson: () => ({ jobId: 7 }) };
    await p.addToOfflineQueue(null, record, 6, null, 'Log Start', 'Job ID: 7');
    // Undefined counts as no priority just as null does: this entry gets 100 and the Log Start
    // above gets 10, while the explicit 5 below is kept.
    await p.addToOfflineQueue(null, record, 1, undefined, 'Book On', 'Job ID: 7');
    await p.addToOfflineQueue(null, record, 1, 5, 'Book On', 'Job ID: 7');
    expect(queued).toEqual([
      [6, 10, '{"jobId":7}', 'Log Start', 'Job ID: 7'],
      [1, 100, '{"jobId":7}', 'Book On', 'Job ID: 7'],
      [1, 5, '{"jobId":7}', 'Book On', 'Job ID: 7'],
    ]);
    expect([p.shouldAddToOfflineQueue(false), p.shouldAddToOfflineQueue(true)]).toEqual([true, false]);
  });
});
