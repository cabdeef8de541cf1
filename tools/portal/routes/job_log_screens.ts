// The job-log screens' test control: POST "/__sim/job-log-jobs" {"day"?: "yyyy-MM-dd"} gives the
// user "joblogger" the jobs of ../fixtures/job_log_screens.ts, scheduled around that day (default:
// the simulated day); the other users' lists stay as they are. The steps posted are kept by
// job_logs.ts (GET "/__sim/jobs" lists them).

import { GUID_PERMIT, JOB_LOGGER_ID, jobLogScreenJobs } from '../fixtures/job_log_screens';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export { GUID_PERMIT, JOB_LOGGER_ID };

export const jobLogScreenRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/job-log-jobs', JOB_LOGGER_ID, jobLogScreenJobs);
};
