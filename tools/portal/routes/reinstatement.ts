// The reinstatement screens' test control: POST "/__sim/reinstatement-jobs" {"day"?: "yyyy-MM-dd",
// "mandatoryPhotos"?: true} gives the user "rsworker" the job of ../fixtures/reinstatement_jobs.ts
// around the day, asking for each kind's photos when told so. The tasks
// and starts posted are kept by job_logs.ts.

import { RS_WORKER_ID, reinstatementJobs } from '../fixtures/reinstatement_jobs';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const reinstatementRoutes: PortalModule = (app, state) => {
  app.post('/__sim/reinstatement-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = reinstatementJobs(s.day, body.mandatoryPhotos === true);
    s.byUser.set(RS_WORKER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
