// The booking and abort screens' test control: POST "/__sim/booking-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "crewlead" the jobs of ../fixtures/booking_abort.ts, scheduled around that day
// (default: the simulated day). The steps posted are kept by job_logs.ts (GET "/__sim/jobs").

import { CREW_LEAD_ID, bookingJobs } from '../fixtures/booking_abort';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const bookingAbortRoutes: PortalModule = (app, state) => {
  app.post('/__sim/booking-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = bookingJobs(s.day);
    s.byUser.set(CREW_LEAD_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
