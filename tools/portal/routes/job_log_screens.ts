// The job-log screens' test control: POST "/__sim/job-log-jobs" {"day"?: "yyyy-MM-dd"} gives the
// user "joblogger" the jobs of ../fixtures/job_log_screens.ts, scheduled around that day (default:
// the simulated day); the other users' lists stay as they are. The steps posted are kept by
// job_logs.ts (GET "/__sim/jobs" lists them).

import { GUID_PERMIT, JOB_LOGGER_ID, jobLogScreenJobs } from '../fixtures/job_log_screens';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export { GUID_PERMIT, JOB_LOGGER_ID };

export const jobLogScreenRoutes: PortalModule = (app, state) => {
  app.post('/__sim/job-log-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = jobLogScreenJobs(s.day);
    s.byUser.set(JOB_LOGGER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
