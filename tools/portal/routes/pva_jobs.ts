// The PVA measures' test control: POST "/__sim/pva-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "pvameasurer" the jobs of ../fixtures/pva_jobs.ts, scheduled around that day (default: the
// simulated day). The measures posted are kept by job_logs.ts, which also answers the work points'
// reload.

import { PVA_MEASURER_ID, pvaJobs } from '../fixtures/pva_jobs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const pvaJobRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/pva-jobs', PVA_MEASURER_ID, pvaJobs);
};
