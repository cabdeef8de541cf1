// The PVA measures' test control: POST "/__sim/pva-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "pvameasurer" the jobs of ../fixtures/pva_jobs.ts, scheduled around that day (default: the
// simulated day). The measures posted are kept by job_logs.ts, which also answers the work points'
// reload.

import { PVA_MEASURER_ID, pvaJobs } from '../fixtures/pva_jobs';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const pvaJobRoutes: PortalModule = (app, state) => {
  app.post('/__sim/pva-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = pvaJobs(s.day);
    s.byUser.set(PVA_MEASURER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
