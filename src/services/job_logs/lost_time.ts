// The lost time of a job (step 39): the contract's waiting reason, the time lost, whether the
// engineer or client representative agreed and whether a confirmation e-mail was sent, and the
// operatives on site, each signing on the screen. Each signature goes as a photo of its own under a
// random name ("sig" + 7 letters or digits + ".png"), in the order of the operatives.

import { Random } from '../../helpers/clock';
import { BasicPhoto } from '../../models/basic_photo';
import { YesNoNaModel } from '../../models/boxtobox/yes_no_na_model';
import type { ClientWaitingReasons } from '../../models/gendata/lookup_items';
import type { TimeOfDay } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { JobLostTime } from '../../models/jobmanagement/submissions/site_log_records';
import type { MyGang } from '../../models/user_data';
import type { FormProblem, JobLogBasics, MemberChecks } from './job_log_form';
import { isUnsigned, signatureDirectory, writeSignatureImage, type SignatureDrawing } from './job_log_signatures';

/** The "Confirmation email sent?" choices. */
export const EMAIL_SENT_CHOICES: readonly YesNoNaModel[] = YesNoNaModel.options;

export interface LostTimeForm {
  reason: ClientWaitingReasons | null;
  lostTime: TimeOfDay;
  repAgreed: boolean;
  /** Sent even while the switch hides its select. */
  emailSent: YesNoNaModel | null;
  operatives: readonly MyGang[];
  /** One pad a chosen operative, in the same order. */
  signatures: readonly SignatureDrawing[];
}

/** The reasons of the job's contract. */
export function contractReasons(all: readonly ClientWaitingReasons[], contractId: number | null | undefined): ClientWaitingReasons[] {
  return all.filter((r) => r.contractId === contractId);
}

/** "2 operatives selected", or "No operatives selected". */
export function operativesText(count: number): string {
  return count === 0 ? 'No operatives selected' : `${count} operatives selected`;
}

const problem = (title: string, message: string): FormProblem => ({ title, message });

export function lostTimeChecks(form: LostTimeForm): MemberChecks {
  return {
    only: [
      () => (form.reason === null ? problem('Missing Reason', 'Please select a reason') : null),
      () => (form.lostTime.hour === 0 && form.lostTime.minute === 0 ? problem('Missing Time on Site', 'Please enter lost time') : null),
      () => (form.repAgreed && form.emailSent === null ? problem('Missing Email Sent', 'Please indicate if email has been sent') : null),
      () => (form.operatives.length === 0 ? problem('Missing Operatives', 'Please select at least 1 operative') : null),
      () => (form.signatures.some(isUnsigned) ? problem('Missing Signature', 'All selected operatives require a signature') : null),
    ],
  };
}

const NAME_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** "sig" + 7 random lower-case letters or digits + ".png". */
export function lostTimeSignatureName(): string {
  let name = 'sig';
  for (let i = 0; i < 7; i++) name += NAME_CHARACTERS[Random.nextInt(NAME_CHARACTERS.length)];
  return `${name}.png`;
}

/** The record, once every operative's signature image has been written (in operative order). */
export async function lostTimeRecord(basics: JobLogBasics, form: LostTimeForm): Promise<JobLostTime> {
  const dir = await signatureDirectory();
  const photos: BasicPhoto[] = [];
  for (const drawing of form.signatures) {
    const name = lostTimeSignatureName();
    const photo = new BasicPhoto(`${dir}/${name}`, name, null, '');
    photo.location = '';
    await writeSignatureImage(photo, drawing);
    photos.push(photo);
  }
  return new JobLostTime().with({
    jobId: basics.jobId,
    submissionDate: basics.submissionDate,
    clientWaitingReasonId: form.reason?.clientWaitingReasonId ?? null,
    clientWaitingReasonName: form.reason?.clientWaitingReasonName ?? null,
    waitingHours: form.lostTime.hour,
    waitingMinutes: form.lostTime.minute,
    repAgreed: form.repAgreed,
    emailSent: false,
    emailSentId: form.emailSent?.yesNoNaId ?? null,
    userIds: form.operatives.map((o) => o.userId),
    userNames: form.operatives.map((o) => o.fullName),
    photos,
  });
}
