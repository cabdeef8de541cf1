// The job-log endpoints of the job service: every step a job's log posts (book on and off, start,
// progress and completion steps, variations, events, rates, RFNAs, record returns, the hot-job
// decline, measures, reinstatement and traffic-management tasks, site works, photos, videos, notes,
// files, activity tasks, visitors, gas tests, the sub-status), and the lists the client reloads
// after a post: a job's log history, its status, its RFNAs and record returns, its outstanding site
// activity tasks (also by gang), work items, PVA work points, plots, photos, notes and notices.
//
// Each post is kept (endpoint, job id, body) and answered with an accepted envelope. Some steps also
// change what the reloads answer, as the back end's would: a log start adds an entry of kind 1 to
// the job's log history, the status steps set the job's status name, an RFNA and a record return add
// an entry to their list, an accepted hot-job decline takes the job off the user's job list, posted
// site activity tasks leave the outstanding list, and posted photos, videos and notes join the job's.
// A job's lists start from its fixture record (an unknown job: empty lists, status "Scheduled"). A
// list body (photos, tasks) names its job in its first element.
//
// Refusals, error statuses and time-outs are scripted like every other answer (`/__sim/script`).
// What was posted is listed under "posted" of GET "/__sim/jobs".

import type { Context } from 'hono';
import type { Json } from '../fixtures/jobs';
import type { FixtureUser } from '../fixtures/users';
import { envelope, type PortalModule, type PortalState } from '../portal';
import { headerOf, jobsOf, jsonBody, withUser, type JobsState } from './jobs_state';

/** One kept post of a job-log step. */
export interface JobLogPost {
  endpoint: string;
  jobId: number | null;
  body: Json;
}

/** The lists of a job the reloads answer, by the job record's key. */
type ListKey = 'jobLogs' | 'rfnas' | 'recordReturns' | 'rsTasks' | 'workItems' | 'pvaWorkpoints' | 'jobPlots' | 'photos' | 'notes' | 'jobNotices';

interface JobLogState {
  posted: JobLogPost[];
  status: Map<number, string>;
  lists: Map<ListKey, Map<number, Json[]>>;
  /** The last id given to a posted photo or note. */
  lastId: number;
}

function logState(state: PortalState): JobLogState {
  let s = state.store.get('jobLogs') as JobLogState | undefined;
  if (!s) {
    s = { posted: [], status: new Map(), lists: new Map(), lastId: 900000 };
    state.store.set('jobLogs', s);
  }
  return s;
}

/** The job-log posts kept so far, in order. */
export function jobLogPosts(state: PortalState): JobLogPost[] {
  return logState(state).posted;
}

type Where = 'body' | 'path' | 'query';

/** A step endpoint: where its job id stands and what an accepted post changes. */
interface Step {
  path: string;
  jobIdIn: Where;
  /** The job's status name after the post. */
  status?: string;
  /** An entry of this kind added to the job's log history. */
  log?: number;
  list?: 'rfnas' | 'recordReturns';
  declines?: boolean;
  /** The posted site activity tasks leave the job's outstanding list. */
  completesRsTasks?: boolean;
  /** The posted task (named by its id alone) shows as started, by the signed-in user. */
  startsRsTask?: boolean;
  /** The posted photos (or video) join the job's photos; the posted note its notes. */
  adds?: 'photos' | 'video' | 'note';
}

const STEPS: Step[] = [
  { path: 'xApp/Jobs/BookOn', jobIdIn: 'body' },
  { path: 'xApp/Jobs/LogStart', jobIdIn: 'body', status: 'Started', log: 1 },
  { path: 'xApp/Jobs/BookOff', jobIdIn: 'body' },
  { path: 'xApp/Jobs/InProgress', jobIdIn: 'body', status: 'In Progress' },
  { path: 'xApp/Jobs/EarlyWarning', jobIdIn: 'body' },
  { path: 'xApp/Jobs/LogFinish', jobIdIn: 'body' },
  { path: 'xApp/Jobs/LogEngComp', jobIdIn: 'body', status: 'Eng Comp' },
  { path: 'xApp/Jobs/LogEngCompEbiz', jobIdIn: 'body', status: 'Eng Comp' },
  { path: 'xApp/Jobs/LogSiteClear', jobIdIn: 'body', status: 'Site Clear' },
  { path: 'xApp/Jobs/JointingComplete', jobIdIn: 'body', status: 'Jointing Complete' },
  { path: 'xApp/Jobs/FibreComplete', jobIdIn: 'body' },
  { path: 'xApp/Jobs/SpliceAndTestComplete', jobIdIn: 'body' },
  { path: 'xApp/Jobs/Abort', jobIdIn: 'body', status: 'Aborted' },
  { path: 'xApp/Jobs/CostVariation', jobIdIn: 'body' },
  { path: 'xApp/Jobs/DateVariation', jobIdIn: 'body' },
  { path: 'xApp/Jobs/RaiseTdfs/:jobId', jobIdIn: 'path' },
  { path: 'xApp/Jobs/LogLostTime', jobIdIn: 'body' },
  { path: 'xApp/ClockStops', jobIdIn: 'body' },
  { path: 'xApp/Jobs/SaveOutcome', jobIdIn: 'body' },
  { path: 'xApp/Jobs/:jobId/MeteringOutcomes', jobIdIn: 'path' },
  { path: 'xApp/Jobs/:jobId/EnRoute', jobIdIn: 'path' },
  { path: 'xApp/Jobs/:jobId/ArriveAtJob', jobIdIn: 'path' },
  { path: 'xApp/Jobs/LiveWorkReferences', jobIdIn: 'body' },
  { path: 'xApp/Jobs/rate', jobIdIn: 'body' },
  { path: 'xApp/jobs/rates', jobIdIn: 'body' },
  { path: 'xApp/Jobs/Rfna', jobIdIn: 'body', list: 'rfnas' },
  { path: 'xApp/Jobs/SubmitRecordReturn', jobIdIn: 'query', list: 'recordReturns' },
  { path: 'xApp/Jobs/DeclineHotJob', jobIdIn: 'body', declines: true },
  { path: 'xApp/Jobs/Measure', jobIdIn: 'body' },
  { path: 'xApp/Jobs/ProcessRsTasks', jobIdIn: 'body', completesRsTasks: true },
  { path: 'xApp/jobs/start-task', jobIdIn: 'body', startsRsTask: true },
  { path: 'xApp/Jobs/LogDig', jobIdIn: 'body' },
  { path: 'xapp/jobs/trial-hole', jobIdIn: 'body' },
  { path: 'xApp/Jobs/CreatePvaMeasure', jobIdIn: 'body' },
  { path: 'xApp/Jobs/CreatePvaMeasureNonPon/:jobId/:workPointId', jobIdIn: 'path' },
  { path: 'xApp/Jobs/PvaNonPonUnable/:jobId/:workPointId', jobIdIn: 'path' },
  { path: 'xApp/Jobs/CompleteJobPlots', jobIdIn: 'body' },
  { path: 'xApp/Jobs/CreateMarkerPostInstallation', jobIdIn: 'body' },
  { path: 'xApp/Jobs/LogTrackSheet', jobIdIn: 'body' },
  { path: 'xapp/jobs/waste-note', jobIdIn: 'body' },
  { path: 'xapp/job/:jobId/traffic-management/deinstall', jobIdIn: 'path' },
  { path: 'xApp/CreateJobPhotos', jobIdIn: 'body', adds: 'photos' },
  { path: 'xApp/CreateJobVideo', jobIdIn: 'body', adds: 'video' },
  { path: 'xApp/Jobs/Note', jobIdIn: 'body', adds: 'note' },
  { path: 'xApp/Jobs/UploadFiles', jobIdIn: 'body' },
  { path: 'xApp/jobs/complete-activity-task', jobIdIn: 'body' },
  { path: 'xApp/Jobs/UpdateJobSubStatus', jobIdIn: 'body' },
  { path: 'xApp/Jobs/CreateVisitor', jobIdIn: 'body' },
  { path: 'xApp/Jobs/CreateGasTest', jobIdIn: 'body' },
];

function asJobId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

function jobIdOf(c: Context, step: Step, body: Json): number | null {
  switch (step.jobIdIn) {
    case 'path':
      return asJobId(c.req.param('jobId'));
    case 'query':
      return asJobId(c.req.query('JobId'));
    case 'body':
      return asJobId(Array.isArray(body) ? (body[0] as Json | undefined)?.jobId : body.jobId);
  }
}

/** The fixture record of the job in the user's list, if any. */
function fixtureOf(s: JobsState, user: FixtureUser, jobId: number): Json | undefined {
  return jobsOf(s, user).find((j) => headerOf(j).jobId === jobId);
}

/** The job's list of that name, started from its fixture record. */
function listOf(ls: JobLogState, key: ListKey, fixture: Json | undefined, jobId: number): Json[] {
  let lists = ls.lists.get(key);
  if (!lists) {
    lists = new Map();
    ls.lists.set(key, lists);
  }
  let list = lists.get(jobId);
  if (!list) {
    list = structuredClone((fixture?.[key] as Json[] | undefined) ?? []);
    lists.set(jobId, list);
  }
  return list;
}

/** What a post of photos, a video or a note adds to the job's lists. */
function addPosted(ls: JobLogState, list: Json[], step: Step, body: Json, user: FixtureUser): void {
  const records = (Array.isArray(body) ? body : [body]) as Json[];
  for (const r of records) {
    ls.lastId += 1;
    if (step.adds === 'note') {
      list.push({ jobNoteId: ls.lastId, note: r.comments ?? null, jobNoteTypeId: r.jobNoteTypeId ?? null, createdByName: user.data.fullName, dateCreated: r.submissionDate ?? null });
      continue;
    }
    list.push({
      photoId: ls.lastId, photoTypeName: null, createdByName: user.data.fullName, lat: r.lat ?? null, lng: r.lng ?? null, url: r.azurePath ?? null,
      comments: r.comments ?? null, fileName: r.fileName ?? null, dateCreated: r.dateTaken ?? r.submissionDate ?? null, gang: null,
      isVideo: step.adds === 'video', noticeRef: null,
    });
  }
}

function statusOf(ls: JobLogState, fixture: Json | undefined, jobId: number): string {
  return ls.status.get(jobId) ?? String(fixture ? (headerOf(fixture).jobStatusName ?? 'Scheduled') : 'Scheduled');
}

function accept(ls: JobLogState, s: JobsState, user: FixtureUser, step: Step, jobId: number, body: Json): void {
  const fixture = fixtureOf(s, user, jobId);
  if (step.log !== undefined) {
    listOf(ls, 'jobLogs', fixture, jobId).push({ jobLogTypeId: step.log, dateCreated: new Date().toISOString().slice(0, 19), userId: Number(user.data.userId) });
  }
  if (step.completesRsTasks) {
    const posted = (Array.isArray(body) ? (body as Json[]) : []).map((t) => t.rsTaskId);
    const done = new Set<unknown>(posted.filter((id) => id !== null && id !== undefined));
    const outstanding = listOf(ls, 'rsTasks', fixture, jobId);
    outstanding.splice(0, outstanding.length, ...outstanding.filter((t) => !done.has(t.rsTaskId)));
  }
  if (step.adds) addPosted(ls, listOf(ls, step.adds === 'note' ? 'notes' : 'photos', fixture, jobId), step, body, user);
  if (step.status !== undefined) ls.status.set(jobId, step.status);
  if (step.list === 'rfnas') listOf(ls, 'rfnas', fixture, jobId).push({ isRFNARequired: false });
  if (step.list === 'recordReturns') {
    const list = listOf(ls, 'recordReturns', fixture, jobId);
    list.push({ indexId: list.length + 1 });
  }
  if (step.declines) s.byUser.set(Number(user.data.userId), jobsOf(s, user).filter((j) => headerOf(j).jobId !== jobId));
}

/** Marks the outstanding task with the posted id started, in whichever of the user's jobs holds it. */
function startTask(ls: JobLogState, s: JobsState, user: FixtureUser, body: Json): void {
  for (const job of jobsOf(s, user)) {
    const jobId = asJobId(headerOf(job).jobId);
    if (jobId === null) continue;
    const task = listOf(ls, 'rsTasks', job, jobId).find((t) => t.rsTaskId === body.rsTaskId);
    if (!task) continue;
    Object.assign(task, { dateStarted: body.dateSubmitted ?? null, startedByName: user.data.fullName, startedByUserId: Number(user.data.userId) });
    return;
  }
}

export const jobLogRoutes: PortalModule = (app, state) => {
  for (const step of STEPS) {
    app.post(`/${step.path}`, (c) =>
      withUser(c, state, async (user, s) => {
        const body = await jsonBody(c);
        const jobId = jobIdOf(c, step, body);
        const ls = logState(state);
        ls.posted.push({ endpoint: c.req.path.slice(1), jobId, body });
        if (jobId !== null) accept(ls, s, user, step, jobId, body);
        if (step.startsRsTask) startTask(ls, s, user, body);
        return c.json(envelope(true));
      }),
    );
  }

  // The reloads answer bare arrays; the status an envelope. The outstanding tasks of a gang: only
  // the signed-in user's gang has any.
  const lists: [string, ListKey][] = [
    ['xApp/Jobs/GetJobLogs', 'jobLogs'],
    ['xApp/Jobs/GetRfnas', 'rfnas'],
    ['xApp/Jobs/GetRecordReturns', 'recordReturns'],
    ['xApp/Jobs/GetJobRsTasksOutstanding', 'rsTasks'],
    ['xApp/Jobs/GetJobRsTasksOutstanding/:gangId', 'rsTasks'],
    ['xApp/Jobs/GetJobWorkItems', 'workItems'],
    ['xApp/Jobs/GetPvaWorkpoints', 'pvaWorkpoints'],
    ['xApp/Jobs/GetJobPlots', 'jobPlots'],
    ['xApp/Jobs/GetJobPhotos', 'photos'],
    ['xApp/Jobs/GetJobNotes', 'notes'],
    ['xApp/Jobs/:jobId/Notices', 'jobNotices'],
  ];
  for (const [path, key] of lists) {
    app.get(`/${path}`, (c) =>
      withUser(c, state, (user, s) => {
        const jobId = asJobId(c.req.param('jobId') ?? c.req.query('JobId'));
        const gang = c.req.param('gangId');
        if (jobId === null || (gang !== undefined && Number(gang) !== Number(user.data.gangId))) return c.json([]);
        return c.json(listOf(logState(state), key, fixtureOf(s, user, jobId), jobId));
      }),
    );
  }
  app.get('/xApp/Jobs/Status/:jobId', (c) =>
    withUser(c, state, (user, s) => {
      const jobId = asJobId(c.req.param('jobId'));
      if (jobId === null) return c.json({ success: false, message: 'No job', friendlyMessage: 'No such job', data: null });
      const name = statusOf(logState(state), fixtureOf(s, user, jobId), jobId);
      return c.json(envelope({ jobStatusId: name === 'Scheduled' ? 1 : 2, jobStatusName: name }));
    }),
  );
};
