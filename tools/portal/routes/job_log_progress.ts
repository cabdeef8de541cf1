// The progress logger's test control: POST "/__sim/job-log-progress-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "progresslogger" the jobs of ../fixtures/job_log_progress.ts, scheduled around that
// day (default: the simulated day); the other users' lists stay as they are. The steps posted are
// kept by job_logs.ts (GET "/__sim/jobs" lists them).

import { PROGRESS_LOGGER_ID, jobLogProgressJobs } from '../fixtures/job_log_progress';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const jobLogProgressRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/job-log-progress-jobs', PROGRESS_LOGGER_ID, jobLogProgressJobs);
};
