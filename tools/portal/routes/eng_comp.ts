// The completions logger's test control: POST "/__sim/eng-comp-jobs" {"day"?: "yyyy-MM-dd"} gives the
// user "englogger" the jobs of ../fixtures/eng_comp.ts, scheduled around that day (default: the
// simulated day); the other users' lists stay as they are. The steps posted are kept by job_logs.ts.

import { ENG_LOGGER_ID, engCompJobs } from '../fixtures/eng_comp';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const engCompRoutes: PortalModule = (app, state) => {
  app.post('/__sim/eng-comp-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = engCompJobs(s.day);
    s.byUser.set(ENG_LOGGER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
