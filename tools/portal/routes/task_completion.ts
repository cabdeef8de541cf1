// The activity-task completion's test control: POST "/__sim/task-completion-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "tasker" the jobs of ../fixtures/task_completion.ts, scheduled around that day
// (default: the simulated day). The completions posted ("xApp/jobs/complete-activity-task", the
// filled form included) are kept by job_logs.ts (GET "/__sim/jobs", "posted").

import { TASKER_ID, taskCompletionJobs } from '../fixtures/task_completion';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const taskCompletionRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/task-completion-jobs', TASKER_ID, taskCompletionJobs);
};
