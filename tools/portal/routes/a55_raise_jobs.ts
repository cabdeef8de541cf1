// The A55 raiser's test control: POST "/__sim/a55-raise-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "a55raiser" the job of ../fixtures/a55_raise_jobs.ts, scheduled on that day (default: the simulated
// day); the user has it from the start. The tickets raised are kept by box_to_box.ts.

import { A55_RAISER_ID, a55RaiseJobs } from '../fixtures/a55_raise_jobs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const a55RaiseJobRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/a55-raise-jobs', A55_RAISER_ID, a55RaiseJobs);
};
