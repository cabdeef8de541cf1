// The digs' test control: POST "/__sim/dig-jobs" {"day"?: "yyyy-MM-dd"} gives the user "digger" the
// jobs of ../fixtures/dig_jobs.ts, scheduled around that day (default: the simulated day). The digs,
// waste notes and surveys posted are kept by job_logs.ts and surveys.ts.

import { DIG_GUID_PERMIT, DIGGER_ID, digJobs } from '../fixtures/dig_jobs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export { DIG_GUID_PERMIT, DIGGER_ID };

export const digJobRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/dig-jobs', DIGGER_ID, digJobs);
};
