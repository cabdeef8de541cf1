/*
 * Checks the rules behind the weekly timesheet screens, from row titles and durations through the
 * day limit to the two save requests. Records are built through the models' `fromJson`, so each
 * case names only the fields its rule reads. The device's clock form is shared state: a test whose
 * result depends on it installs it before the time is formatted, and the hook below runs after
 * each test so that no choice carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimesheetActivityTypes } from '../../models/gendata/structured_records';
import { Job } from '../../models/jobmanagement/job';
import { TimesheetDays, TimesheetRows } from '../../models/timesheets/timesheets';
import { installDevice24HourTime } from '../../platform/device_locale';
import {
  amendedRowEntry, deviceTimeText, durationLines, exceedsDay, firstDayOverLimit, isoDateText, newRowEntry, offersItems, rowOpens, rowTitle, timeOfMinutes,
  twoDigitTimeText,
} from './timesheet_rules';

afterEach(() => installDevice24HourTime(null));

/**
 * `values` is spread last, so a case can replace the type name as well as add fields.
 */
const row = (values: Record<string, unknown>) => TimesheetRows.fromJson({ timesheetActivityTypeName: 'Travel', ...values });
const type = (name: string, allowJobLink = true) => TimesheetActivityTypes.fromJson({ timesheetActivityTypeId: 1, timesheetActivityTypeName: name, allowJobLink });

describe('row texts', () => {
  // The id part brings its own trailing blank, which separates it from a reference; with an id
  // alone that blank stays before the bracket, giving "12 )".
  it.each([
    [{}, 'Travel'],
    [{ jobId: 12 }, 'Travel (Job #: 12 )'],
    [{ jobRef: 'R1' }, 'Travel (Job Ref: R1)'],
    [{ jobId: 12, jobRef: 'R1' }, 'Travel (Job #: 12 Job Ref: R1)'],
    // Pairs of blanks become one, from the left: three become two.
    [{ jobRef: 'A   B' }, 'Travel (Job Ref: A  B)'],
  ])('%j gives "%s"', (values, title) => {
    expect(rowTitle(row(values))).toBe(title);
  });

  it('durations with days on the home, hours only on the week and day', () => {
    // 2430 minutes are 1440 + 960 + 30, so 1 day, 16 hours and 30 minutes. Only a count of exactly
    // one is written in the singular; zero takes the plural.
    expect(durationLines({ normalMinutes: 2430, overtimeMinutes: 1, totalMinutes: 2431 }, true)).toEqual([
      'Normal: 1 day, 16 hours, 30 minutes', 'Overtime: 0 days, 0 hours, 1 minute', 'Total: 1 day, 16 hours, 31 minutes',
    ]);
    // Without days the hours run past 24: 1500 / 60 = 25. The null overtime counts as 0 minutes.
    expect(durationLines({ normalMinutes: 1500, overtimeMinutes: null, totalMinutes: 1500 }, false)).toEqual(['Normal: 25 hours, 0 minutes', 'Overtime: 0 hours, 0 minutes', 'Total: 25 hours, 0 minutes']);
  });

  it('dates are the text\'s own day, whatever its time or zone; none gives an empty text', () => {
    // In a zone ahead of UTC this moment may already be 10 March; the 9th is expected because only
    // the written digits are read.
    expect(isoDateText('2026-03-09T23:30:00Z', 'dd/MM/yyyy')).toBe('09/03/2026');
    expect(isoDateText('2026-03-10', 'dd/MM')).toBe('10/03');
    expect(isoDateText(null, 'dd/MM')).toBe('');
  });

  it('a row opens in an open week unless its type is 6', () => {
    expect([1, 2, 3, 4].map((status) => rowOpens(status, row({ timesheetActivityTypeId: 1 })))).toEqual([true, false, true, false]);
    // Status 1 is open, so the type alone keeps this row shut.
    expect(rowOpens(1, row({ timesheetActivityTypeId: 6 }))).toBe(false);
  });
});

describe('the 24-hour limits', () => {
  it('16 h and 8 h fit a day, a minute more does not', () => {
    // 960 + 480 = 1440, exactly the limit, and the comparison is strict.
    expect(exceedsDay({ hour: 16, minute: 0 }, { hour: 8, minute: 0 })).toBe(false);
    expect(exceedsDay({ hour: 16, minute: 0 }, { hour: 8, minute: 1 })).toBe(true);
  });

  it('the first day over 1440 minutes stops a submission; 1440 passes', () => {
    // Two days are over, so the answer shows that list order decides and not the largest total.
    const days = [1440, 1441, 1500].map((totalMinutes, i) => TimesheetDays.fromJson({ dayName: `Day ${i}`, totalMinutes }));
    expect(firstDayOverLimit(days)?.dayName).toBe('Day 1');
    expect(firstDayOverLimit(days.slice(0, 1))).toBeNull();
  });
});

describe('row times', () => {
  // 450 is 7 × 60 + 30. 90.6 is cut to 90 before it is split, otherwise the fraction would end up
  // in the minutes.
  it.each([
    [450, '07:30'],
    [90.6, '01:30'],
    [0, '00:00'],
  ])('%d minutes open as %s', (minutes, text) => {
    expect(twoDigitTimeText(timeOfMinutes(minutes))).toBe(text);
  });

  it.each([
    [true, { hour: 0, minute: 30 }, '00:30'],
    [true, { hour: 7, minute: 30 }, '07:30'],
    [false, { hour: 0, minute: 30 }, '12:30 AM'],
    [false, { hour: 13, minute: 15 }, '1:15 PM'],
    [false, { hour: 12, minute: 0 }, '12:00 PM'],
  ])('24-hour clock %s: %j reads %s', (uses24, time, text) => {
    // Must come before the call: `deviceTimeText` reads the clock form when its second argument is
    // left out.
    installDevice24HourTime(uses24);
    expect(deviceTimeText(time)).toBe(text);
  });
});

describe('the save requests', () => {
  it('a new row sends the type, the job as it stands, the times in the device\'s form and the items', () => {
    installDevice24HourTime(false);
    const job = Job.fromJson({ jobId: 123, clientRef1: 'R123' });
    // The type does not allow a job link, yet job and reference are still sent: the builder copies
    // the form without consulting `allowJobLink`. The 13 h 15 min of overtime goes out as the time
    // of day "1:15 PM".
    const entry = newRowEntry({ timesheetId: 9101, dayIndicator: 3, type: type('Travel', false), job, jobRef: 'R123', activity: '', normal: { hour: 0, minute: 30 }, overtime: { hour: 13, minute: 15 }, items: [] });
    expect(JSON.parse(entry.toJson())).toEqual({
      timesheetId: 9101, timesheetRowId: null, timesheetActivityTypeId: 1, jobId: 123, jobRef: 'R123', activity: '', normalHours: '12:30 AM', overtimeHours: '1:15 PM', dayIndicator: 3, items: [],
    });
    expect(newRowEntry({ timesheetId: 1, dayIndicator: 1, type: type('Working'), job: null, jobRef: '', activity: 'x', normal: { hour: 1, minute: 0 }, overtime: { hour: 0, minute: 0 }, items: [] }).jobId).toBeNull();
  });

  it('an amend sends null type, job id and reference and no items', () => {
    installDevice24HourTime(true);
    // The row carries a type, a job id and a reference, so the nulls expected below show that they
    // are dropped and not merely absent.
    const amended = amendedRowEntry(9101, 1, row({ timesheetRowId: 91011, timesheetActivityTypeId: 1, jobId: 123, jobRef: 'R123' }), { hour: 7, minute: 30 }, { hour: 1, minute: 0 }, 'Duct');
    expect(amended.toMap()).toEqual({
      timesheetId: 9101, timesheetRowId: 91011, timesheetActivityTypeId: null, jobId: null, jobRef: null, activity: 'Duct', normalHours: '07:30', overtimeHours: '01:00', dayIndicator: 1, items: [],
    });
  });

  it('"Add Item" needs rates and a selected type whose name contains "orking"', () => {
    expect(offersItems(2, type('Working'))).toBe(true);
    // "Networking" matches because the name is only searched for the letters; the job link flag
    // plays no part.
    expect(offersItems(2, type('Networking', false))).toBe(true);
    expect(offersItems(0, type('Working'))).toBe(false);
    expect(offersItems(2, type('Travel'))).toBe(false);
    expect(offersItems(2, null)).toBe(false);
  });
});
