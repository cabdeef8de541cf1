// The signed job-log steps' test control: POST "/__sim/signature-log-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "signer" the jobs of ../fixtures/signature_logs.ts, scheduled on that day (default:
// the simulated day). The records and images posted are kept by job_logs.ts and uploads.ts.

import { SIGNER_ID, signatureLogJobs } from '../fixtures/signature_logs';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const signatureLogRoutes: PortalModule = (app, state) => {
  app.post('/__sim/signature-log-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = signatureLogJobs(s.day);
    s.byUser.set(SIGNER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
