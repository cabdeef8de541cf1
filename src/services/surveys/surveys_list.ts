// What the lists of submitted surveys and of survey tasks decide: the date range a list opens with,
// the days its pickers offer, which submitted risk assessments may still be amended, and the dates
// as the rows show them.

import { addDays, addYears, format, isSameDay, startOfDay } from 'date-fns';
import { parseDateTimeText } from '../../helpers/json_reader';
import { SurveyTypeId } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobSurveys } from '../../models/jobmanagement/job_attachments';

export const FILTER_DATE_FORMAT = 'yyyy-MM-dd';
export const CARD_DATE_FORMAT = 'dd/MM/yyyy';
export const ROW_DATE_TIME_FORMAT = 'dd/MM/yyyy HH:mm';

/** The range a list opens with: from a week before now to now. */
export function initialDateRange(now: Date): { from: Date; to: Date } {
  return { from: addDays(now, -7), to: now };
}

/** The days each picker offers: "from" a year back up to "to", "to" from "from" up to ten years ahead. */
export function pickerBounds(which: 'from' | 'to', now: Date, range: { from: Date; to: Date }): { first: Date; last: Date } {
  return which === 'from' ? { first: addYears(now, -1), last: range.to } : { first: range.from, last: addYears(now, 10) };
}

/** The range after a picker answered `picked`: that day's midnight when it differs from the value; null when nothing changes. */
export function pickedValue(current: Date, picked: Date | null): Date | null {
  if (picked === null || picked.getTime() === current.getTime()) return null;
  return startOfDay(picked);
}

/** A date-time text of the back end as `pattern`; empty when absent or not a date. */
export function shownDateText(text: string | null | undefined, pattern: string): string {
  const d = text ? parseDateTimeText(text) : null;
  return d ? format(d, pattern) : '';
}

/** A risk assessment submitted today that the back end lets the user amend. */
export function isEditableSurvey(row: JobSurveys, now: Date): boolean {
  if (row.surveyTypeId !== SurveyTypeId.riskAssessment || row.canEdit !== true) return false;
  const created = row.dateCreated ? parseDateTimeText(row.dateCreated) : null;
  return created !== null && isSameDay(created, now);
}
