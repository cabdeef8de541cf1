// The gas tests' test control: POST "/__sim/gas-test-jobs" {"day"?: "yyyy-MM-dd"} gives the user
// "gastester" the jobs of ../fixtures/gas_test.ts, scheduled on that day (default: the simulated
// day). The records and images posted are kept by job_logs.ts and uploads.ts.

import { GAS_TESTER_ID, gasTestJobs } from '../fixtures/gas_test';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const gasTestRoutes: PortalModule = (app, state) => {
  app.post('/__sim/gas-test-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = gasTestJobs(s.day);
    s.byUser.set(GAS_TESTER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
