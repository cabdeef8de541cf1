/*
 * Checks the rows, subtitle and restriction chips of a permit, above all how they differ between
 * Street Manager permits and the others. Each case takes one fixture permit, overrides a few raw
 * JSON values and reads it through `NoticeModel.fromJson`. The expected texts that a case does not
 * override therefore come from the fixture, and changing it can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { NoticeModel } from '../../models/jobmanagement/notice_model';
import { fullJobJson } from '../../test_support/fixtures/job_fixtures';
import { noticeRows, noticeSubtitle, restrictionChips } from './job_notices';

const [FIXTURE] = fullJobJson().jobNotices as Record<string, unknown>[];
/**
 * The overrides are spread after the fixture, so they win, and a null here really replaces the
 * fixture's value.
 */
const notice = (values: Record<string, unknown>) => NoticeModel.fromJson({ ...FIXTURE, ...values });
const labels = (n: NoticeModel) => noticeRows(n).map((r) => r.label);

/**
 * These two lists must match the labels in `noticeRows` exactly. A label misspelt in `OTHERS_ONLY`
 * would still pass the check that none of them shows for a Street Manager permit.
 */
const SM_ONLY = ['Footway Closure Details', 'Parking Bays & Restrictions?', 'Pedestrian Crossings, Traffic Signals and Traffic Sensors?'];
const OTHERS_ONLY = ['Footway Closure?', 'Bus Stop Affected?', 'Pedestrian Crossing Affected?', 'Static Traffic Lights Affected?', 'Junction Affected?', 'Roundabout Affected?'];

describe('permit rows', () => {
  it('a Street Manager permit: rows 27, 31 and 32, not the others; no restrictions section', () => {
    const sm = notice({ isStreetManager: true });
    expect(SM_ONLY.every((l) => labels(sm).includes(l))).toBe(true);
    expect(OTHERS_ONLY.some((l) => labels(sm).includes(l))).toBe(false);
    // Null means there is no restrictions section at all, unlike the empty list that other permits
    // give when they have no restrictions.
    expect(restrictionChips(sm)).toBeNull();
    expect(noticeRows(sm).slice(0, 6)).toEqual([
      { label: 'Permit Ref', value: 'LS604-2024-00172' },
      { label: 'USRN', value: '7201384' },
      { label: 'Permit Type', value: 'Major' },
      { label: 'Permit Status', value: 'Granted' },
      { label: 'Road Type', value: 'Category 3' },
      { label: 'Permit Requested Date', value: '10/02/2024' },
    ]);
  });

  // Null behaves as false because the code asks for exactly true.
  it.each([false, null])('isStreetManager %j: rows 26 and 33 to 37 with Yes or No, not the Street Manager rows; restriction chips', (isStreetManager) => {
    // The closure detail is given a text so that its row can only be missing because of the
    // permit's kind, not for want of a value.
    const other = notice({ isStreetManager, footwayClosureDetail: 'Shown only for Street Manager', busStopAffected: null, noticeRestrictions: 'a, b' });
    const rows = noticeRows(other);
    expect(rows.filter((r) => OTHERS_ONLY.includes(r.label))).toEqual([
      { label: 'Footway Closure?', value: 'Yes' },
      { label: 'Bus Stop Affected?', value: 'No' },
      { label: 'Pedestrian Crossing Affected?', value: 'Yes' },
      { label: 'Static Traffic Lights Affected?', value: 'No' },
      { label: 'Junction Affected?', value: 'No' },
      { label: 'Roundabout Affected?', value: 'No' },
    ]);
    expect(SM_ONLY.some((l) => labels(other).includes(l))).toBe(false);
    expect(restrictionChips(other)).toEqual(['a', ' b']);
    // Splitting an empty text at "," would give one empty chip, so the function returns an empty
    // list before it splits.
    expect(restrictionChips(notice({ isStreetManager, noticeRestrictions: '' }))).toEqual([]);
    expect(restrictionChips(notice({ isStreetManager, noticeRestrictions: null }))).toEqual([]);
  });

  it('absent flags show "No"; empty, "null" and absent texts and unreadable dates hide their rows', () => {
    // An absent flag becomes the text "No" before the rows are filtered, so its row stays.
    // 'tomorrow' becomes an empty date text, which the filter drops.
    const n = notice({ trafficSensitive: null, usrn: '', roadType: 'null', comments: null, actualStartDate: 'tomorrow' });
    expect(noticeRows(n).find((r) => r.label === 'Traffic Sensitive?')?.value).toBe('No');
    expect(labels(n).filter((l) => ['USRN', 'Road Type', 'Comments', 'Actual Start', 'Actual End'].includes(l))).toEqual([]);
  });

  it('the subtitle: start - end | type; an absent date leaves its place empty', () => {
    expect(noticeSubtitle(notice({}))).toBe('04/03/2024 - 08/03/2024 | Major');
    // Only the date's place is emptied; the separators stay, so the text starts with a space.
    expect(noticeSubtitle(notice({ proposedStartDate: null }))).toBe(' - 08/03/2024 | Major');
  });
});
