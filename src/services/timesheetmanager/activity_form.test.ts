/*
 * Checks the activity form of a timesheet from input to storage: the checks before a save, the row
 * built for sending, the texts and lists shown, the last-used history and the reading back of
 * stored times. Most cases start from one valid form and change a few values, so the answer can be
 * traced to the change. Three fixture contracts give three kinds of form: 21 asks for total hours,
 * 22 for start and end times, 23 for a project instead of a job. Only the history test touches
 * storage, and it sets up a fresh platform first.
 */
import { describe, expect, it } from 'vitest';
import { activity, activityTypes, contractTimesheets, customField, managerTimesheets, projectJobs, TM_CONTRACTS } from '../../../tools/portal/fixtures/timesheet_manager';
import { HiveUtility } from '../../helpers/hive_utility';
import { GenericUser } from '../../models/gendata/structured_records';
import { Job } from '../../models/jobmanagement/job';
import { ActivityTypeModel, ContractModel, ContractTimesheetModel, ProjectJobModel } from '../../models/timesheetmanager/contract_records';
import { CustomFieldRequestModel, TimesheetModel, TimesheetRowModel } from '../../models/timesheetmanager/timesheet_records';
import { freshTestPlatform } from '../../test_support/test_platform';
import {
  activityRow, copyToCandidates, COPY_TO_HISTORY_BOX, customFieldsFor, firstFailedCheck, lastUsedIds, orderByLastUsed, PROJECT_HISTORY_BOX, readLastUsed, rowDateForSend,
  rowTimeOfDay, saveLastUsed, selectedUsersText, totalHoursText, totalOf, type ActivityForm,
} from './activity_form';

/**
 * An unknown name does not fail here: spreading undefined adds nothing, and the type is built from
 * the overrides alone. Spell the name as the fixture does.
 */
const type = (name: string, values: Record<string, unknown> = {}) => ActivityTypeModel.fromMap({ ...activityTypes().find((t) => t.activityTypeName === name)!, ...values });
const contract = (id: number) => ContractModel.fromMap(TM_CONTRACTS.find((c) => c.contractId === id)!);
const settings = (contractId: number) => ContractTimesheetModel.fromMap(contractTimesheets().find((c) => c.contractId === contractId)!);
const t = (hour: number, minute: number) => ({ hour, minute });
/**
 * Timesheets are switched on by default, because a user without them is not offered as a copy
 * target; the case about that switches them off.
 */
const user = (userId: number, fullName: string, values: Record<string, unknown> = {}) => GenericUser.fromJson({ userId, fullName, timesheets: true, ...values });

/** A new "Working" activity on contract 21 (hours) with job 1001 and 8 hours, every check passing. */
function form(values: Partial<ActivityForm> = {}): ActivityForm {
  // The row has no row id and a day-first date, as for a new activity. Overrides come last and
  // replace a whole value, so a case that passes a row must give its timesheet id and date again.
  return {
    timesheet: TimesheetModel.fromMap(managerTimesheets()[0]),
    row: new TimesheetRowModel({ timesheetId: 7101, rowDate: '25/12/2024' }),
    contract: contract(21),
    contractTimesheet: settings(21),
    activityType: type('Working'),
    selectedJob: Job.fromJson({ jobId: 1001, clientRef1: 'OR-1001' }),
    projectJob: null,
    projectJobCode: null,
    startTime: null,
    endTime: null,
    totalTime: t(8, 0),
    customFields: [],
    copyToUsers: [],
    dayRates: [],
    ...values,
  };
}
/**
 * The total is left null on purpose: contract 22 asks for start and end, so a valid pair passes
 * without one.
 */
const onStartEnd = (start: ReturnType<typeof t> | null, end: ReturnType<typeof t> | null, values: Partial<ActivityForm> = {}) =>
  form({ contract: contract(22), contractTimesheet: settings(22), startTime: start, endTime: end, totalTime: null, ...values });
/**
 * The id is derived from the type, so two fields of one type share it: both decimals in the last
 * check case are 408. An answer of null means never answered, while '' is a text left empty.
 */
const field = (type: number, answer: string | null, mandatory = true) => CustomFieldRequestModel.fromMap({ ...customField(400 + type, `F${type}`, type, mandatory), answer });
/**
 * No job is chosen, and the first message expected is about the project, which shows that this
 * contract does not ask for a job.
 */
const hseq = (values: Partial<ActivityForm>) => form({ contract: contract(23), contractTimesheet: settings(23), activityType: type('Site Audit'), selectedJob: null, ...values });
/**
 * This project has codes, so choosing it without one must be refused; the second fixture project
 * has none and passes.
 */
const audit = () => ProjectJobModel.fromMap(projectJobs()[0]);

// Only the first failing check is reported. The first case lacks both the type and the total, and
// the answer must be about the type.
describe('the checks of the save, in order', () => {
  // The night limits include their edges: a start of 12:00 and an end of 11:59 pass, while 11:00
  // and 12:00 in those places fail. A day activity needs an end later than its start on the same
  // day, down to the minute, so 09:29 to 09:30 passes, but equal times and 22:00 to 06:00 do not.
  // The decimal check applies to optional fields too, but skips an unanswered one.
  it.each<[string, ActivityForm, string | null]>([
    ['no type', form({ activityType: null, totalTime: null }), 'Please select an activity type'],
    ['no job', form({ selectedJob: null }), 'Please select a job'],
    ['no job picked, the row\'s job kept', form({ selectedJob: null, row: new TimesheetRowModel({ timesheetId: 7101, rowDate: 'x', jobId: 1001 }) }), null],
    ['no project', hseq({}), 'Please select a project'],
    ['no project code', hseq({ projectJob: audit() }), 'Please select a project code'],
    ['a project without codes', hseq({ projectJob: ProjectJobModel.fromMap(projectJobs()[1]) }), null],
    ['no start', onStartEnd(null, t(9, 0)), 'Please select a start time'],
    ['no end', onStartEnd(t(9, 0), null), 'Please select an end time'],
    ['no total on hours', form({ totalTime: null }), 'Please enter total hours'],
    ['a type without time needs none', form({ activityType: type('Rest Day'), totalTime: null }), null],
    ['night shift on hours', form({ activityType: type('Night Shift') }), 'Start and End times must be selected'],
    ['night 11:00-06:00', onStartEnd(t(11, 0), t(6, 0), { activityType: type('Night Shift') }), 'Start Time must be after 12:00'],
    ['night 22:00-12:00', onStartEnd(t(22, 0), t(12, 0), { activityType: type('Night Shift') }), 'End Time must be before 11:59'],
    ['night 22:00-06:00', onStartEnd(t(22, 0), t(6, 0), { activityType: type('Night Shift') }), null],
    ['night 12:00-11:59', onStartEnd(t(12, 0), t(11, 59), { activityType: type('Night Shift') }), null],
    ['day 09:00-09:00', onStartEnd(t(9, 0), t(9, 0)), 'Start time must be before end time'],
    ['day 09:30-09:29', onStartEnd(t(9, 30), t(9, 29)), 'Start time must be before end time'],
    ['day 22:00-06:00', onStartEnd(t(22, 0), t(6, 0)), 'Start time must be before end time'],
    ['day 09:29-09:30', onStartEnd(t(9, 29), t(9, 30)), null],
    ['a mandatory text left empty', form({ customFields: [field(5, '')] }), 'Please complete all mandatory custom fields'],
    ['a mandatory checkbox never answered', form({ customFields: [field(1, null)] }), null],
    ['a decimal ending with a point', form({ customFields: [field(8, ' 12. ', false)] }), 'Please enter a valid decimal number'],
    ['a decimal 12.5 and one unanswered', form({ customFields: [field(8, '12.5', false), field(8, null, false)] }), null],
  ])('%s', (_what, f, message) => {
    expect(firstFailedCheck(f)).toBe(message);
  });
});

describe('the row sent', () => {
  it('a new activity: its date written "yyyy-MM-dd", the total "HH:mm" on either clock, the type, job and copies', () => {
    const copies = [user(201, 'Amy Pond'), user(202, 'Donna Noble')];
    // The total is a duration, so the device's clock must not change its form: 45 minutes is 00:45
    // on both, never a 12-hour time.
    for (const uses24 of [true, false]) {
      const row = activityRow(form({ totalTime: t(0, 45), copyToUsers: copies }), uses24) as TimesheetRowModel;
      expect(row.toMap()).toEqual({
        timesheetId: 7101, rowDate: '2024-12-25', activityTypeId: 41, activityTypeName: 'Working', jobId: 1001, jobRef: 'OR-1001', totalHours: '00:45', customFields: [], copyToUserIds: [201, 202],
      });
    }
  });

  it('an existing row keeps what the form does not set; its date keeps the date part; times in the device\'s form', () => {
    // The ticks value stands for whatever the form has no input for; it must come through
    // unchanged.
    const existing = TimesheetRowModel.fromMap(activity(71011, 7101, '2024-12-25', 41, { jobId: 1001, jobRef: 'OR-1001', totalHoursTicks: 123 }));
    const row = activityRow(onStartEnd(t(8, 0), t(16, 30), { row: existing, selectedJob: null, totalTime: t(8, 30) }), false) as TimesheetRowModel;
    // The answer is a new row, and the one passed in keeps its null start time. Code still holding
    // the old row therefore sees none of the edits.
    expect(row).not.toBe(existing);
    // On a 12-hour clock start and end carry AM or PM, while the total stays 08:30.
    expect(row.toMap()).toMatchObject({ timesheetRowId: 71011, rowDate: '2024-12-25', dateCreated: '2024-12-25T08:00:00', jobId: 1001, jobRef: 'OR-1001', totalHoursTicks: 123, startTime: '8:00 AM', endTime: '4:30 PM', totalHours: '08:30' });
    expect(existing.startTime).toBeNull();
  });

  // The limit of 100 holds for each job and not for the sum, so 80 and 80 are both accepted. An
  // empty or unreadable share gives the same message as 0, and the message names the job by its
  // reference.
  it.each([
    [[], 'Please add at least one job for Day Rate'],
    [['0'], 'Percent share must be greater than 0 for R1'],
    [[''], 'Percent share must be greater than 0 for R1'],
    [['abc'], 'Percent share must be greater than 0 for R1'],
    [['100.5'], 'Percent share cannot exceed 100 for R1'],
    [['100'], [100]],
    [['80', '80'], [80, 80]],
  ])('day-rate shares %j give %j', (percents, expected) => {
    const dayRates = percents.map((percentText, i) => ({ jobId: 1001 + i, reference: `R${i + 1}`, percentText }));
    const row = activityRow(form({ activityType: type('Day Rate'), totalTime: null, dayRates }), true);
    // A failed share comes back as the message text in place of a row, so callers must test for a
    // string before using the result.
    expect(typeof row === 'string' ? row : row.dayRates?.map((d) => d.percent)).toEqual(expected);
  });

  // The slashed form is read day first, and a date with a time loses the time.
  it.each([
    ['25/12/2024', '2024-12-25'],
    ['2024-12-25T00:00:00', '2024-12-25'],
  ])('the row date %s is sent as %s', (date, sent) => {
    expect(rowDateForSend(date)).toBe(sent);
  });
});

describe('the form\'s texts and lists', () => {
  it('totals over midnight, and their texts', () => {
    // An end before the start counts as the next day: 360 minus 1320 minutes is -960, and adding
    // 1440 gives 480, or 8 hours. Equal times give 0 and not a full day.
    expect(totalOf(t(22, 0), t(6, 0))).toEqual(t(8, 0));
    expect(totalHoursText(totalOf(t(9, 15), t(9, 15)))).toBe('0 minutes');
    expect([t(8, 0), t(1, 0), t(0, 45), t(7, 30), t(1, 1)].map(totalHoursText)).toEqual(['8 hours', '1 hour', '45 minutes', '7 hours 30 minutes', '1 hour 1 minute']);
    expect(totalHoursText(null)).toBe('');
  });

  it('the users chosen, and the users offered: never the signed-in one, those without contracts always', () => {
    const three = [user(1, 'Amy Pond'), user(2, 'Donna Noble'), user(3, 'Rose Tyler')];
    // At most two names are shown; from the third user on, dots stand for the rest.
    expect([[], three.slice(0, 1), three.slice(0, 2), three].map(selectedUsersText)).toEqual(['0 users selected', 'Amy Pond', 'Amy Pond, Donna Noble', 'Amy Pond, Donna Noble, ...']);
    // User 102 is the signed-in one. Contract ids are compared whole, so '211' does not match
    // contract 21, while '3,21' does.
    const all = [user(102, 'Me'), user(4, 'Any', { contractId: null }), user(5, 'Empty', { contractId: '' }), user(6, 'Here', { contractId: '3,21' }), user(7, 'Elsewhere', { contractId: '211' }), user(8, 'No sheets', { timesheets: false })];
    expect(copyToCandidates(all, 102, 21).map((u) => u.fullName)).toEqual(['Any', 'Empty', 'Here']);
  });

  it('a type asks its own fields, in the contract\'s order', () => {
    const base = settings(21).customFields;
    expect(customFieldsFor(base, type('Working')).map((f) => f.customFieldName)).toEqual(['Metres laid', 'Ground type']);
    // With no type chosen the fields are not narrowed to those of one type.
    expect(customFieldsFor(base, null)).toHaveLength(8);
  });

  it('projects used on this contract first, newest first; used elsewhere does not move; the record of a save', async () => {
    // The save below writes to stored boxes whose whole content is compared, so records left by
    // another test would break it.
    await freshTestPlatform();
    // A key joins the record's id and the contract's id. Project 63 has the newest use of all, but
    // on contract 22, so it must not count for 23.
    const history = { '62_23': '2024-03-01T10:00:00.000', '61_23': '2024-03-02T10:00:00.000', '63_22': '2024-03-09T10:00:00.000' };
    expect(lastUsedIds(history, 23)).toEqual([61, 62]);
    const jobs = [{ id: 60 }, { id: 62 }, { id: 63 }, { id: 61 }];
    // The used projects 61 and 62 move to the front; 60 and 63 keep the order they had in the
    // list.
    expect(orderByLastUsed(jobs, (j) => j.id, lastUsedIds(history, 23)).map((j) => j.id)).toEqual([61, 62, 60, 63]);
    const row = new TimesheetRowModel({ timesheetId: 7101, rowDate: '2024-03-04', projectJobId: 61, copyToUserIds: [202, 201] });
    // One save records the project and each user copied to, every one under the contract's id and
    // with the same moment.
    await saveLastUsed(row, 23, new Date(2024, 2, 4, 9, 30, 5, 120));
    expect(await HiveUtility.getAllValues(PROJECT_HISTORY_BOX)).toEqual({ '61_23': '2024-03-04T09:30:05.120' });
    expect(await HiveUtility.getAllValues(COPY_TO_HISTORY_BOX)).toEqual({ '202_23': '2024-03-04T09:30:05.120', '201_23': '2024-03-04T09:30:05.120' });
    expect(await readLastUsed(PROJECT_HISTORY_BOX, 23)).toEqual([61]);
    // The same project has no history on contract 21, as a use counts only for the contract it was
    // made on.
    expect(await readLastUsed(PROJECT_HISTORY_BOX, 21)).toEqual([]);
  });
});

describe('a row\'s start and end read back', () => {
  // These include the forms the device writes into a sent row, such as 4:30 PM, so a saved row can
  // be opened again. Twelve is the special hour: 12:05 AM is 0:05 and 12:15 PM stays 12:15. Text
  // that cannot be read gives null and does not throw, even when it looks like a time, as 25:00
  // does.
  it.each([
    ['a back-end date and time, by position', '2024-05-01T09:30:00', t(9, 30)],
    ['the 24-hour form the device wrote', '08:00', t(8, 0)],
    ['the 12-hour form, morning', '8:00 AM', t(8, 0)],
    ['the 12-hour form, afternoon', '4:30 PM', t(16, 30)],
    ['midnight and noon on a 12-hour clock', '12:05 AM', t(0, 5)],
    ['noon', '12:15 PM', t(12, 15)],
    ['no text', null, null],
    ['a text that is no time', 'soon', null],
    ['an hour past the day', '25:00', null],
  ])('%s', (_name, text, expected) => {
    expect(rowTimeOfDay(text)).toEqual(expected);
  });
});

describe('the job of the row sent', () => {
  // Id and reference must change together; keeping the old reference would send job 1002 under the
  // name of job 1001.
  it('a job picked for a row of another job is sent with its own reference', () => {
    const row = TimesheetRowModel.fromMap(activity(71011, 7101, '2024-03-04', 41, { jobId: 1001, jobRef: 'OR-1001' }));
    const sent = activityRow(form({ row, selectedJob: Job.fromJson({ jobId: 1002, clientRef1: 'OR-1002' }) }), true) as TimesheetRowModel;
    expect([sent.jobId, sent.jobRef]).toEqual([1002, 'OR-1002']);
    // Without a job picked (the row's job not on the device) the row's job and reference stay.
    const kept = activityRow(form({ row, selectedJob: null }), true) as TimesheetRowModel;
    expect([kept.jobId, kept.jobRef]).toEqual([1001, 'OR-1001']);
  });
});
