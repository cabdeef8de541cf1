// The measures' test control: POST "/__sim/measure-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "measurer" the jobs of ../fixtures/measure_jobs.ts, scheduled around that day (default: the
// simulated day). The measures posted are kept by job_logs.ts.

import { MEASURER_ID, measureJobs } from '../fixtures/measure_jobs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const measureJobRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/measure-jobs', MEASURER_ID, measureJobs);
};
