// The cost variation's test control: POST "/__sim/cost-variation-jobs" {"day"?: "yyyy-MM-dd"} gives
// the user "variator" the jobs of ../fixtures/cost_variation_jobs.ts, scheduled around that day
// (default: the simulated day). The variations posted are kept by job_logs.ts.

import { VARIATOR_ID, costVariationJobs } from '../fixtures/cost_variation_jobs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const costVariationJobRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/cost-variation-jobs', VARIATOR_ID, costVariationJobs);
};
