// The rate screens' test control: POST "/__sim/rate-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "rater" the jobs of ../fixtures/rate_jobs.ts, scheduled around that day (default: the simulated
// day). The rates posted are kept by job_logs.ts (GET "/__sim/jobs" lists them).

import { RATER_ID, rateJobs } from '../fixtures/rate_jobs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const rateJobRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/rate-jobs', RATER_ID, rateJobs);
};
