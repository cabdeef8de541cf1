// The operative's weekly timesheets as the back end sends them and the device caches them: a week,
// its days and each day's rows. Every key may be absent (the field stays null); a missing list of
// days or rows stays null and is left out when written, every other null is written as JSON null.

import { bool, defineRecord, int, omitWhenNull, real, recordList, str } from '../record_codec';

/** One row of a day: normal and overtime minutes of one activity type, maybe booked to a job. */
export class TimesheetRows extends defineRecord('TimesheetRows', {
  timesheetRowId: int,
  timesheetActivityTypeId: int,
  timesheetActivityTypeName: str,
  jobId: int,
  jobRef: str,
  location: str,
  activity: str,
  deletable: bool,
  normalMinutes: real,
  overtimeMinutes: real,
  totalMinutes: real,
}) {}

/** One day of a week, with its rows. */
export class TimesheetDays extends defineRecord('TimesheetDays', {
  theDate: str,
  dayName: str,
  normalMinutes: real,
  overtimeMinutes: real,
  totalMinutes: real,
  timesheetRows: omitWhenNull(recordList((json) => TimesheetRows.fromJson(json))),
}) {}

/** One week's timesheet. `timesheetStatusId`: 1 in progress, 2 pending, 3 rejected, 4 approved. */
export class Timesheets extends defineRecord('Timesheets', {
  timesheetId: int,
  weekCommencing: str,
  timesheetStatusId: int,
  timesheetStatusName: str,
  normalMinutes: real,
  overtimeMinutes: real,
  totalMinutes: real,
  rejectionComments: str,
  processedByUserName: str,
  processedDate: str,
  submittedDate: str,
  timesheetDays: omitWhenNull(recordList((json) => TimesheetDays.fromJson(json))),
}) {}
