/*
 * Pins down how the timesheet manager's records are read, written and compared, using the
 * simulator's fixtures as input. Each reading case takes a valid fixture, changes or removes one
 * key and reads it through `fromMap`, expecting either a set result or a throw. The writing cases
 * check which keys appear, their order and how nulls and days are written. The equality cases
 * separate records compared by content from timesheet rows, which are compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { activity, activityTypes, contractTimesheets, customField, managerTimesheets, projectJobs } from '../../../tools/portal/fixtures/timesheet_manager';
import { ActivityTypeModel, ContractModel, ContractTimesheetModel, CustomFieldBasicModel, ProjectJobModel, ProjectJobCodeModel } from './contract_records';
import {
  CreateTimesheetRequestModel, CustomFieldOptionModel, CustomFieldRequestModel, DuplicateDayRequestModel, TimesheetDayModel, TimesheetDayRate, TimesheetModel,
  TimesheetRowModel, TimesheetSubmissionModel,
} from './timesheet_records';

const timesheetJson = () => managerTimesheets()[0];
const rowJson = () => activity(1, 7101, '2024-03-04', 41);
/**
 * Drops the key from a shallow copy, so an absent key can be tested apart from one that is present
 * but null.
 */
const without = (json: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('reading the timesheet records', () => {
  // Each case wraps its read in a function, so a throw fails that one test instead of breaking the
  // building of the table. The defaults differ by field: a missing `copyToUserIds` reads as [],
  // while a missing `dayRates` stays null, and 7.5 is truncated to 7.
  it.each([
    ['a timesheet without rows', () => TimesheetModel.fromMap({ ...timesheetJson(), timesheetRows: [] }).timesheetRows, []],
    ['a row without timesheetId', () => TimesheetRowModel.fromMap(without(rowJson(), 'timesheetId')).timesheetId, 0],
    ['a row with a null rowDate', () => TimesheetRowModel.fromMap({ ...rowJson(), rowDate: null }).rowDate, ''],
    ['activityTypeId 7.5', () => TimesheetRowModel.fromMap({ ...rowJson(), activityTypeId: 7.5 }).activityTypeId, 7],
    ['a row without copyToUserIds', () => TimesheetRowModel.fromMap(without(rowJson(), 'copyToUserIds')).copyToUserIds, []],
    ['a row without dayRates', () => TimesheetRowModel.fromMap(without(rowJson(), 'dayRates')).dayRates, null],
    ['a day rate without job or percent', () => [TimesheetDayRate.fromMap({ jobId: null }).jobId, TimesheetDayRate.fromMap({}).percent], [0, 0]],
    ['a percent of 50', () => TimesheetDayRate.fromMap({ jobId: 3, percent: 50 }).percent, 50],
    ['an activity type with no contracts', () => ActivityTypeModel.fromMap({ ...activityTypes()[0], contracts: [] }).contracts, []],
    ['a project job without codes', () => ProjectJobModel.fromMap(projectJobs()[1]).codes, []],
    ['settings with null texts', () => [ContractTimesheetModel.fromMap(contractTimesheets()[2]).contractName, ContractTimesheetModel.fromMap(contractTimesheets()[2]).hourTypeName], [null, null]],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A required list refuses both null and absence, although [] is accepted in the table above. The
  // text '12' is not converted to a number.
  it.each([
    ['timesheetRows null', () => TimesheetModel.fromMap({ ...timesheetJson(), timesheetRows: null })],
    ['timesheetRows absent', () => TimesheetModel.fromMap(without(timesheetJson(), 'timesheetRows'))],
    ['userName null', () => TimesheetModel.fromMap({ ...timesheetJson(), userName: null })],
    ['wc null', () => TimesheetModel.fromMap({ ...timesheetJson(), wc: null })],
    ['a row without customFields', () => TimesheetRowModel.fromMap(without(rowJson(), 'customFields'))],
    ['a row with a text for a number', () => TimesheetRowModel.fromMap({ ...rowJson(), jobId: '12' })],
    ['an activity type without contracts', () => ActivityTypeModel.fromMap(without(activityTypes()[0], 'contracts'))],
    ['an activity type without customFields', () => ActivityTypeModel.fromMap(without(activityTypes()[0], 'customFields'))],
    ['settings with a null isActive', () => ContractTimesheetModel.fromMap({ ...contractTimesheets()[0], isActive: null })],
    ['a custom field without options', () => CustomFieldRequestModel.fromMap(without(customField(1, 'X', 3), 'options'))],
  ])('fails to read: %s', (_what, read) => {
    // The function is passed uncalled so that `expect` can catch the throw; whatever error is
    // thrown satisfies it.
    expect(read).toThrow();
  });

  it('reads every fixture of the simulator', () => {
    expect(managerTimesheets().map((t) => TimesheetModel.fromMap(t).timesheetId)).toEqual([7101, 7102, 7103, 7104, 7201, 7202]);
    expect(contractTimesheets()[0].customFields).toHaveLength(8);
    expect(activityTypes().map((t) => ActivityTypeModel.fromMap(t).activityTypeName)).toContain('Day Rate');
  });
});

describe('writing the timesheet records', () => {
  it('a new activity writes exactly timesheetId, rowDate and customFields', () => {
    // `copyToUserIds` has no key here because it starts unset; only reading turns its absence into
    // [].
    expect(new TimesheetRowModel({ timesheetId: 5, rowDate: '04/03/2024' }).toMap()).toEqual({ timesheetId: 5, rowDate: '04/03/2024', customFields: [] });
  });

  it('a read row writes its set keys in order and reads back the same', () => {
    const row = TimesheetRowModel.fromMap({ ...rowJson(), customFields: [customField(302, 'Metres laid', 2, true)], dayRates: [{ jobId: 1, percent: 33.5 }] });
    const map = row.toMap();
    // Comparing the key array checks order as well as presence. The seven keys from `jobId` to
    // `endTime` are unset in this row, so they leave a gap between `activityTypeName` and
    // `totalHours`.
    expect(Object.keys(map)).toEqual([
      'timesheetRowId', 'timesheetId', 'dateCreated', 'rowDate', 'activityTypeId', 'activityTypeName', 'totalHours', 'totalHoursTicks', 'customFields', 'copyToUserIds', 'dayRates',
    ]);
    // The null answer is written even though the row omits its own nulls: each nested record
    // follows the null rule of its own family.
    expect(map.customFields).toEqual([{ customFieldId: 302, customFieldName: 'Metres laid', fieldTypeId: 2, answer: null, areaId: 1, mandatory: true, options: [] }]);
    expect(map.dayRates).toEqual([{ jobId: 1, percent: 33.5 }]);
    // The row goes through text and back, and the two maps are compared, since separately read
    // rows are not equal as objects.
    expect(TimesheetRowModel.fromJson(row.toJson()).toMap()).toEqual(map);
  });

  it('a custom field writes unset id and answer as null; a timesheet writes its twenty keys', () => {
    expect(new CustomFieldRequestModel({ customFieldName: 'Notes', fieldTypeId: 5, areaId: 1, mandatory: false }).toMap()).toEqual({
      customFieldId: null, customFieldName: 'Notes', fieldTypeId: 5, answer: null, areaId: 1, mandatory: false, options: [],
    });
    const written = TimesheetModel.fromMap(timesheetJson()).toMap();
    expect(Object.keys(written)).toHaveLength(20);
    expect(written.processedByUserId).toBeNull();
  });

  it('requests write their keys in order, days from the local calendar', () => {
    // Month index 2 is March. Formatting uses the local date, so local midnight stays on
    // 2024-03-04; going through UTC would give 2024-03-03 in zones ahead of it.
    expect(CreateTimesheetRequestModel.forWeek(21, new Date(2024, 2, 4)).toJson()).toBe('{"contractId":21,"weekCommencing":"2024-03-04"}');
    expect(DuplicateDayRequestModel.forDays(null, new Date(2024, 2, 4), [new Date(2024, 2, 5), new Date(2024, 2, 6)]).toMap()).toEqual({
      timesheetId: null, duplicationDate: '2024-03-04 00:00', duplicateTo: ['2024-03-05 00:00', '2024-03-06 00:00'],
    });
    expect(new TimesheetSubmissionModel(7101, '').toJson()).toBe('{"timesheetId":7101,"submissionComments":""}');
    // Days are written as epoch milliseconds, so the expected values are computed from the same
    // local dates and hold in every time zone.
    expect(new TimesheetDayModel(new Date(2024, 2, 4), 'Monday', new Date(2024, 2, 5)).toMap()).toEqual({
      wc: new Date(2024, 2, 4).getTime(), dayName: 'Monday', theDate: new Date(2024, 2, 5).getTime(), containsData: null, selected: null,
    });
  });
});

describe('equality', () => {
  it('timesheets compare their rows by identity: equal rows read twice differ', () => {
    const a = TimesheetModel.fromMap(timesheetJson());
    const b = TimesheetModel.fromMap(timesheetJson());
    // This needs a fixture with at least one row, because two empty row lists would compare equal.
    expect(a.equals(b)).toBe(false);
    // Sharing the row list leaves both timesheets with the very same row objects, so the remaining
    // fields decide.
    b.timesheetRows = a.timesheetRows;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('options and codes by their text; custom fields, contracts, types and jobs by all fields; days by instant', () => {
    expect(CustomFieldOptionModel.fromMap({ optionName: 'Soft' }).equals(CustomFieldOptionModel.fromMap({ optionName: 'Soft' }))).toBe(true);
    expect(ProjectJobCodeModel.fromMap({ code: 'A' }).equals(ProjectJobCodeModel.fromMap({ code: 'B' }))).toBe(false);
    const field = () => CustomFieldRequestModel.fromMap(customField(303, 'Ground type', 3, true, ['Soft', 'Hard']));
    expect(field().equals(field())).toBe(true);
    const answered = field();
    // Equality and hash use the current answer, so answering a field changes both.
    answered.answer = 'Soft';
    expect(field().equals(answered)).toBe(false);
    expect(ContractModel.fromMap({ contractId: 1, contractName: 'A', hseqOnly: false }).equals(ContractModel.fromMap({ contractId: 1, contractName: 'A', hseqOnly: true }))).toBe(false);
    expect(ActivityTypeModel.fromMap(activityTypes()[0]).equals(ActivityTypeModel.fromMap(activityTypes()[0]))).toBe(true);
    expect(CustomFieldBasicModel.fromMap({ customFieldName: 'X', mandatory: true }).customFieldId).toBeNull();
    expect(ProjectJobModel.fromMap(projectJobs()[0]).equals(ProjectJobModel.fromMap(projectJobs()[0]))).toBe(true);
    const day = (ms: number) => new TimesheetDayModel(new Date(ms), 'Monday', new Date(ms));
    expect(day(1709510400000).equals(day(1709510400000))).toBe(true);
    // One millisecond is enough to make two days differ.
    expect(day(1709510400000).equals(day(1709510400001))).toBe(false);
    expect(String(ContractModel.fromMap(TM_CONTRACT))).toBe('ContractModel(contractId: 21, contractName: North Fibre, hseqOnly: false)');
  });
});

/**
 * Declared after its use, which works because the test body runs once the module has loaded.
 * Reading it directly in a `describe` callback would throw.
 */
const TM_CONTRACT = { contractId: 21, contractName: 'North Fibre', hseqOnly: false };
