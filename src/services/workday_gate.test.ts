/*
 * Runs the workday gate against a simulated back end whose answer to the workday-state request is
 * scripted to arrive, hang or drop. A case signs in, prepares the queue, the remembered day or the
 * scripted answer, then asks the gate and compares its verdict, often with the day left in the
 * session-flags box. The gate looks at the queue first, then at the back end, and falls back on
 * the remembered day when no successful answer came, so the scripts must be set before it is
 * asked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { format, subDays } from 'date-fns';
import { services } from '../core/service_registry';
import { Clock } from '../helpers/clock';
import { HiveUtility } from '../helpers/hive_utility';
import { QueueKind } from '../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { WAIT_MS } from '../test_support/test_timeouts';
import { OperativeWorkdayLogModel } from '../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../models/shared_records';
import { workdayGateApplies, workdayGateAppliesAtStart } from './workday_gate';
import { submitWorkdayRecord } from './workday_log_controller';

const kit = useJobsKit();
beforeAll(() => {
  registerKitServices(kit);
  if (!services.isRegistered(SubmissionQueueProvider)) services.register(SubmissionQueueProvider, () => forwardTo(() => kit.queue));
});

const STATE = 'xapp/users/current';
/**
 * The same pattern as the gate's own day text: the two are compared as strings, so another format
 * here would never match.
 */
const day = (daysBack: number) => format(subDays(Clock.now(), daysBack), 'yyyy-MM-dd');
/**
 * Writes the remembered day alone, not the separate mark that the back end itself reported it;
 * null leaves the box untouched.
 */
const remember = (text: string | null) => (text === null ? Promise.resolve() : HiveUtility.storeValue('general_vals', 'workdayStartDay', text));
/**
 * The gate's check at a start. A back end that holds its answer is given 50 ms; one that answers is
 * given a wait a busy machine cannot overrun, so its answer is the one judged. A request still held is
 * let go after it.
 */
async function gateAtStart(answers = false): Promise<boolean> {
  try {
    return await workdayGateAppliesAtStart(answers ? WAIT_MS : 50);
  } finally {
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'state' }) });
  }
}

const start = () => submitWorkdayRecord(false, new OperativeWorkdayLogModel().with({ location: 'Depot', loggedTime: Clock.now().toISOString(), operativeUserIds: [101] }));
/** Queues a start the day before (its day remembered), then the clock is back on today. */
const yesterdaysStart = async () => {
  // Read once, before the clock is replaced, so both settings work from the same moment. The clock
  // then stands still at that moment, and "today" cannot change between queueing and checking.
  const now = Clock.now();
  Clock.set(() => subDays(now, 1));
  await start();
  Clock.set(() => now);
};

describe("the workday gate at a start that is already signed in", () => {
  // [case, the back end's answer (held: none in time), days back of the start remembered, the gate applies]
  it.each<[string, 'held' | 'dropped' | 'started' | 'notStarted', number | null, boolean]>([
    ["no answer in time, today's start remembered", 'held', 0, false],
    ['no answer in time, nothing remembered', 'held', null, true],
    ["no answer in time, yesterday's start remembered", 'held', 1, true],
    ["no answer at all (connection dropped), today's start remembered", 'dropped', 0, false],
    ['the back end says the day is started', 'started', null, false],
    ["the back end says it is not, though today's start was remembered", 'notStarted', 0, true],
  ])('%s (%s)', async (_case, answer, daysBack, applies) => {
    await kit.signIn();
    await remember(daysBack === null ? null : day(daysBack));
    // With the request held, the 50 ms timer wins the race with null, and the remembered day
    // decides: today's keeps the gate away, yesterday's or none does not. A dropped connection
    // ends the same way without the timer. "notStarted" has no script and relies on the kit's
    // standard answer being a success, as otherwise today's remembered start would win and the
    // gate would stay away.
    if (answer === 'held') kit.script({ path: STATE, hold: 'state' });
    if (answer === 'dropped') kit.script({ path: STATE, drop: true });
    if (answer === 'started') kit.script({ path: STATE, body: { success: true, hasLogStart: true } });
    expect(await gateAtStart(answer !== 'held')).toBe(applies);
  });

  it('a start the back end reported is remembered: a later start without an answer in time keeps off the gate', async () => {
    await kit.signIn();
    kit.script({ path: STATE, body: { success: true, hasLogStart: true } });
    expect(await workdayGateApplies(null)).toBe(false);
    // The gate reads isWorkdayStarted even when no answer came in time. Left at true by the first
    // check, it could pass for a logged start and the remembered day would go untested.
    kit.provider.clearWorkdayState();
    kit.script({ path: STATE, hold: 'state' });
    expect(await gateAtStart()).toBe(false);
  });

  it('a queued start keeps off the gate without asking the back end, and is remembered', async () => {
    await kit.signIn();
    // Put into the queue directly, not through submitWorkdayRecord, so the day found in the box at
    // the end was written by the gate when it saw the queued record.
    await kit.queue.addToQueue(QueueKind.workdayLogStart, 100, '{}', 'Workday Log Start submission', '');
    expect(await gateAtStart()).toBe(false);
    expect(kit.seen(STATE)).toEqual([]);
    expect(await HiveUtility.getValue('general_vals', 'workdayStartDay')).toBe(day(0));
  });
});

describe('a start of another day still waiting', () => {
  // The waiting record's dateAdded begins with yesterday's date, so it does not count as queued
  // today and the back end is asked. Its "not started" makes the gate apply before anything is
  // remembered, which is why the box still holds yesterday.
  it('a start of yesterday still waiting keeps off no gate of today', async () => {
    await kit.signIn();
    await yesterdaysStart();
    kit.script({ path: STATE, body: { success: true, hasLogStart: false } });
    expect(await workdayGateApplies(null)).toBe(true);
    expect(await HiveUtility.getValue('general_vals', 'workdayStartDay')).toBe(day(1));
  });
});

describe('a queued start that can never be sent, removed', () => {
  // A reported start writes two keys, the remembered day and the day the back end confirmed. The
  // second one stops a later removal from taking the day back.
  const backEndSaysStarted = async () => {
    kit.script({ path: STATE, body: { success: true, hasLogStart: true } });
    expect(await workdayGateApplies(null)).toBe(false);
  };

  // [case, what happens before today's start is queued, what after it, the day remembered afterwards]
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, 'today' | null]>([
    ['its day is taken back', async () => undefined, async () => undefined, null],
    ['another start of the day still waiting keeps the day', async () => undefined, start, 'today'],
    ["a waiting start of yesterday keeps no day of today", yesterdaysStart, async () => undefined, null],
    ['a day the back end itself said is started stays', backEndSaysStarted, async () => undefined, 'today'],
  ])('%s', async (_case, before, after, remembered) => {
    await kit.signIn();
    await before();
    expect(await start()).toBe(SubmissionResponse.addedToOfflineQueue);
    await after();
    await kit.queue.loadQueueFromHive();
    const queuedToday = format(Clock.now(), 'dd/MM/yyyy');
    // The queue may also hold yesterday's start, so the record is picked by its date as well as
    // its kind. Where two starts of today wait, the first is removed and the other must keep the
    // day.
    const record = kit.queue.queue.find((r) => r.submissionId === QueueKind.workdayLogStart && r.dateAdded.startsWith(queuedToday))!;
    Object.assign(record, { failed: true, failureReason: 'The back end refused the record.' });
    await kit.queue.resaveQueueToHive();
    expect(await kit.queue.removeUnsendable(record.identifier!)).toBe(true);
    // In yesterday's case today's start has overwritten the remembered day, so taking it back
    // leaves nothing; the earlier day does not return.
    expect(await HiveUtility.getValue('general_vals', 'workdayStartDay')).toBe(remembered === null ? null : day(0));
  });

  // Follows the removal through to the gate: no start is queued, the remembered day is gone and
  // the request hangs, so after 50 ms nothing speaks for a started day and the gate applies.
  it('with nothing else waiting, a start whose back end does not answer in time meets the gate again', async () => {
    await kit.signIn();
    await start();
    await kit.queue.loadQueueFromHive();
    const [record] = kit.queue.queue;
    Object.assign(record, { failed: true, failureReason: 'The back end refused the record.' });
    await kit.queue.resaveQueueToHive();
    expect(await kit.queue.removeUnsendable(record.identifier!)).toBe(true);
    kit.script({ path: STATE, hold: 'state' });
    expect(await gateAtStart()).toBe(true);
  });
});
