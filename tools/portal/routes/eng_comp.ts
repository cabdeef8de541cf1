// The completions logger's test control: POST "/__sim/eng-comp-jobs" {"day"?: "yyyy-MM-dd"} gives the
// user "englogger" the jobs of ../fixtures/eng_comp.ts, scheduled around that day (default: the
// simulated day); the other users' lists stay as they are. The steps posted are kept by job_logs.ts.

import { ENG_LOGGER_ID, engCompJobs } from '../fixtures/eng_comp';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const engCompRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/eng-comp-jobs', ENG_LOGGER_ID, engCompJobs);
};
