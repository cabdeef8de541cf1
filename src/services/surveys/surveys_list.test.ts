/*
 * Checks the date rules of the submitted lists and the rule for which rows may be amended. The
 * functions take the present moment as an argument, so one fixed local time serves the whole file
 * and no clock has to be replaced. The range built from it feeds the picker tests, and the row
 * tests compare their creation day with it.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { JobSurveys } from '../../models/jobmanagement/job_attachments';
import { CARD_DATE_FORMAT, FILTER_DATE_FORMAT, initialDateRange, isEditableSurvey, pickedValue, pickerBounds } from './surveys_list';

const NOW = new Date(2026, 2, 15, 10, 0, 0);

describe('the date range of the submitted lists', () => {
  it('opens at 10:00 on 15 March 2026 on 08/03/2026 to 15/03/2026, asking 2026-03-08 to 2026-03-15', () => {
    const { from, to } = initialDateRange(NOW);
    expect([format(from, CARD_DATE_FORMAT), format(to, CARD_DATE_FORMAT)]).toEqual(['08/03/2026', '15/03/2026']);
    expect([format(from, FILTER_DATE_FORMAT), format(to, FILTER_DATE_FORMAT)]).toEqual(['2026-03-08', '2026-03-15']);
  });

  // The bounds keep the 10:00 of the moment they are reckoned from; only a picked day is cut to
  // midnight.
  it('"from" offers a year back up to "to"; "to" from "from" up to ten years ahead', () => {
    const range = initialDateRange(NOW);
    expect(pickerBounds('from', NOW, range)).toEqual({ first: new Date(2025, 2, 15, 10), last: NOW });
    expect(pickerBounds('to', NOW, range)).toEqual({ first: range.from, last: new Date(2036, 2, 15, 10) });
  });

  it('a picked day becomes its midnight; the same moment or a cancelled picker changes nothing', () => {
    expect(pickedValue(NOW, new Date(2026, 2, 10, 10))).toEqual(new Date(2026, 2, 10));
    // A new Date object with the same time shows that moments are compared, not references.
    expect(pickedValue(NOW, new Date(NOW))).toBeNull();
    expect(pickedValue(NOW, null)).toBeNull();
  });
});

describe('which submitted records may be amended', () => {
  // The default row meets every condition, so each case below overrides one value and a false
  // answer comes from that value alone.
  const row = (values: Record<string, unknown>) => JobSurveys.fromJson({ jobSurveyId: 1, surveyTypeId: 2, dateCreated: '2026-03-15T08:15:00', canEdit: true, ...values });
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a risk assessment of today with canEdit', {}, true],
    ['one of yesterday', { dateCreated: '2026-03-14T16:05:00' }, false],
    ['one with canEdit false', { canEdit: false }, false],
    ['one without canEdit', { canEdit: null }, false],
    ['a survey (type 1)', { surveyTypeId: 1 }, false],
  ])('%s: %s', (_name, values, editable) => {
    expect(isEditableSurvey(row(values), NOW)).toBe(editable);
  });
});
