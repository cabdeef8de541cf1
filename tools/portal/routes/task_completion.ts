// The activity-task completion's test control: POST "/__sim/task-completion-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "tasker" the jobs of ../fixtures/task_completion.ts, scheduled around that day
// (default: the simulated day). The completions posted ("xApp/jobs/complete-activity-task", the
// filled form included) are kept by job_logs.ts (GET "/__sim/jobs", "posted").

import { TASKER_ID, taskCompletionJobs } from '../fixtures/task_completion';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody } from './jobs_state';

export const taskCompletionRoutes: PortalModule = (app, state) => {
  app.post('/__sim/task-completion-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = taskCompletionJobs(s.day);
    s.byUser.set(TASKER_ID, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
};
