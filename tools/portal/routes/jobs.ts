// The job service's endpoints: the job list and one job's details, the job search, the workday log
// and the user's day flags, job-pack and A55 documents, the cost-variation lookups, and (job_logs.ts)
// the job-log steps with the lists reloaded after them. Each signed-in user has a job list of their
// own: the operative, the supervisor and the user in no gang the fixture dozen (../fixtures/jobs.ts),
// the users of the other fixtures theirs (jobs_state.ts), everyone else none until a test sets one.
// The A55 files are served from their own addresses without a token.
//
// Test controls:
// - POST "/__sim/jobs" {"username"?, "jobs"?: "fixtures" | "none", "bench"?: count, "day"?: "yyyy-MM-dd",
//   "drop"?: [identifier], "gone"?: [jobId], "pendingCostVariation"?: [jobId]}: sets the user's list
//   (default the operative's); "day" schedules the fixtures around that day and is the day whose
//   workday logs "hasLogStart" and "hasLogFinish" answer for (default today); "drop" takes entries off
//   the list; a "gone" job's detail download answers an empty body; "today": count gives the user
//   that many jobs, all scheduled on the day.
// - GET "/__sim/jobs?username=": the user's jobs as full records, the workday logs posted, the
//   job-log steps posted (see job_logs.ts) and the tasks completed (job_tasks.ts).

import { fixtureUsers } from '../fixtures/users';
import { a55DocumentsOf, benchJobs, fixtureJobs, skeletonOf, todaysJobs, type Json } from '../fixtures/jobs';
import { onePagePdf } from '../fixtures/pdf';
import { envelope, type PortalModule } from '../portal';
import { jobLogPosts, jobLogRoutes } from './job_logs';
import { completedTasks, jobTaskRoutes } from './job_tasks';
import { openTickets, scheduledTicketsOf } from './box_to_box';
import { headerOf, jobsOf, jobsState, jsonBody, userIdOf, withUser, workdayOf } from './jobs_state';

function searchedTexts(job: Json): string[] {
  const h = headerOf(job);
  return [h.jobId, h.address, h.postcode, h.clientRef1, h.clientRef2, h.clientRef3, h.estimateNumber, h.ponReference]
    .filter((v) => v !== null && v !== undefined)
    .map((v) => String(v).toLowerCase());
}

function ticketsOfJob(jobs: Json[], jobId: number): Json[] {
  const seen = new Map<number, Json>();
  for (const job of jobs) {
    if (headerOf(job).jobId !== jobId) continue;
    for (const t of (job.a55s as Json[] | undefined) ?? []) seen.set(Number(t.a55Id), t);
  }
  return [...seen.values()];
}

function parseDay(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new Error(`not a day: ${text}`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Whether a posted workday log belongs to `day`: the local day of its "loggedTime", else (unreadable) yes. */
function loggedOnDay(log: Json, day: Date): boolean {
  const at = typeof log.loggedTime === 'string' ? new Date(log.loggedTime) : null;
  if (at === null || Number.isNaN(at.getTime())) return true;
  return at.getFullYear() === day.getFullYear() && at.getMonth() === day.getMonth() && at.getDate() === day.getDate();
}

const pdfFile = (text: string) => new Response(onePagePdf(text), { headers: { 'content-type': 'application/pdf' } });

export const jobRoutes: PortalModule = (app, state) => {
  /** A job as the back end answers it: without the tickets whose completion has been posted. */
  const answered = (job: Json): Json => (Array.isArray(job.a55s) ? { ...job, a55s: openTickets(state, job.a55s as Json[]) } : job);

  app.get('/xAppJobLoading/GetAppJobs', (c) =>
    withUser(c, state, (user, s) => {
      const jobs = jobsOf(s, user);
      if (c.req.query('skeleton') === 'True') return c.json(envelope(jobs.map((j) => skeletonOf(answered(j)))));
      const jobId = Number(c.req.query('jobId'));
      const whereabout = c.req.query('whereaboutId');
      const found = s.gone.has(jobId)
        ? undefined
        : jobs.find((j) => headerOf(j).jobId === jobId && (whereabout === undefined || headerOf(j).whereaboutId === Number(whereabout)));
      // A job the back end no longer holds: an empty body.
      if (!found) return c.body('', 200);
      return c.json(envelope([structuredClone(answered(found))]));
    }),
  );

  // A search looks in the user's own jobs; a timesheet manager's also in the jobs of the operatives
  // whose time they keep (the fixture dozen, which the manager's timesheets name).
  app.post('/xAppJobLoading/SearchAppJobs', (c) =>
    withUser(c, state, (user, s) => {
      const criteria = (c.req.query('searchCriteria') ?? '').toLowerCase().trim();
      const includeCompleted = c.req.query('includeCompleted') === 'true';
      const own = jobsOf(s, user);
      const pool = user.data.isTimesheetManager === true
        ? [...own, ...fixtureJobs(s.day).filter((j) => !own.some((o) => headerOf(o).jobId === headerOf(j).jobId))]
        : own;
      const found = pool.filter(
        (j) => (includeCompleted || headerOf(j).jobStatusName !== 'Complete') && searchedTexts(j).some((t) => t.includes(criteria)),
      );
      return c.json(envelope(found.map((j) => skeletonOf(answered(j)))));
    }),
  );

  // Today's start and finish: a log counts for the local day of its "loggedTime" (one without a
  // readable time for the day it was posted), and today is the simulated day.
  app.get('/xapp/users/current', (c) =>
    withUser(c, state, (user, s) => {
      const logs = workdayOf(s, user);
      const today = (log: Json) => loggedOnDay(log, s.day);
      return c.json({ ...envelope(structuredClone(user.data)), hasLogStart: logs.start.some(today), hasLogFinish: logs.finish.some(today) });
    }),
  );
  for (const end of ['start', 'finish'] as const) {
    app.post(`/xApp/Logs/days/${end}`, (c) =>
      withUser(c, state, async (user, s) => {
        workdayOf(s, user)[end].push(await jsonBody(c));
        return c.json(envelope(true));
      }),
    );
  }

  app.get('/document/:id', (c) =>
    withUser(c, state, (user, s) => {
      const id = Number(c.req.param('id'));
      const pack = jobsOf(s, user)
        .flatMap((j) => (j.jobPackDocuments as Json[] | undefined) ?? [])
        .find((d) => d.documentId === id);
      return pack ? pdfFile(`job-pack document ${id}: ${String(pack.fileName)}`) : c.text('Not found', 404);
    }),
  );

  app.get('/xApp/BoxToBox/:jobId/GetJobA55Documents', (c) =>
    withUser(c, state, (user, s) => {
      const origin = new URL(c.req.url).origin;
      const tickets = ticketsOfJob(jobsOf(s, user), Number(c.req.param('jobId')));
      return c.json(envelope(tickets.flatMap((t) => a55DocumentsOf(t, origin))));
    }),
  );
  app.get('/xApp/BoxToBox/:a55Id/GetA55Documents', (c) =>
    withUser(c, state, (user, s) => {
      const origin = new URL(c.req.url).origin;
      const a55Id = Number(c.req.param('a55Id'));
      // A job's ticket, else one of the scheduled tickets.
      const ticket = [...jobsOf(s, user).flatMap((j) => (j.a55s as Json[] | undefined) ?? []), ...scheduledTicketsOf(state)]
        .find((t) => Number(t.a55Id) === a55Id);
      return c.json(envelope(ticket ? a55DocumentsOf(ticket, origin) : []));
    }),
  );
  app.get('/files/a55/:a55Id/:name', (c) => pdfFile(`A55 document ${c.req.param('a55Id')}: ${c.req.param('name')}`));

  app.post('/xApp/Jobs/JobHasPendingCostVariation/:jobId', (c) =>
    withUser(c, state, (_user, s) => c.json({ success: true, message: 'OK', data: s.pendingCostVariation.has(Number(c.req.param('jobId'))) })),
  );
  app.get('/xApp/Jobs/GetJobCostVariations', (c) =>
    withUser(c, state, () => {
      const jobId = Number(c.req.query('JobId'));
      return c.json([
        { jobItemId: 1, jobId, rateId: 2201, costVariationId: 77, costVariationStatusId: 1, clientId: 7, comments: 'Extra duct', clientRef: `OR-${jobId}`, itemCode: 'CIV-DUCT-54', itemDescription: 'Lay 54/50mm duct in footway', pendingQuantity: 12.5, statusName: 'Pending' },
        { jobId, statusName: 'Pending' },
      ]);
    }),
  );

  app.post('/__sim/jobs', async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    if (typeof body.day === 'string') {
      s.day = parseDay(body.day);
      s.byUser.clear();
    }
    const user = fixtureUsers.find((u) => u.username === (body.username ?? 'operative'));
    if (!user) return c.json({ ok: false, error: 'no such user' }, 400);
    if (body.jobs === 'fixtures') s.byUser.set(userIdOf(user), fixtureJobs(s.day));
    if (body.jobs === 'none') s.byUser.set(userIdOf(user), []);
    if (typeof body.bench === 'number') s.byUser.set(userIdOf(user), benchJobs(s.day, body.bench));
    if (typeof body.today === 'number') s.byUser.set(userIdOf(user), todaysJobs(s.day, body.today));
    if (Array.isArray(body.drop)) {
      const dropped = new Set(body.drop);
      s.byUser.set(userIdOf(user), jobsOf(s, user).filter((j) => !dropped.has(headerOf(j).identifier)));
    }
    for (const id of (body.gone as number[] | undefined) ?? []) s.gone.add(id);
    for (const id of (body.pendingCostVariation as number[] | undefined) ?? []) s.pendingCostVariation.add(id);
    return c.json({ ok: true, count: jobsOf(s, user).length });
  });
  app.get('/__sim/jobs', (c) => {
    const s = jobsState(state);
    const user = fixtureUsers.find((u) => u.username === (c.req.query('username') ?? 'operative'));
    if (!user) return c.json({ ok: false, error: 'no such user' }, 400);
    return c.json({ jobs: jobsOf(s, user), workday: workdayOf(s, user), posted: jobLogPosts(state), completedTasks: completedTasks(state) });
  });

  jobLogRoutes(app, state);
  jobTaskRoutes(app, state);
};
