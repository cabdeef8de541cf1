// The outcome logger's test control: POST "/__sim/job-log-outcome-jobs" {"day"?: "yyyy-MM-dd"} gives
// the user "outcomelogger" the jobs of ../fixtures/job_log_outcomes.ts, scheduled around that day
// (default: the simulated day); the other users' lists stay as they are. The steps posted are kept
// by job_logs.ts (GET "/__sim/jobs" lists them).

import { OUTCOME_LOGGER_ID, jobLogOutcomeJobs } from '../fixtures/job_log_outcomes';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const jobLogOutcomeRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/job-log-outcome-jobs', OUTCOME_LOGGER_ID, jobLogOutcomeJobs);
};
