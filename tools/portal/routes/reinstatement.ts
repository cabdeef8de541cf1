// The reinstatement screens' test control: POST "/__sim/reinstatement-jobs" {"day"?: "yyyy-MM-dd",
// "mandatoryPhotos"?: true} gives the user "rsworker" the job of ../fixtures/reinstatement_jobs.ts
// around the day, asking for each kind's photos when told so. The tasks
// and starts posted are kept by job_logs.ts.

import { RS_WORKER_ID, reinstatementJobs } from '../fixtures/reinstatement_jobs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const reinstatementRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/reinstatement-jobs', RS_WORKER_ID, (day, body) => reinstatementJobs(day, body.mandatoryPhotos === true));
};
