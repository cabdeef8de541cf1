// The splice and test complete log of a job (step 17): the joint's equipment record, the test
// result, comments and photos. The equipment offered is the job's, narrowed to the ids the job
// header lists.

import type { JobData } from '../../models/jobmanagement/job_data';
import type { PvaEquipments } from '../../models/jobmanagement/pva_records';
import { SpliceAndTestCompleteSubmission } from '../../models/jobmanagement/submissions/completion_records';
import { numberOfText, wholeNumberOfText, type JobLogBasics } from './job_log_form';

export interface SpliceAndTestForm {
  equipment: PvaEquipments | null;
  /** The "Test result:" text as typed. */
  testResult: string;
}

/**
 * The equipment the "Equipment" select offers, in the job's order: none without equipment; all of
 * it when the header lists no ids; else the records whose id is listed ("12,15"). A listed entry
 * that is not a whole number is skipped.
 */
export function spliceEquipmentChoices(data: JobData): PvaEquipments[] {
  const equipment = data.pvaEquipments ?? [];
  const listed = data.job?.pvaEquipmentDetailIds ?? '';
  if (equipment.length === 0) return [];
  if (listed === '') return [...equipment];
  const ids = new Set(listed.split(',').map(wholeNumberOfText).filter((id): id is number => id !== null));
  return equipment.filter((e) => e.pvwEquipmentDetailsId !== null && ids.has(e.pvwEquipmentDetailsId));
}

/** A choice of the select: six lines, an absent field as empty. */
export function equipmentChoiceText(e: PvaEquipments): string {
  return [
    `Joint ID: ${e.jointId ?? ''}`,
    `WP No: ${e.wpNo ?? ''}`,
    `Type: ${e.type ?? ''}`,
    `Structure: ${e.structure ?? ''}`,
    `Address: ${e.address ?? ''}`,
    `Comments: ${e.scheduledComments ?? ''}`,
  ].join('\n');
}

/** The record; a result that is empty, not a number or 0 is sent as none. The position is the replay's. */
export function spliceAndTestRecord(basics: JobLogBasics, form: SpliceAndTestForm): SpliceAndTestCompleteSubmission {
  return new SpliceAndTestCompleteSubmission().with({
    submissionDate: basics.submissionDate,
    jobId: basics.jobId,
    comments: basics.comments,
    testResult: SpliceAndTestCompleteSubmission.testResultOf(numberOfText(form.testResult)),
    pvaEquipmentDetailsId: form.equipment?.pvwEquipmentDetailsId ?? null,
    photos: basics.photos,
    lat: null,
    lng: null,
  });
}
