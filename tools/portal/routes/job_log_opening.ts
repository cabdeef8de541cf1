// The opening checks' test control: POST "/__sim/job-log-opening-jobs" {"day"?: "yyyy-MM-dd"} gives
// the user "jobopener" the jobs of ../fixtures/job_log_opening.ts, scheduled on that day (default:
// the simulated day). What is posted is kept by job_logs.ts.

import { OPENER_ID, jobLogOpeningJobs } from '../fixtures/job_log_opening';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const jobLogOpeningRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/job-log-opening-jobs', OPENER_ID, jobLogOpeningJobs);
};
