// The opening checks' test control: POST "/__sim/job-log-opening-jobs" {"day"?: "yyyy-MM-dd"} gives
// the user "jobopener" the jobs of ../fixtures/job_log_opening.ts, scheduled on that day (default:
// the simulated day). What is posted is kept by job_logs.ts. The user "allfeatures" has the same jobs
// ("/__sim/all-features-jobs").

import { ALL_FEATURES_ID, OPENER_ID, jobLogOpeningJobs } from '../fixtures/job_log_opening';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const jobLogOpeningRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/job-log-opening-jobs', OPENER_ID, jobLogOpeningJobs);
  userJobsControl(app, state, '/__sim/all-features-jobs', ALL_FEATURES_ID, jobLogOpeningJobs);
};
