// The workday log's decisions against the simulator, the real queue and the job service: start or
// finish, the users offered, the checks, the record, the clock button, and the back end's day flags.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../core/service_registry';
import { HiveUtility } from '../helpers/hive_utility';
import { OperativeWorkdayLogModel } from '../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../models/shared_records';
import { MyGang } from '../models/user_data';
import { locationData } from '../platform/location';
import { JobsProvider } from '../providers/jobs_provider';
import { useServiceKit } from '../test_support/service_kit';
import {
  gangMembersOffered,
  loggedIsoTime,
  prepareWorkdayRecord,
  preselectedMembers,
  showWorkdayLogButton,
  submitWorkdayRecord,
  workdayFinishMode,
  workdayFormProblem,
} from './workday_log_controller';

const kit = useServiceKit();
/**
 * The controller takes its JobsProvider from the service registry, so the factory below hands out
 * this one instance rather than a new one. That lets the day-flag tests at the end submit and read
 * through the same kind of service the controller uses.
 */
const jobs = new JobsProvider();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => jobs);

const STATE = 'xapp/users/current';
/**
 * Builds a scripted successful answer to the day-state request. The flags come in the order start,
 * finish, so dayState(true, false) is a day under way.
 */
const dayState = (hasLogStart: boolean, hasLogFinish: boolean) => ({ path: STATE, body: { success: true, hasLogStart, hasLogFinish } });
/**
 * A filled record in which only the logged time varies between tests; the checks of the form are
 * not run on it.
 */
const record = (loggedTime: string) => new OperativeWorkdayLogModel().with({ location: 'Depot', loggedTime, operativeUserIds: [101] });

beforeEach(async () => {
  // Signs in before each test. The case with workday logging off signs in again as another user on
  // top of this.
  await kit.signIn('operative');
});

describe('the logged time', () => {
  // Read while the suite is being collected, before beforeAll changes the zone of the whole
  // process, so afterAll has the earlier value to put back.
  const zone = process.env.TZ;
  beforeAll(() => {
    // One hour ahead of UTC (the sign of these zone names is reversed).
    process.env.TZ = 'Etc/GMT-1';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("is today's date at the chosen hour and minute, in UTC", () => {
    // Only the date of the first argument counts: its 16:45:12.345 is dropped and seconds and
    // milliseconds become zero. Month index 2 is March, and 07:30 one hour ahead of UTC is 06:30Z.
    expect(loggedIsoTime(new Date(2025, 2, 5, 16, 45, 12, 345), 7, 30)).toBe('2025-03-05T06:30:00.000Z');
    // Just after midnight the UTC date is the day before.
    expect(loggedIsoTime(new Date(2025, 2, 5, 9, 0), 0, 15)).toBe('2025-03-04T23:15:00.000Z');
  });
});

describe('start or finish', () => {
  it('a queued start makes a finish before the back end knows of it, offline too', async () => {
    // A queued start is enough for finish mode, because workdayFinishMode looks in the queue
    // before it asks the back end. It is passed false below, so the true cannot come from the
    // fallback to the current mode.
    await submitWorkdayRecord(false, record(new Date().toISOString()));
    kit.connection.set(['none']);
    expect(await workdayFinishMode(false)).toBe(true);
    // The connection is off by now, but the stronger check is that no day-state request was made
    // at all.
    expect((await kit.requests()).filter((r) => r.path === STATE)).toEqual([]);
  });

  // The columns are the name, the scripted answers, the mode the form is in and the mode expected.
  // The first two rows start from the opposite mode, so the result must come from the back end.
  // The failure rows run from both modes, which shows that the current one is handed back and not
  // a fixed default.
  it.each([
    ['the back end knows of the start', [dayState(true, false)], false, true],
    ['the day is not started', [dayState(false, false)], true, false],
    ['the check fails: as it was (start)', [{ path: STATE, status: 500 }], false, false],
    ['the check fails: as it was (finish)', [{ path: STATE, status: 500 }], true, true],
    ['the check is refused: as it was', [{ path: STATE, refuse: 'User not found' }], false, false],
  ] as const)('%s', async (_name, answers, current, expected) => {
    await kit.script(...answers);
    expect(await workdayFinishMode(current)).toBe(expected);
  });
});

describe('the users offered', () => {
  const sam = new MyGang(1101, 'Sam', 'Gang', 'Sam Gang');
  // The lists are compared in order: a gang that holds user 101 keeps its order, a missing user
  // goes to the end, and a null gang counts as an empty one.
  it.each<[string, MyGang[] | null, MyGang[]]>([
    ['in the gang: the gang as it is', [sam, new MyGang(101, 'Amy', 'Pond', 'Amy Pond')], [sam, new MyGang(101, 'Amy', 'Pond', 'Amy Pond')]],
    ['not in the gang: added after it', [sam], [sam, new MyGang(101, 'Amy', 'Pond', 'Amy Pond')]],
    ['no gang', null, [new MyGang(101, 'Amy', 'Pond', 'Amy Pond')]],
  ])('%s', (_name, gang, offered) => {
    const members = gangMembersOffered(gang, 101, 'Amy Pond');
    expect(members).toEqual(offered);
    // Preselection works on the list just built, which holds the signed-in user in all three rows,
    // so it finds exactly one member by id.
    expect(preselectedMembers(members, 101)).toEqual([new MyGang(101, 'Amy', 'Pond', 'Amy Pond')]);
  });

  it('the added user is named by the first and second word of the full name', () => {
    // Splitting at blanks gives three words. The first two become forename and surname; the third
    // survives only in the full name, which is passed on whole.
    expect(gangMembersOffered([], 7, 'Mary Ann Smith').at(-1)).toEqual(new MyGang(7, 'Mary', 'Ann', 'Mary Ann Smith'));
  });
});

describe('the checks', () => {
  const me = [new MyGang(101, 'Amy', 'Pond', 'Amy Pond')];
  // The location is checked before the users, so the first row, with both missing, reports the
  // location alone. The blanks row has a user selected, so only trimming can make it fail.
  it.each<[string, string, MyGang[], string | null]>([
    ['no location, no user: the location first', '', [], 'Location field cannot be empty'],
    ['a location of blanks is none', '   ', me, 'Location field cannot be empty'],
    ['no user', 'Depot', [], 'Gang members field cannot be empty'],
    ['both given', 'Depot', me, null],
  ])('%s', (_name, location, selected, message) => {
    const problem = workdayFormProblem(location, selected);
    expect(problem).toEqual(message === null ? null : { title: 'Missing field', message });
  });
});

describe('the record', () => {
  it('the trimmed location, the position, the time and the ids of the selected users that have one', async () => {
    // The same record is filled twice, to show what a second filling without a position leaves in
    // place.
    const r = new OperativeWorkdayLogModel();
    kit.location.current = locationData({ latitude: 53.8, longitude: -1.55, accuracy: 5 });
    // The middle member has no id and must drop out of the record, leaving 101 and 1101 in the
    // order selected.
    const selected = [new MyGang(101, 'Amy', 'Pond', 'Amy Pond'), new MyGang(null, 'No', 'Id', 'No Id'), new MyGang(1101, 'Sam', 'Gang', 'Sam Gang')];
    await prepareWorkdayRecord(r, { location: '  Leeds depot ', today: new Date(2026, 2, 14, 10, 0), hour: 7, minute: 5, selected });
    // The whole JSON is compared, so the accuracy of the position must not appear in it. The
    // expected time is built from local parts too, which keeps the test independent of the
    // machine's zone.
    expect(r.toJson()).toEqual({
      location: 'Leeds depot', loggedTime: new Date(2026, 2, 14, 7, 5).toISOString(), latitude: 53.8, longitude: -1.55, userIds: [101, 1101],
    });

    // Without a position the record keeps the one it had.
    kit.location.current = new Error('no fix');
    // A failing position lookup must not make the filling fail: location, time and users are still
    // replaced, while the coordinates stay from the first filling.
    await prepareWorkdayRecord(r, { location: 'Yard', today: new Date(2026, 2, 14, 10, 0), hour: 8, minute: 0, selected: selected.slice(0, 1) });
    expect(r.toJson()).toMatchObject({ location: 'Yard', latitude: 53.8, longitude: -1.55, userIds: [101] });
    // A new record ends with null coordinates, so the values kept above came from the record
    // itself and not from a position remembered elsewhere.
    const fresh = new OperativeWorkdayLogModel();
    await prepareWorkdayRecord(fresh, { location: 'Yard', today: new Date(2026, 2, 14), hour: 8, minute: 0, selected });
    expect([fresh.latitude, fresh.longitude]).toEqual([null, null]);
  });

  it('a start and a finish are queued as kinds 401 and 402 and stored before they answer', async () => {
    expect(await submitWorkdayRecord(false, record('2026-03-14T07:00:00.000Z'))).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await submitWorkdayRecord(true, record('2026-03-14T16:00:00.000Z'))).toBe(SubmissionResponse.addedToOfflineQueue);
    // Read straight after the answers, with no wait for a later write. The stored value is a JSON
    // list of texts that are JSON themselves, hence the two parses; the order is that of
    // submission.
    const stored = JSON.parse((await HiveUtility.getValue('submissionqueue', 'submissionqueuedata')) ?? '[]') as string[];
    expect(stored.map((t) => (JSON.parse(t) as { submissionId: number }).submissionId)).toEqual([401, 402]);
  });
});

describe('the clock button', () => {
  // In the two queued rows the scripted back end says the opposite of what is expected, so the
  // result can only come from the queue, which is asked first. The other rows queue nothing and
  // rest on the two day flags.
  it.each([
    ['a finish queued: hidden, whatever the back end says', 'finish', [dayState(true, false)], false],
    ['a start queued: shown before the back end knows', 'start', [dayState(false, false)], true],
    ['started, not finished: shown', null, [dayState(true, false)], true],
    ['started and finished: hidden', null, [dayState(true, true)], false],
    ['not started: hidden', null, [dayState(false, false)], false],
    ['the check fails before any was read: hidden', null, [{ path: STATE, status: 500 }], false],
  ] as const)('%s', async (_name, queued, answers, shown) => {
    if (queued) await submitWorkdayRecord(queued === 'finish', record(new Date().toISOString()));
    await kit.script(...answers);
    expect(await showWorkdayLogButton()).toBe(shown);
  });

  it('workday logging off: hidden, even with the day started', async () => {
    // This user has workday logging off. Nothing is queued here, since a queued start would show
    // the button before the setting is read.
    await kit.signIn('queuefirst');
    await kit.script(dayState(true, false));
    expect(await showWorkdayLogButton()).toBe(false);
  });
});

describe("the back end's day flags", () => {
  it('count the logs of the day they were logged for', async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // The last argument is true, where the controller passes false to queue the log; the state
    // read next already takes the log into account.
    await jobs.submitWorkdayLogStart(null, record(yesterday.toISOString()), true);
    await jobs.getWorkdayLogState(null);
    // A day without a log reads as null, not false, which is why the controller tests the start
    // flag against true and falls back with `?? false`.
    expect([jobs.workdayStarted, jobs.workdayFinished]).toEqual([null, null]);

    await jobs.submitWorkdayLogStart(null, record(new Date().toISOString()), true);
    await jobs.getWorkdayLogState(null);
    // Today's start sets its own flag only; the finish stays null until a finish is logged below.
    expect([jobs.workdayStarted, jobs.workdayFinished]).toEqual([true, null]);
    await jobs.submitWorkdayLogFinish(null, record(new Date().toISOString()), true);
    await jobs.getWorkdayLogState(null);
    expect([jobs.workdayStarted, jobs.workdayFinished]).toEqual([true, true]);
  });
});
