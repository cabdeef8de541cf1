// The trial-hole and track-sheet test control: POST "/__sim/site-works-log-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "trialholer" the jobs of ../fixtures/site_works_logs.ts, scheduled on that day
// (default: the simulated day). The records and images posted are kept by job_logs.ts and uploads.ts.

import { TRIAL_HOLER_ID, siteWorksLogJobs } from '../fixtures/site_works_logs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const siteWorksLogRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/site-works-log-jobs', TRIAL_HOLER_ID, siteWorksLogJobs);
};
