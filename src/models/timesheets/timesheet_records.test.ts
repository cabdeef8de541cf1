import { describe, expect, it } from 'vitest';
import { RateAndQuantityModel } from '../jobmanagement/submissions/rate_records';
import { SaveTimesheetRowEntry, TimesheetSubmitEntry } from './timesheet_requests';
import { Timesheets } from './timesheets';

const entry = (values: Partial<SaveTimesheetRowEntry> = {}) =>
  new SaveTimesheetRowEntry({
    timesheetId: 9101, timesheetRowId: null, timesheetActivityTypeId: 1, jobId: null, jobRef: 'R1', activity: '', normalHours: '07:30',
    overtimeHours: '12:30 AM', dayIndicator: 2, items: [new RateAndQuantityModel(2401, 2, 'TS-DUCT', 'Lay duct')], ...values,
  });

describe('Timesheets, days and rows', () => {
  it('read every key leniently: absent and null leave null, missing lists stay null and are left out when written', () => {
    const week = Timesheets.fromJson({ timesheetId: 1, totalMinutes: 90.6, timesheetDays: [{ dayName: 'Monday', timesheetRows: null }, { timesheetRows: [{ jobId: 12 }] }] });
    expect(week.weekCommencing).toBeNull();
    expect(week.timesheetDays?.[0].timesheetRows).toBeNull();
    const json = week.toJson();
    expect(Object.keys(json)).toEqual([
      'timesheetId', 'weekCommencing', 'timesheetStatusId', 'timesheetStatusName', 'normalMinutes', 'overtimeMinutes', 'totalMinutes', 'rejectionComments',
      'processedByUserName', 'processedDate', 'submittedDate', 'timesheetDays',
    ]);
    expect(json.totalMinutes).toBe(90.6);
    const days = json.timesheetDays as Record<string, unknown>[];
    expect(days[0]).toEqual({ theDate: null, dayName: 'Monday', normalMinutes: null, overtimeMinutes: null, totalMinutes: null });
    expect((days[1].timesheetRows as Record<string, unknown>[])[0]).toMatchObject({ timesheetRowId: null, jobId: 12, deletable: null });
    expect(Timesheets.fromJson(json).toJson()).toEqual(json);
    expect(Timesheets.fromJson({}).toJson()).not.toHaveProperty('timesheetDays');
  });
});

describe('SaveTimesheetRowEntry', () => {
  it('writes its ten keys in order, nulls included, the items in their map form', () => {
    expect(JSON.parse(entry().toJson())).toEqual({
      timesheetId: 9101, timesheetRowId: null, timesheetActivityTypeId: 1, jobId: null, jobRef: 'R1', activity: '', normalHours: '07:30',
      overtimeHours: '12:30 AM', dayIndicator: 2, items: [{ rateId: 2401, quantity: 2, itemCode: 'TS-DUCT', itemDescription: 'Lay duct' }],
    });
    expect(Object.keys(entry().toMap())).toEqual([
      'timesheetId', 'timesheetRowId', 'timesheetActivityTypeId', 'jobId', 'jobRef', 'activity', 'normalHours', 'overtimeHours', 'dayIndicator', 'items',
    ]);
    expect(entry({ items: [] }).toMap().items).toEqual([]);
  });

  it('is equal by all ten fields, the items by content in order; its text names every field', () => {
    expect(entry().equals(entry())).toBe(true);
    expect(entry().hashCode()).toBe(entry().hashCode());
    expect(entry().equals(entry({ items: [new RateAndQuantityModel(2401, 3, 'TS-DUCT', 'Lay duct')] }))).toBe(false);
    expect(entry().equals(entry({ dayIndicator: 3 }))).toBe(false);
    expect(entry().toString()).toBe(
      'SaveTimesheetRowEntry(timesheetId: 9101, timesheetRowId: null, timesheetActivityTypeId: 1, jobId: null, jobRef: R1, activity: , normalHours: 07:30, ' +
        'overtimeHours: 12:30 AM, dayIndicator: 2, items: [RateAndQuantityModel(rateId: 2401, quantity: 2, itemCode: TS-DUCT, itemDescription: Lay duct)])',
    );
  });
});

describe('TimesheetSubmitEntry', () => {
  it('writes the id and the comments in order; equal by both; its text', () => {
    const submit = new TimesheetSubmitEntry({ timesheetId: 9101, comments: '' });
    expect(submit.toJson()).toBe('{"timesheetId":9101,"comments":""}');
    expect(submit.equals(new TimesheetSubmitEntry({ timesheetId: 9101, comments: '' }))).toBe(true);
    expect(submit.equals(new TimesheetSubmitEntry({ timesheetId: 9101, comments: 'x' }))).toBe(false);
    expect(submit.toString()).toBe('TimesheetSubmitEntry(timesheetId: 9101, comments: )');
  });
});
