// A user the simulator offers has a day of jobs from the start: the job-step users have their
// fixture's jobs before any test control is called, and again after a reset; a control still
// replaces them. A job's A55 ticket whose completion is posted leaves the job.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../server';

let portal: RunningPortal;
// One portal serves all the tests here, so what a test posts stays in its state until a reset.
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());
// The tests below replace job lists and close a ticket on the shared portal, so each starts from a
// reset. The arrow hands back the fetch's promise, which makes vitest wait for the reset before it
// runs the test.
beforeEach(() => fetch(`${portal.url}__sim/reset`, { method: 'POST' }));

/**
 * Paths carry no leading slash because portal.url already ends in one. Without a token the header
 * is a bare "Bearer ", which is how the login and the test controls are called here.
 */
const post = (path: string, body: unknown, token = '') =>
  fetch(`${portal.url}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } });

/**
 * Signs in afresh on each call, so a caller may reset the portal between two calls without holding
 * on to an earlier token.
 */
async function jobIdsOf(username: string): Promise<number[]> {
  const login = (await (await post('xApp/Authentication/Login', { username, password: 'Passw0rd!' })).json()) as { data: { jwtToken: string } };
  const answer = await fetch(`${portal.url}xAppJobLoading/GetAppJobs?skeleton=True`, { headers: { authorization: `Bearer ${login.data.jwtToken}` } });
  const list = (await answer.json()) as { data: { job: { jobId: number } }[] };
  return list.data.map((j) => j.job.jobId);
}

describe('first job lists', () => {
  it.each([['joblogger'], ['digger'], ['measurer'], ['rater'], ['weekly'], ['operative'], ['supervisor'], ['solo'], ['mapper'], ['ppechecker'], ['ppesolo']])('%s has jobs from the start', async (username) => {
    expect((await jobIdsOf(username)).length).toBeGreaterThan(0);
  });

  it('a posted completion takes its ticket off the job it was on, as the back end does', async () => {
    const login = (await (await post('xApp/Authentication/Login', { username: 'a55closer', password: 'Passw0rd!' })).json()) as { data: { jwtToken: string } };
    // Asks for one job by its id and reads data[0], so an empty answer throws here instead of
    // passing as a job with no tickets.
    const tickets = async () => {
      const answer = await fetch(`${portal.url}xAppJobLoading/GetAppJobs?jobId=5701`, { headers: { authorization: `Bearer ${login.data.jwtToken}` } });
      return ((await answer.json()) as { data: { a55s: { a55Id: number }[] }[] }).data[0].a55s.map((t) => t.a55Id);
    };
    // toEqual compares order too: 8105 stands first, and once it is completed 8101 and 8102 must
    // remain in the same order.
    expect(await tickets()).toEqual([8105, 8101, 8102]);
    expect((await post('xApp/BoxToBox/CompleteGeneral', { a55Id: 8105, comments: 'Done' }, login.data.jwtToken)).status).toBe(200);
    expect(await tickets()).toEqual([8101, 8102]);
  });

  it('a control still sets the list, and a reset brings the first list back', async () => {
    const first = await jobIdsOf('joblogger');
    expect((await post('__sim/job-log-jobs', { day: '2026-03-12' })).status).toBe(200);
    // Replaces the list the control above has just set. The empty list differs from the first one,
    // so the final comparison can hold only if the reset restored the jobs.
    await post('__sim/jobs', { username: 'joblogger', jobs: 'none' });
    expect(await jobIdsOf('joblogger')).toEqual([]);
    await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
    expect(await jobIdsOf('joblogger')).toEqual(first);
  });

  it('"today" gives the user that many jobs, each its own, all scheduled on the simulated day', async () => {
    expect(await (await post('__sim/jobs', { username: 'photographer', day: '2026-03-12', today: 20 })).json()).toEqual({ ok: true, count: 20 });
    const login = (await (await post('xApp/Authentication/Login', { username: 'photographer', password: 'Passw0rd!' })).json()) as { data: { jwtToken: string } };
    const answer = await fetch(`${portal.url}xAppJobLoading/GetAppJobs?skeleton=True`, { headers: { authorization: `Bearer ${login.data.jwtToken}` } });
    const headers = ((await answer.json()) as { data: { job: { jobId: number; identifier: string; scheduledStartDate: string; scheduledEndDate: string; jobStatusName: string } }[] }).data.map((j) => j.job);
    expect(headers).toHaveLength(20);
    expect(new Set(headers.map((h) => h.jobId)).size).toBe(20);
    // A Set drops duplicates, so a size of 20 from 20 jobs means that no identifier repeats; the
    // ids are checked apart in the same way.
    expect(new Set(headers.map((h) => h.identifier)).size).toBe(20);
    for (const h of headers) {
      // The first ten characters of a date and time are its "yyyy-MM-dd" part, so the time of day
      // is free to vary.
      expect([h.scheduledStartDate.slice(0, 10), h.scheduledEndDate.slice(0, 10), h.jobStatusName]).toEqual(['2026-03-12', '2026-03-12', 'Scheduled']);
    }
  });
});
