// The traffic-management screens' endpoints: GET "xApp/Jobs/{jobId}/equipment-type/{id}/available-plants"
// and ".../installed-plants" (bare arrays of ../fixtures/tm_install.ts; nothing for an unknown type),
// and the test control POST "/__sim/tm-install-jobs" {"day"?: "yyyy-MM-dd"}, which gives the user
// "tmcrew" the jobs of that fixture around the day and has the next download of the reference plant
// list answer the fixture's plant after the usual ones. The tasks posted are kept by job_logs.ts.

import { genDataFixture } from '../fixtures/gendata/index';
import { TM_CREW_ID, listedPlants, tmInstallJobs, tmPlants } from '../fixtures/tm_install';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody, withUser } from './jobs_state';

export const tmInstallRoutes: PortalModule = (app, state) => {
  for (const [kind, installed] of [['available-plants', false], ['installed-plants', true]] as const) {
    app.get(`/xApp/Jobs/:jobId/equipment-type/:typeId/${kind}`, (c) => withUser(c, state, () => c.json(listedPlants(Number(c.req.param('typeId')), installed))));
  }

  app.post('/__sim/tm-install-jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = tmInstallJobs(s.day);
    s.byUser.set(TM_CREW_ID, jobs);
    state.scripts.push({ method: 'GET', path: 'xApp/GetGenData_GetPlants', body: [...genDataFixture<unknown[]>('plants'), ...tmPlants], times: 1 });
    return c.json({ ok: true, count: jobs.length });
  });
};
