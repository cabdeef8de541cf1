// The two gates before a job's log tab opens, worked out afresh at every tap on "Log": the PPE check
// of the day (when the employee and the job's contract have PPE checks, the user has the "PPE"
// feature and has not passed today's check for the job), else the gang's risk assessment of the day
// (when the job requires one and none is queued, the user is in a gang and the job holds no risk
// assessment of that gang from today; on a job worked overnight, also from 17:00 the day before).
//
// The PPE lookups and check belong to the safety-records feature and come through its registration
// (`registerPpeGate`); while it is not registered each lookup answers false, as a failed one does,
// so the PPE gate does not apply.

import { ppeGate } from '../../helpers/feature_hooks';
import { FormatUtils } from '../../helpers/utils_format';
import { parseDateTimeText } from '../../helpers/json_reader';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { Features } from '../../models/user_data';

const RISK_ASSESSMENT = 2;

/** What the gate reads of the signed-in user. */
export interface GateUser {
  readonly userId: number | null;
  readonly gangId: number | null;
  readonly features: readonly Features[] | null;
}

export type LogTabGate =
  /** The log tab opens. */
  | { readonly gate: 'none' }
  /** The log tab is selected and the PPE check opens (`requiresRiskAssessment` true or null). */
  | { readonly gate: 'ppe'; readonly requiresRiskAssessment: true | null }
  /** The log tab is selected and the mandatory risk-assessment list opens. */
  | { readonly gate: 'riskAssessment' };

/** Whether the job holds a risk assessment of the gang created today (or, overnight, yesterday evening). */
export function gangRiskAssessmentDoneToday(job: JobData, gangId: number, now: Date): boolean {
  const overnight = job.job?.overnightWorking === true;
  return (job.jobSurveys ?? []).some((s) => {
    if (s.surveyTypeId !== RISK_ASSESSMENT || s.gangId !== gangId || s.dateCreated === null) return false;
    const created = parseDateTimeText(s.dateCreated);
    if (created === null) return false;
    return FormatUtils.isSameDay(now, created) || (overnight && FormatUtils.isSameDayOrYesterdayEvening(now, created));
  });
}

/** Whether the gang's risk assessment is still due before the job's log may be opened. */
export function riskAssessmentStillDue(job: JobData, user: GateUser, now: Date): boolean {
  if (job.riskAssessmentRequired !== true || job.hasOfflineRa === true || user.gangId === null) return false;
  return !gangRiskAssessmentDoneToday(job, user.gangId, now);
}

/** The gate a tap on "Log" meets; the four PPE lookups run one after the other. */
export async function logTabGate(context: unknown, job: JobData, user: GateUser, now: () => Date): Promise<LogTabGate> {
  const ppe = ppeGate();
  const jobId = job.job?.jobId ?? 0;
  const passedToday = ppe ? await ppe.hasPpeCheckPassedToday(jobId, user.userId) : false;
  const hasFeature = (user.features ?? []).some((f) => f.featureName === 'PPE');
  const employee = ppe ? await ppe.ppeEnabledEmployee(context) : false;
  const contract = ppe ? await ppe.ppeEnabledContract(context, job.job?.contractId ?? null) : false;
  if (employee && contract && hasFeature && !passedToday) {
    return { gate: 'ppe', requiresRiskAssessment: riskAssessmentStillDue(job, user, now()) ? true : null };
  }
  return riskAssessmentStillDue(job, user, now()) ? { gate: 'riskAssessment' } : { gate: 'none' };
}
