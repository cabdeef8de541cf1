// The timesheet manager's weekly timesheets, their activity rows with custom fields and day-rate
// shares, and the requests that change them. Read from the "data" arrays of the "Timesheets2/"
// answers (`fromMap`; a value that breaks a rule fails the read), written as ordered maps (`toMap`)
// and JSON texts (`toJson`). None of them is kept on the device.

import { format } from 'date-fns';
import {
  boolReq, filled, int, intReq, ints, intTrunc, jobFamily, mapRecordClass, opt, readRecord, real, recordList, str, strReq, type Field, type RecordFamily,
} from '../record_codec';
import { describeFields, listOf, withValues, type Same } from './record_values';

const zero = () => 0;
const identity: Same = (a, b) => a === b;

/** A list of map-form records, each written as its ordered map (not its text). */
function mapList<T extends { toMap(): unknown }>(read: (json: unknown) => T): Field<T[] | null> {
  return { ...recordList(read), write: (v) => (v === null ? null : (v as T[]).map((item) => item.toMap())) };
}

/** A required list of records: absent or null fails; [] is an empty list. */
export function requiredList<T extends { toMap(): unknown }>(read: (json: unknown) => T): Field<T[]> {
  return filled(mapList(read), () => [], { required: true });
}

/** One choice of a custom field; equal by its name. */
export class CustomFieldOptionModel extends withValues(mapRecordClass(jobFamily, 'CustomFieldOptionModel', { optionName: strReq }), 'CustomFieldOptionModel', ['optionName']) {
  static fromMap(map: unknown): CustomFieldOptionModel {
    return readRecord(CustomFieldOptionModel, map);
  }
}

const CUSTOM_FIELD_KEYS = ['customFieldId', 'customFieldName', 'fieldTypeId', 'answer', 'areaId', 'mandatory', 'options'] as const;

const CustomFieldFields = mapRecordClass(jobFamily, 'CustomFieldRequestModel', {
  customFieldId: int,
  customFieldName: strReq,
  /** The answer type, 1 to 8. */
  fieldTypeId: intReq,
  answer: str,
  areaId: intReq,
  mandatory: boolReq,
  options: requiredList((json) => CustomFieldOptionModel.fromMap(json)),
});

/** A custom field of a contract's timesheets with its answer (the only field that changes after reading). */
export class CustomFieldRequestModel extends withValues(CustomFieldFields, 'CustomFieldRequestModel', CUSTOM_FIELD_KEYS, {
  options: listOf((a, b) => (a as CustomFieldOptionModel).equals(b)),
}) {
  static fromMap(map: unknown): CustomFieldRequestModel {
    return readRecord(CustomFieldRequestModel, map);
  }
}

/** The share of one job in a day-rate activity; no value equality. */
export class TimesheetDayRate extends mapRecordClass(jobFamily, 'TimesheetDayRate', {
  jobId: filled(intTrunc, zero),
  percent: filled(real, zero),
}) {
  static fromMap(map: unknown): TimesheetDayRate {
    return readRecord(TimesheetDayRate, map);
  }

  override toString(): string {
    return describeFields('TimesheetDayRate', this, ['jobId', 'percent']);
  }
}

/** Unset values leave their keys out; `timesheetId`, `rowDate` and `customFields` are never unset. */
const rowFamily: RecordFamily = { readsText: true, omitNull: 'all' };

const ROW_KEYS = [
  'timesheetRowId', 'timesheetId', 'dateCreated', 'rowDate', 'activityTypeId', 'activityTypeName', 'jobId', 'jobRef', 'projectJobId', 'projectJobName',
  'projectJobCode', 'startTime', 'endTime', 'totalHours', 'totalHoursTicks', 'customFields', 'copyToUserIds', 'dayRates',
] as const;

/** One activity of one day; equal only to itself. */
export class TimesheetRowModel extends mapRecordClass(rowFamily, 'TimesheetRowModel', {
  timesheetRowId: intTrunc,
  timesheetId: filled(intTrunc, zero),
  dateCreated: str,
  /** An ISO-8601 date-time from the back end, "dd/MM/yyyy" on a new activity, "yyyy-MM-dd" when the editor sends it. */
  rowDate: filled(str, () => ''),
  activityTypeId: intTrunc,
  activityTypeName: str,
  jobId: intTrunc,
  jobRef: str,
  projectJobId: intTrunc,
  projectJobName: str,
  projectJobCode: str,
  startTime: str,
  endTime: str,
  /** A duration whose first two colon-separated fields are hours and minutes. */
  totalHours: str,
  totalHoursTicks: intTrunc,
  customFields: requiredList((json) => CustomFieldRequestModel.fromMap(json)),
  /** Absent or null reads as []; a new activity starts unset. */
  copyToUserIds: opt(ints, { readNullAs: () => [] }),
  dayRates: mapList((json) => TimesheetDayRate.fromMap(json)),
}) {
  static fromMap(map: unknown): TimesheetRowModel {
    return readRecord(TimesheetRowModel, map);
  }

  /** Reads the JSON text of a row (the editor's copy of one). */
  static fromJson(text: unknown): TimesheetRowModel {
    return readRecord(TimesheetRowModel, text);
  }

  override toString(): string {
    return describeFields('TimesheetRowModel', this, ROW_KEYS);
  }
}

const TIMESHEET_KEYS = [
  'timesheetId', 'userId', 'userName', 'contractId', 'contractName', 'dateCreated', 'wc', 'timesheetStatusId', 'timesheetStatusName', 'totalHours',
  'totalHoursTicks', 'rejectionComments', 'submissionComments', 'processedByUserId', 'processedByUserName', 'submittedDate', 'processedDate',
  'timesheetManagerNames', 'lastUpdatedDate', 'timesheetRows',
] as const;

/**
 * One weekly timesheet of one user on one contract. `timesheetStatusId`: 1 in progress, 2 submitted,
 * 3 rejected, 4 approved (99: just processed on the approvals screen, never sent).
 */
const TimesheetFields = mapRecordClass(jobFamily, 'TimesheetModel', {
  timesheetId: intReq,
  userId: intReq,
  userName: strReq,
  contractId: intReq,
  contractName: strReq,
  dateCreated: strReq,
  /** The first day of the week. */
  wc: strReq,
  timesheetStatusId: intReq,
  timesheetStatusName: strReq,
  totalHours: strReq,
  totalHoursTicks: intReq,
  rejectionComments: str,
  submissionComments: str,
  processedByUserId: int,
  processedByUserName: str,
  submittedDate: str,
  processedDate: str,
  timesheetManagerNames: str,
  lastUpdatedDate: str,
  timesheetRows: requiredList((json) => TimesheetRowModel.fromMap(json)),
});

/** One weekly timesheet; equal by all twenty fields, the rows element by element by identity. */
export class TimesheetModel extends withValues(TimesheetFields, 'TimesheetModel', TIMESHEET_KEYS, { timesheetRows: listOf(identity) }) {
  static fromMap(map: unknown): TimesheetModel {
    return readRecord(TimesheetModel, map);
  }

  /** All twenty fields; the rows element by element by identity. */
}

const DAY_KEYS = ['wc', 'dayName', 'theDate', 'containsData', 'selected'] as const;
const sameInstant: Same = (a, b) => (a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b);

/** One day of a timesheet's week, built by the week and duplicate-day screens; never read from JSON. */
export class TimesheetDayModel extends withValues(class {}, 'TimesheetDayModel', DAY_KEYS, { wc: sameInstant, theDate: sameInstant }) {
  constructor(
    public wc: Date,
    public dayName: string,
    public theDate: Date,
    public containsData: boolean | null = null,
    public selected: boolean | null = null,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { wc: this.wc.getTime(), dayName: this.dayName, theDate: this.theDate.getTime(), containsData: this.containsData, selected: this.selected };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The approved timesheets of one calendar month of their `wc`, as the contract screen groups them. */
export class GroupedTimesheets {
  isExpanded = false;

  constructor(
    public year: number,
    /** 1 to 12. */
    public month: number,
    public timesheets: TimesheetModel[] = [],
  ) {}

  toString(): string {
    return describeFields('GroupedTimesheets', this, ['year', 'month', 'timesheets', 'isExpanded']);
  }
}

/** A day as the requests write it: its local calendar date, never shifted through UTC. */
export const requestDate = (day: Date): string => format(day, 'yyyy-MM-dd');
const requestDayStart = (day: Date): string => format(day, 'yyyy-MM-dd 00:00');

/** A new timesheet on a contract for the week starting on that day. */
export class CreateTimesheetRequestModel extends withValues(class {}, 'CreateTimesheetRequestModel', ['contractId', 'weekCommencing']) {
  constructor(
    readonly contractId: number,
    /** "yyyy-MM-dd". */
    readonly weekCommencing: string,
  ) {
    super();
  }

  static forWeek(contractId: number, firstDay: Date): CreateTimesheetRequestModel {
    return new CreateTimesheetRequestModel(contractId, requestDate(firstDay));
  }

  toMap(): Record<string, unknown> {
    return { contractId: this.contractId, weekCommencing: this.weekCommencing };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const DUPLICATE_KEYS = ['timesheetId', 'duplicationDate', 'duplicateTo'] as const;

/** A day's activities copied onto other days of the week. */
export class DuplicateDayRequestModel extends withValues(class {}, 'DuplicateDayRequestModel', DUPLICATE_KEYS, { duplicateTo: listOf(identity) }) {
  constructor(
    readonly timesheetId: number | null,
    /** "yyyy-MM-dd 00:00". */
    readonly duplicationDate: string,
    /** Each "yyyy-MM-dd 00:00", in the order of the week. */
    readonly duplicateTo: readonly string[],
  ) {
    super();
  }

  static forDays(timesheetId: number | null, from: Date, to: readonly Date[]): DuplicateDayRequestModel {
    return new DuplicateDayRequestModel(timesheetId, requestDayStart(from), to.map(requestDayStart));
  }

  toMap(): Record<string, unknown> {
    return { timesheetId: this.timesheetId, duplicationDate: this.duplicationDate, duplicateTo: [...this.duplicateTo] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A timesheet submitted with its comments (an empty text when none were given). */
export class TimesheetSubmissionModel extends withValues(class {}, 'TimesheetSubmissionModel', ['timesheetId', 'submissionComments']) {
  constructor(
    readonly timesheetId: number,
    readonly submissionComments: string,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { timesheetId: this.timesheetId, submissionComments: this.submissionComments };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
