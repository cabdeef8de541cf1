// The rate screens' test control: POST "/__sim/rate-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "rater" the jobs of ../fixtures/rate_jobs.ts, scheduled around that day (default: the simulated
// day). The rates posted are kept by job_logs.ts (GET "/__sim/jobs" lists them).

import { RATER_ID, rateJobs } from '../fixtures/rate_jobs';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const rateJobRoutes: PortalModule = (app, state) => {
  app.post('/__sim/rate-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = rateJobs(s.day);
    s.byUser.set(RATER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
