// The job screen's tabs for the CF operative (../fixtures/jobs_tabs.ts): their job list is the CF
// job and its two children until a test sets another, and jobs 4000 to 4099 answer their own cost
// variations (the other jobs fall through to jobs.ts). Registered before jobs.ts for both. The
// sub-status amendment ("xApp/Jobs/UpdateJobSubStatus") is a step of job_logs.ts; its refusal is
// scripted as any other answer (`/__sim/script`).

import { cfCostVariations, cfJobs } from '../fixtures/jobs_tabs';
import type { PortalModule } from '../portal';
import { sessionUser } from './auth';
import { jobsState, userIdOf, withUser } from './jobs_state';

const OWN_JOBS = { from: 4000, to: 4099 };

export const jobTabRoutes: PortalModule = (app, state) => {
  app.use('*', async (c, next) => {
    const user = c.req.path.startsWith('/__sim/') ? null : sessionUser(c, state);
    if (user?.username === 'cfoperative') {
      const s = jobsState(state);
      if (!s.byUser.has(userIdOf(user))) s.byUser.set(userIdOf(user), cfJobs(s.day));
    }
    await next();
  });

  app.get('/xApp/Jobs/GetJobCostVariations', async (c, next) => {
    const jobId = Number(c.req.query('JobId'));
    if (!(jobId >= OWN_JOBS.from && jobId <= OWN_JOBS.to)) {
      await next();
      return;
    }
    return withUser(c, state, () => c.json(cfCostVariations(jobId)));
  });
};
