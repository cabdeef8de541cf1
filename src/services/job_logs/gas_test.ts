// The gas test of a job (step 30): the atmosphere test before people enter a chamber. When they
// entered and left (both optional), the chamber's reference, the entrants chosen from the operatives
// who may work on the job, the activity tasks, the test result, photos and the tester's signature.
// Each test writes its signature image under a path of its own, so a second test queued before the
// first was posted keeps the first one's file; the entry is still sent as "gtisig1.png".

import { format } from 'date-fns';
import type { GenericUser } from '../../models/gendata/structured_records';
import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import type { Job } from '../../models/jobmanagement/job';
import { JobGastTest } from '../../models/jobmanagement/submissions/site_log_records';
import { photoCountProblem, type FormProblem, type JobLogBasics, type MemberChecks } from './job_log_form';
import { isUnsigned, signatureDirectory, writeSignatureImage, type SignatureDrawing } from './job_log_signatures';

type JobHeader = Pick<Job, 'contractId' | 'contractNumberId' | 'subcontractorId'>;

/** The job's subcontractors: the comma-separated whole numbers of its text; other items are skipped. */
export function jobSubcontractorIds(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^[+-]?\d+$/.test(s))
    .map(Number)
    .filter(Number.isSafeInteger);
}

/** Whether the operative may enter on the job: its contract, contract number and subcontractor pass. */
export function isEligibleEntrant(user: GenericUser, job: JobHeader | null | undefined): boolean {
  const contracts = user.contractId ?? '';
  const contractOk = contracts === '' || contracts.split(',').some((c) => c.trim() === String(job?.contractId ?? null));
  const numbers = user.contractNumberIds ?? [];
  const numberOk = job?.contractNumberId == null || numbers.length === 0 || numbers.includes(job.contractNumberId);
  const subcontractors = jobSubcontractorIds(job?.subcontractorId);
  const subcontractorOk = subcontractors.length === 0 || user.subcontractorId === null || subcontractors.includes(user.subcontractorId);
  return contractOk && numberOk && subcontractorOk;
}

/** The operatives who may enter, in the list's order. */
export function gasTestEntrants(operatives: readonly GenericUser[], job: JobHeader | null | undefined): GenericUser[] {
  return operatives.filter((u) => isEligibleEntrant(u, job));
}

/** "No selection made", "1 Operative/Supervisor selected", "2 Operatives/Supervisors selected". */
export function entrantsText(count: number): string {
  return count === 0 ? 'No selection made' : `${count} ${count === 1 ? 'Operative/Supervisor' : 'Operatives/Supervisors'} selected`;
}

/** The card of an entered or exited time: "Date / Time: " and the date only, or alone while none is chosen. */
export function gasTestDateText(value: Date | null): string {
  return `Date / Time: ${value === null ? '' : format(value, 'dd/MM/yyyy')}`;
}

const sentDateTime = (value: Date | null) => (value === null ? '' : format(value, 'yyyy-MM-dd HH:mm'));

export interface GasTestForm {
  entered: Date | null;
  exited: Date | null;
  chamberReference: string;
  testResult: string;
  entrants: readonly GenericUser[];
  tasks: readonly JobActivityTask[];
  signature: SignatureDrawing;
  photoCount: number;
  requiredPhotos: number;
}

const problem = (title: string, message: string): FormProblem => ({ title, message });

export function gasTestChecks(form: GasTestForm): MemberChecks {
  return {
    only: [
      () => (form.chamberReference === '' ? problem('Missing Chamber Reference', 'Please enter chamber reference') : null),
      () => (form.entrants.length === 0 ? problem('Missing Operative Entrant', 'Please select operative entrant') : null),
      () => (form.testResult === '' ? problem('Missing Test Result', 'Please enter test result') : null),
      () => (isUnsigned(form.signature) ? problem('Missing Signature', 'Please provide your signatue') : null),
      () => photoCountProblem(form.photoCount, form.requiredPhotos),
    ],
  };
}

/** The record, once the signature image has been written under this test's own path. */
export async function gasTestRecord(basics: JobLogBasics, form: GasTestForm): Promise<JobGastTest> {
  const signature = JobGastTest.newSignature(await signatureDirectory());
  await writeSignatureImage(signature, form.signature);
  return new JobGastTest().with({
    jobId: basics.jobId,
    submissionDate: basics.submissionDate,
    gasTestDateTime: sentDateTime(form.entered),
    gasTestDateTimeExited: sentDateTime(form.exited),
    chamberReference: form.chamberReference,
    testResult: form.testResult,
    signature,
    photos: basics.photos,
    userIds: form.entrants.map((u) => u.userId ?? 0),
    jobActivityTaskIds: form.tasks.map((t) => t.jobActivityTaskId ?? 0),
  });
}
