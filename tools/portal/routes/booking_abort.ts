// The booking and abort screens' test control: POST "/__sim/booking-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "crewlead" the jobs of ../fixtures/booking_abort.ts, scheduled around that day
// (default: the simulated day). The steps posted are kept by job_logs.ts (GET "/__sim/jobs").

import { CREW_LEAD_ID, bookingJobs } from '../fixtures/booking_abort';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const bookingAbortRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/booking-jobs', CREW_LEAD_ID, bookingJobs);
};
