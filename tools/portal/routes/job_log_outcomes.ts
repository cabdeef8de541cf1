// The outcome logger's test control: POST "/__sim/job-log-outcome-jobs" {"day"?: "yyyy-MM-dd"} gives
// the user "outcomelogger" the jobs of ../fixtures/job_log_outcomes.ts, scheduled around that day
// (default: the simulated day); the other users' lists stay as they are. The steps posted are kept
// by job_logs.ts (GET "/__sim/jobs" lists them).

import { OUTCOME_LOGGER_ID, jobLogOutcomeJobs } from '../fixtures/job_log_outcomes';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const jobLogOutcomeRoutes: PortalModule = (app, state) => {
  app.post('/__sim/job-log-outcome-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = jobLogOutcomeJobs(s.day);
    s.byUser.set(OUTCOME_LOGGER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
