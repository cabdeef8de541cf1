// The progress logger's test control: POST "/__sim/job-log-progress-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "progresslogger" the jobs of ../fixtures/job_log_progress.ts, scheduled around that
// day (default: the simulated day); the other users' lists stay as they are. The steps posted are
// kept by job_logs.ts (GET "/__sim/jobs" lists them).

import { PROGRESS_LOGGER_ID, jobLogProgressJobs } from '../fixtures/job_log_progress';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const jobLogProgressRoutes: PortalModule = (app, state) => {
  app.post('/__sim/job-log-progress-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = jobLogProgressJobs(s.day);
    s.byUser.set(PROGRESS_LOGGER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
