// The outcome of duct work on a job (step 27): the duct section and length, four Yes/No/Other
// answers, an outcome type while any answer is "Yes" or "Other", out of hours, comments, photos.

import type { OutcomeTypes } from '../../models/gendata/lookup_items';
import { OutcomeSubmission, YesNoOtherType } from '../../models/jobmanagement/submissions/completion_records';
import { numberOfText, type JobLogBasics, type MemberChecks } from './job_log_form';

export { YesNoOtherType };

/** The four answers, by their select's title. */
export const OUTCOME_QUESTIONS = ['Flushed & Roped', 'Blockage Proved', 'Gully Sucked', 'M55 Completed'] as const;
export type OutcomeQuestion = (typeof OUTCOME_QUESTIONS)[number];

export interface OutcomeForm {
  ductSectionNumber: string;
  /** The "Duct Length:" text as typed. */
  ductLength: string;
  answers: Readonly<Partial<Record<OutcomeQuestion, YesNoOtherType>>>;
  outcomeType: OutcomeTypes | null;
  outOfHours: boolean;
}

/** The "Outcome" select shows while any answer is "Yes" or "Other". */
export function showsOutcome(answers: OutcomeForm['answers']): boolean {
  return OUTCOME_QUESTIONS.some((q) => answers[q] !== undefined && answers[q].value !== 'No');
}

/**
 * After the photos and comments: the duct section, the duct length (a text that does not read as a
 * number counts as empty), then the outcome type while it shows.
 */
export function outcomeChecks(form: OutcomeForm): MemberChecks {
  return {
    after: [
      () => (form.ductSectionNumber === '' ? { title: 'Duct Section No.', message: 'Please enter duct section number' } : null),
      () => (numberOfText(form.ductLength) === null ? { title: 'Duct Length', message: 'Please enter duct length' } : null),
      () => (showsOutcome(form.answers) && form.outcomeType === null ? { title: 'Outcome Type', message: 'Please select an outcome type' } : null),
    ],
  };
}

/** The record; a chosen outcome type is sent even once its select is hidden again. */
export function outcomeRecord(basics: JobLogBasics, form: OutcomeForm): OutcomeSubmission {
  const answer = (q: OutcomeQuestion) => form.answers[q]?.value ?? null;
  return new OutcomeSubmission().with({
    jobId: basics.jobId,
    outOfHours: form.outOfHours,
    ductSectionNumber: form.ductSectionNumber,
    ductLength: numberOfText(form.ductLength),
    submissionDate: basics.submissionDate,
    flushedRoped: answer('Flushed & Roped'),
    blockageProved: answer('Blockage Proved'),
    gullySucked: answer('Gully Sucked'),
    m55Completed: answer('M55 Completed'),
    outcomeTypeId: form.outcomeType?.outcomeTypeId ?? null,
    comments: basics.comments,
    photos: basics.photos,
  });
}
