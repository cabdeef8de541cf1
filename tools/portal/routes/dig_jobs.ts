// The digs' test control: POST "/__sim/dig-jobs" {"day"?: "yyyy-MM-dd"} gives the user "digger" the
// jobs of ../fixtures/dig_jobs.ts, scheduled around that day (default: the simulated day). The digs,
// waste notes and surveys posted are kept by job_logs.ts and surveys.ts.

import { DIG_GUID_PERMIT, DIGGER_ID, digJobs } from '../fixtures/dig_jobs';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export { DIG_GUID_PERMIT, DIGGER_ID };

export const digJobRoutes: PortalModule = (app, state) => {
  app.post('/__sim/dig-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = digJobs(s.day);
    s.byUser.set(DIGGER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
