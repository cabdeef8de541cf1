// The surveys already submitted: a job's list (reloaded after an amended risk assessment), the
// user's surveys of one type between two dates, and one submitted survey with its answers for
// amending. The first two never fail (the job keeps its list; the search answers []); the last lets
// every error through to the screen.

import { DioUtil } from '../../helpers/dio_util';
import { asJsonList, decodeJson } from '../../helpers/json_reader';
import { NetworkUtils } from '../../helpers/utils_network';
import { debugPrint } from '../../helpers/debug';
import { GenericApiResponse } from '../../models/generic_api_response';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { JobSurveys } from '../../models/jobmanagement/job_attachments';
import { SurveyFilter } from '../../models/jobmanagement/submissions/job_task_records';
import type { JobsProvider } from '../jobs_provider';
import { getJson, reloadJobList, type ListReload } from './job_log_refresh';

export const JOB_SURVEYS_PATH = 'xApp/Jobs/GetJobSurveys?JobId=';
export const ALL_JOB_SURVEYS_PATH = 'xApp/Jobs/GetAllJobSurveys';
export const SURVEY_DATA_PATH = 'xApp/GetSurveyData/';

const JOB_SURVEYS: ListReload<JobSurveys> = {
  path: JOB_SURVEYS_PATH,
  withUploadTest: false,
  read: (e) => JobSurveys.fromJson(e),
  replace: (job, list) => (job.jobSurveys = list),
};

/** The job's submitted surveys from the back end (online only); never fails. */
export function reloadJobSurveys(p: JobsProvider, context: unknown, jobId: number): Promise<void> {
  return reloadJobList(p, context, jobId, JOB_SURVEYS);
}

/**
 * The user's submitted surveys of a type, optionally between two days ("yyyy-MM-dd") and of one
 * template; a filter value that is empty is not sent. Answers [] offline and on any error.
 */
export async function getSurveys(
  context: unknown,
  surveyTypeId: number,
  dateFrom: string | null,
  dateTo: string | null,
  surveyId: number | null,
): Promise<JobSurveys[]> {
  try {
    if (!(await NetworkUtils.hasNetwork())) return [];
    const filter = Object.fromEntries(
      Object.entries(new SurveyFilter(dateFrom, dateTo, surveyId).toMap()).filter(([, v]) => v !== null && v !== ''),
    );
    const client = await new DioUtil(context).createDioInstance();
    const response = await client.post(NetworkUtils.buildApiUrl(ALL_JOB_SURVEYS_PATH, { surveyTypeId }), filter);
    return asJsonList(decodeJson(response.text, ALL_JOB_SURVEYS_PATH), ALL_JOB_SURVEYS_PATH).map((e) => JobSurveys.fromJson(e));
  } catch (e) {
    debugPrint(`--jobs-- surveys of type ${surveyTypeId} not read: ${String(e)}`);
    return [];
  }
}

/** One submitted survey with its answers (the answer's "data"); every error reaches the caller. */
export async function getSurveyData(context: unknown, jobSurveyId: number): Promise<SurveysAndRiskAssessmentTemplates> {
  const path = `${SURVEY_DATA_PATH}${jobSurveyId}`;
  const answer = GenericApiResponse.fromJson(await getJson(context, path));
  if (answer.data === null) throw new Error(`${path}: the answer holds no survey`);
  return SurveysAndRiskAssessmentTemplates.fromJson(answer.data);
}
