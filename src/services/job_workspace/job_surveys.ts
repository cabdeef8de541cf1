// What the job's surveys and risk assessments screen decides: its title, the entries of this job
// among the user's submitted ones up to today, and the survey screen's arguments for an amendment.
// The survey screen writes every argument into the template it is given, so the filled survey's own
// job reference, contract and entity go with it (left out, they would be cleared).

import { format } from 'date-fns';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { JobSurveys } from '../../models/jobmanagement/job_attachments';
import type { JobsProvider } from '../../providers/jobs_provider';

export const SURVEYS_TYPE = 1;

/** "Surveys" for type 1, "Risk Assessments" for any other. */
export function jobSurveysTitle(surveyTypeId: number): string {
  return surveyTypeId === SURVEYS_TYPE ? 'Surveys' : 'Risk Assessments';
}

/** The user's submitted entries of the type up to today that belong to the job, in the order received ([] offline). */
export async function loadJobSurveys(jobs: JobsProvider, data: JobData | null, surveyTypeId: number, now: Date): Promise<JobSurveys[]> {
  const answer = await jobs.getSurveys(null, surveyTypeId, '', format(now, 'yyyy-MM-dd'), null);
  const jobId = data?.job?.jobId;
  return jobId === undefined || jobId === null ? [] : answer.filter((e) => e.jobId === jobId);
}

/** The survey screen's arguments for amending a filled survey. */
export interface AmendmentArgs {
  template: SurveysAndRiskAssessmentTemplates;
  jobId: number | null;
  jobRef: string | null;
  contractId: number | null;
  entityId: number | null;
  allowLivePhotosOnly: boolean;
}

export function amendmentArgs(survey: SurveysAndRiskAssessmentTemplates, data: JobData | null): AmendmentArgs {
  return {
    template: survey,
    jobId: survey.jobId,
    jobRef: survey.jobRef,
    contractId: survey.contractId,
    entityId: survey.entityId,
    allowLivePhotosOnly: data?.job?.allowLivePhotosOnly ?? false,
  };
}
