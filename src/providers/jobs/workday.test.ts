/*
 * Covers the workday log: the user's setting read from the stored login record, the started and
 * finished flags read from the back end, and the start and finish submissions. A screen's call
 * only stores a record, so the tests read the queue straight from storage and run it separately to
 * see the post. The flags change through the state read alone, not through submitting. Signing in
 * comes first wherever the login record or the back end is used.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DBHelper } from '../../helpers/db_helper';
import { HiveUtility } from '../../helpers/hive_utility';
import { LogsHelper } from '../../helpers/logs_helper';
import { OperativeWorkdayLogModel } from '../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../models/shared_records';
import { JobsProvider } from '../jobs_provider';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();

// The queue run and the workday replays reach the session and the job service of the test.
beforeAll(() => registerKitServices(kit));

/**
 * The default time reappears unchanged in the queue details, and `operativeUserIds` is serialized
 * as `userIds`.
 */
const record = (loggedTime = '2026-03-14T07:00:00.000Z') =>
  new OperativeWorkdayLogModel().with({ location: 'Depot', loggedTime, latitude: 53.8, longitude: -1.55, operativeUserIds: [101, 1101] });
/**
 * Started, then finished. Null means that no answer has yet said true; the state read never writes
 * false.
 */
const state = () => [kit.provider.workdayStarted, kit.provider.workdayFinished];
const STATE = 'xapp/users/current';

/**
 * The stored value is a JSON array of strings, each a JSON record of its own, hence the two
 * parses. The record's `jsonString` is a further layer, parsed where a test needs it. Nothing
 * stored reads as an empty queue.
 */
async function storedQueue(): Promise<Record<string, unknown>[]> {
  const text = await HiveUtility.getValue('submissionqueue', 'submissionqueuedata');
  return (JSON.parse(text ?? '[]') as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
}

async function runQueue(): Promise<void> {
  await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
  await kit.queue.synchronizedProcessQueue();
}

describe('workday setting', () => {
  it('reads "isLogDayStartFinishEnabled" of the stored login record; absent is false; no record is an error', async () => {
    await kit.signIn();
    expect(await kit.provider.updateUserWorkdayLoggingEnabling()).toBe(true);
    expect(kit.provider.isLogDayStartFinishEnabled).toBe(true);

    // Only the one key is taken out of the row's JSON; the other columns go back as they were.
    const [row] = await DBHelper.getAllData('UserData');
    const json = JSON.parse(String(row.json)) as Record<string, unknown>;
    delete json.isLogDayStartFinishEnabled;
    await DBHelper.insert('UserData', { ...row, json: JSON.stringify(json) });
    expect(await kit.provider.updateUserWorkdayLoggingEnabling()).toBe(false);
    // The field keeps null for an absent key, while the method's answer turns it into false.
    expect(kit.provider.isLogDayStartFinishEnabled).toBeNull();

    await DBHelper.delete('UserData');
    await expect(kit.provider.updateUserWorkdayLoggingEnabling()).rejects.toThrow();
  });
});

describe('workday state', () => {
  it('follows the top-level flags of the answer; false or absent leaves a field; flags inside "data" count for nothing', async () => {
    await kit.signIn();
    expect(await kit.provider.getWorkdayLogState(null)).toBe(SubmissionResponse.success);
    expect(state()).toEqual([null, null]);

    // `success` is true here, so the flags are passed over because of where they stand, not
    // because of a refusal.
    kit.script({ path: STATE, body: { success: true, data: { hasLogStart: true, hasLogFinish: true } } });
    await kit.provider.getWorkdayLogState(null);
    expect(state()).toEqual([null, null]);

    kit.script({ path: STATE, body: { success: true, hasLogStart: true, hasLogFinish: false } });
    await kit.provider.getWorkdayLogState(null);
    expect(state()).toEqual([true, null]);
    // A true flag is not taken back: the read acts only on `true`, so started survives a later
    // false.
    kit.script({ path: STATE, body: { success: true, hasLogStart: false, hasLogFinish: false } });
    await kit.provider.getWorkdayLogState(null);
    expect(state()).toEqual([true, null]);
  });

  it('a refusal shows its message, notifies and fails; any other failure fails quietly', async () => {
    await kit.signIn();
    kit.script({ path: STATE, refuse: 'User not found' });
    expect(await kit.provider.getWorkdayLogState(null)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'User not found' }]);
    // A refusal notifies before it answers fail, since the early return skips the notification at
    // the end.
    expect(kit.notifications).toBe(1);
    // A failed status and a body that is not an object both end as fail without a toast of their
    // own, so the count below stays at the refusal's one.
    for (const failure of [{ status: 502 }, { body: ['not', 'an', 'object'] }]) {
      kit.script({ path: STATE, ...failure });
      expect(await kit.provider.getWorkdayLogState(null)).toBe(SubmissionResponse.fail);
    }
    expect(kit.toasts()).toHaveLength(1);
  });
});

describe('workday submissions', () => {
  // Only the finish has an offline row, as its title alone depends on the network: "Finish"
  // online, "Closing" offline.
  it.each([
    ['start, online', 'start', true, 401, 'Workday Log Start submission', 'Workday has started: 2026-03-14T07:00:00.000Z'],
    ['finish, online', 'finish', true, 402, 'Workday Log Finish submission', 'Workday has finished: 2026-03-14T07:00:00.000Z'],
    ['finish, offline', 'finish', false, 402, 'Workday Log Closing submission', 'Workday has finished: 2026-03-14T07:00:00.000Z'],
  ] as const)('%s: queued and stored before it answers, nothing posted', async (_name, log, online, kind, title, details) => {
    await kit.signIn();
    kit.online(online);
    // Taken off the provider, the method loses its `this`, so it is called with the provider given
    // explicitly.
    const submit = log === 'start' ? kit.provider.submitWorkdayLogStart : kit.provider.submitWorkdayLogFinish;
    expect(await submit.call(kit.provider, null, record(), false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await storedQueue()).toEqual([expect.objectContaining({ submissionId: kind, priority: 100, title, details })]);
    expect(JSON.parse(String((await storedQueue())[0].jsonString))).toEqual({
      location: 'Depot', loggedTime: '2026-03-14T07:00:00.000Z', latitude: 53.8, longitude: -1.55, userIds: [101, 1101],
    });
    // Being online makes no difference: a screen's call goes to the queue, and only a replay
    // posts.
    expect(kit.seen().filter((r) => r.path.startsWith('xApp/Logs/'))).toEqual([]);
    expect(state()).toEqual([null, null]);
    expect(kit.notifications).toBe(1);
  });

  it('a record that cannot be stored answers fail and says so', async () => {
    // A provider of its own, whose queue rejects each record, so the error's text can be followed
    // into the toast.
    const p = new JobsProvider({ submissionQueue: () => ({ addToQueue: () => Promise.reject(new Error('disk full')) }) });
    expect(await p.submitWorkdayLogStart(null, record(), false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]);
  });

  it('the queue posts a queued start once online; the day then reads as started', async () => {
    await kit.signIn();
    kit.online(false);
    await kit.provider.submitWorkdayLogStart(null, record(), false);
    await runQueue();
    // The offline run leaves the record in place for the next one.
    expect(await storedQueue()).toHaveLength(1);
    kit.online(true);
    await runQueue();
    expect(await storedQueue()).toEqual([]);
    const [post] = kit.seen('xApp/Logs/days/start');
    expect(JSON.parse(post.body)).toMatchObject({ location: 'Depot', userIds: [101, 1101] });
    // The replay itself sets no flag; started turns true because the back end reports the start it
    // has just received.
    await kit.provider.getWorkdayLogState(null);
    expect(state()).toEqual([true, null]);
  });

  it('a refused replay fails and stays queued, its message in the day log', async () => {
    // The log is set up before the replay so that there is a file to read at the end.
    await LogsHelper.instance.init();
    await kit.signIn();
    await kit.provider.submitWorkdayLogFinish(null, record(), false);
    kit.script({ path: 'xApp/Logs/days/finish', refuse: 'Workday already closed' });
    await runQueue();
    expect((await storedQueue()).map((r) => [r.title, r.failed, r.failureReason])).toEqual([['Workday Log Finish submission', true, 'Workday already closed']]);
    // The replay does not wait for its log entry to be written, so the log is flushed before the
    // file is read.
    await LogsHelper.instance.flush();
    const log = await kit.platform.documents.readText(LogsHelper.instance.logFileName!);
    expect(log).toContain('Workday already closed');
    expect(log).toMatch(/❌ ERROR\nEndpoint: \S*xApp\/Logs\/days\/finish/);
  });

  it('a replay offline changes nothing; a transport failure reaches the queue', async () => {
    await kit.signIn();
    kit.online(false);
    // Answered before any post or queueing, as the record is already on the queue.
    expect(await kit.provider.submitWorkdayLogStart(null, record(), true)).toBe(SubmissionResponse.offlineQueueAttempt);
    kit.online(true);
    kit.script({ path: 'xApp/Logs/days/start', status: 500 });
    // Unlike a refusal, which answers fail, a failed transport is thrown on to the caller.
    await expect(kit.provider.submitWorkdayLogStart(null, record(), true)).rejects.toThrow(/500/);
    // Neither call got as far as notifying: the first returns early, and the second throws in the
    // post, ahead of the notification.
    expect(kit.notifications).toBe(0);
  });
});
