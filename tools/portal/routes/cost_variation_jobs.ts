// The cost variation's test control: POST "/__sim/cost-variation-jobs" {"day"?: "yyyy-MM-dd"} gives
// the user "variator" the jobs of ../fixtures/cost_variation_jobs.ts, scheduled around that day
// (default: the simulated day). The variations posted are kept by job_logs.ts.

import { VARIATOR_ID, costVariationJobs } from '../fixtures/cost_variation_jobs';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const costVariationJobRoutes: PortalModule = (app, state) => {
  app.post('/__sim/cost-variation-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = costVariationJobs(s.day);
    s.byUser.set(VARIATOR_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
