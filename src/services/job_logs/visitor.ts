// The visitor of a job's site (step 31): name, role, the time on site, the visitor questions when
// the visit is logged from a risk assessment, comments, photos and the visitor's signature. The
// screen answers copies of the cached visitor questions (new records, sharing nothing with the
// reference data's), reset and in order of priority; typed answers are sent trimmed. The signature image is
// this record's own file; it is sent as "viisig1.png".

import type { TimeOfDay } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { ImTemplateVersionQuestionResponse } from '../../models/incidents/im_template_version_question_response';
import { JobVisitor, VisitorAdditionalQuestionAnswer } from '../../models/jobmanagement/submissions/site_log_records';
import { answerKind } from '../surveys/answer_types';
import { commentsProblem, photoCountProblem, type FormProblem, type JobLogBasics, type MemberChecks } from './job_log_form';
import { isUnsigned, signatureDirectory, writeSignatureImage, type SignatureDrawing } from './job_log_signatures';

export const CHECKBOX_UNCHECKED = 'Unchecked';

/**
 * The visitor questions to answer: a copy of each cached question, reset (a checkbox "Unchecked",
 * any other without answer, photos or drawing) and sorted by priority, ascending.
 */
export function visitorQuestions(cached: readonly ImTemplateVersionQuestionResponse[]): ImTemplateVersionQuestionResponse[] {
  const questions = cached.map((q) => q.copy());
  for (const q of questions) {
    if (answerKind(q.surveyAnswerTypeId) === 'checkBox') {
      q.answer = CHECKBOX_UNCHECKED;
      q.checkedAnswer = false;
    } else {
      q.answer = null;
      q.photoSelection = null;
      q.photos = null;
      q.signaturePoints = null;
    }
  }
  // Stable: questions of one priority keep the back end's order.
  return questions.sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
}

/** The answer as sent: a typed text or number trimmed, any other as the view stored it. */
export function sentAnswer(q: ImTemplateVersionQuestionResponse): string | null {
  const kind = answerKind(q.surveyAnswerTypeId);
  return kind === 'text' || kind === 'number' ? (q.answer ?? '').trim() : q.answer;
}

/** A mandatory question left unanswered: no answer (a typed one of spaces too), or a signature without a drawing. */
export function isUnanswered(q: ImTemplateVersionQuestionResponse): boolean {
  if (q.isMandatory !== true) return false;
  const answer = sentAnswer(q);
  if (answer === null || answer === '') return true;
  return answerKind(q.surveyAnswerTypeId) === 'signature' && (q.signaturePoints === null || q.signaturePoints.length === 0);
}

/** The heading of a question: its text, with " *" when mandatory. */
export function visitorQuestionHeading(q: ImTemplateVersionQuestionResponse): string {
  return `${q.question ?? ''}${q.isMandatory === true ? ' *' : ''}`;
}

export interface VisitorForm {
  visitorName: string;
  roleOnSite: string;
  comments: string;
  timeOnSite: TimeOfDay;
  questions: readonly ImTemplateVersionQuestionResponse[];
  signature: SignatureDrawing;
  commentsMandatory: boolean;
  photoCount: number;
  requiredPhotos: number;
  fromRiskAssessment: boolean;
  surveyId: number | null;
  jobRef: string | null;
}

const problem = (title: string, message: string): FormProblem => ({ title, message });

/** The visitor's own order, comments before photos, in place of the frame's. */
export function visitorChecks(form: VisitorForm): MemberChecks {
  return {
    only: [
      () => (form.visitorName === '' ? problem('Missing Visitor Name', 'Please enter visitor name') : null),
      () => (form.roleOnSite === '' ? problem('Missing Role on Site', 'Please enter role on site') : null),
      () => (form.timeOnSite.hour === 0 && form.timeOnSite.minute === 0 ? problem('Missing Time on Site', 'Please enter hours on site') : null),
      () => (form.questions.some(isUnanswered) ? problem('Validation Issue', 'Please complete all mandatory questions (*)') : null),
      () => (isUnsigned(form.signature) ? problem('Missing Signature', 'Please provide your signatue') : null),
      () => commentsProblem(form.commentsMandatory, form.comments),
      () => photoCountProblem(form.photoCount, form.requiredPhotos),
    ],
  };
}

/** The record, once the signature image has been written under a path of its own. `jobId` null: opened without a job. */
export async function visitorRecord(basics: JobLogBasics, jobId: number | null, form: VisitorForm): Promise<JobVisitor> {
  const signature = JobVisitor.newSignature(await signatureDirectory());
  await writeSignatureImage(signature, form.signature);
  const withQuestions = form.questions.length > 0;
  return new JobVisitor().with({
    jobId,
    visitorName: form.visitorName,
    submissionDate: basics.submissionDate,
    roleOnSite: form.roleOnSite,
    comments: form.comments,
    hoursOnSite: form.timeOnSite.hour,
    minutesOnSite: form.timeOnSite.minute,
    withAdditionalQuestions: withQuestions,
    signature,
    photos: basics.photos,
    answers: withQuestions
      ? form.questions.map((q) => new VisitorAdditionalQuestionAnswer().with({ riskAssessmentVisitorQuestionId: q.riskAssessmentVisitorQuestionId, answer: sentAnswer(q) }))
      : null,
    surveyId: form.fromRiskAssessment ? form.surveyId : null,
    jobRef: form.fromRiskAssessment ? form.jobRef : null,
  });
}
