// The gas tests' test control: POST "/__sim/gas-test-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "gastester" the jobs of ../fixtures/gas_test.ts, scheduled on that day (default: the simulated
// day). The records and images posted are kept by job_logs.ts and uploads.ts.

import { GAS_TESTER_ID, gasTestJobs } from '../fixtures/gas_test';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const gasTestRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/gas-test-jobs', GAS_TESTER_ID, gasTestJobs);
};
