// What the job service does beyond holding and listing the jobs: the job-log frame and its member
// table, the detail download, documents, searches, reloads, surveys, workday, capacity management,
// HAVS and the small direct posts. The service loads this at the first call of one of them, so that
// a home showing the day's tiles loads the list code only.

export { getLatestPfaTemplate, getPfaTemplate, submitCapManSurvey, submitNewPfa } from './cap_man_operations';
export { getCostVariationItems, jobHasPendingCostVariation } from './cost_variations';
export { fetchAndSetJobDetails } from './job_detail_download';
export { downloadA55File, getA55Documents, getJobPackDocuments } from './job_documents';
export { searchAndSetJobs, searchJobsOffline } from './job_search';
export { addHavsToOfflineQueue, getPoints, submitHavsMeasures } from './havs_operations';
export { submitDeclineHotJob } from './hot_job_decline';
export { submitFiles } from './job_files';
export { JobRecordList, submitJobLog } from './job_log_frame';
export {
  reloadJobNotes, reloadJobPhotosData, reloadJobPlots, reloadJobStreetNotices, reloadJobWorkItems, reloadPvaWorkpoints, reloadRsTasks,
} from './job_list_reloads';
export { amendJobSubStatus, completeTask, getMyJobTasks } from './job_tasks';
export { JOB_LOG_MEMBERS } from './job_log_members';
export { reloadJobLogs, reloadRecordReturns, reloadRfnas, resetJobStatus, storeCompletedAppFlow } from './job_log_refresh';
export { getSurveyData, getSurveys, reloadJobSurveys } from './job_surveys';
export { submitLiveWorkReference } from './live_work_reference';
export { resubmitRiskAssessment, submitSurvey } from './survey_submission';
export { getWorkdayLogState, submitWorkdayLog, updateUserWorkdayLoggingEnabling } from './workday';
