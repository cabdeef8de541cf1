// The measures' test control: POST "/__sim/measure-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "measurer" the jobs of ../fixtures/measure_jobs.ts, scheduled around that day (default: the
// simulated day). The measures posted are kept by job_logs.ts.

import { MEASURER_ID, measureJobs } from '../fixtures/measure_jobs';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const measureJobRoutes: PortalModule = (app, state) => {
  app.post('/__sim/measure-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = measureJobs(s.day);
    s.byUser.set(MEASURER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
