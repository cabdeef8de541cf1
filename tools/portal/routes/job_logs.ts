// The job-log endpoints of the job service: every step a job's log posts (book on and off, start,
// progress and completion steps, variations, events, rates, RFNAs, record returns, the hot-job
// decline), and the lists the client reloads after a post: a job's log history, its status, its
// RFNAs and its record returns.
//
// Each post is kept (endpoint, job id, body) and answered with an accepted envelope. Some steps also
// change what the reloads answer, as the back end's would: a log start adds an entry of kind 1 to
// the job's log history, the status steps set the job's status name, an RFNA and a record return add
// an entry to their list, and an accepted hot-job decline takes the job off the user's job list.
// A job's lists start from its fixture record (an unknown job: empty lists, status "Scheduled").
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

interface JobLogState {
  posted: JobLogPost[];
  logs: Map<number, Json[]>;
  status: Map<number, string>;
  rfnas: Map<number, Json[]>;
  recordReturns: Map<number, Json[]>;
}

function logState(state: PortalState): JobLogState {
  let s = state.store.get('jobLogs') as JobLogState | undefined;
  if (!s) {
    s = { posted: [], logs: new Map(), status: new Map(), rfnas: new Map(), recordReturns: new Map() };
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
      return asJobId(body.jobId);
  }
}

/** The fixture record of the job in the user's list, if any. */
function fixtureOf(s: JobsState, user: FixtureUser, jobId: number): Json | undefined {
  return jobsOf(s, user).find((j) => headerOf(j).jobId === jobId);
}

/** The job's list of that name, started from its fixture record. */
function listOf(ls: JobLogState, key: 'logs' | 'rfnas' | 'recordReturns', fixture: Json | undefined, jobId: number): Json[] {
  let list = ls[key].get(jobId);
  if (!list) {
    const fixtureKey = key === 'logs' ? 'jobLogs' : key;
    list = structuredClone((fixture?.[fixtureKey] as Json[] | undefined) ?? []);
    ls[key].set(jobId, list);
  }
  return list;
}

function statusOf(ls: JobLogState, fixture: Json | undefined, jobId: number): string {
  return ls.status.get(jobId) ?? String(fixture ? (headerOf(fixture).jobStatusName ?? 'Scheduled') : 'Scheduled');
}

function accept(ls: JobLogState, s: JobsState, user: FixtureUser, step: Step, jobId: number): void {
  const fixture = fixtureOf(s, user, jobId);
  if (step.log !== undefined) {
    listOf(ls, 'logs', fixture, jobId).push({ jobLogTypeId: step.log, dateCreated: new Date().toISOString().slice(0, 19), userId: Number(user.data.userId) });
  }
  if (step.status !== undefined) ls.status.set(jobId, step.status);
  if (step.list === 'rfnas') listOf(ls, 'rfnas', fixture, jobId).push({ isRFNARequired: false });
  if (step.list === 'recordReturns') {
    const list = listOf(ls, 'recordReturns', fixture, jobId);
    list.push({ indexId: list.length + 1 });
  }
  if (step.declines) s.byUser.set(Number(user.data.userId), jobsOf(s, user).filter((j) => headerOf(j).jobId !== jobId));
}

export const jobLogRoutes: PortalModule = (app, state) => {
  for (const step of STEPS) {
    app.post(`/${step.path}`, (c) =>
      withUser(c, state, async (user, s) => {
        const body = await jsonBody(c);
        const jobId = jobIdOf(c, step, body);
        const ls = logState(state);
        ls.posted.push({ endpoint: step.path.replace(':jobId', String(jobId)), jobId, body });
        if (jobId !== null) accept(ls, s, user, step, jobId);
        return c.json(envelope(true));
      }),
    );
  }

  // The reloads answer bare arrays; the status an envelope.
  const lists = [
    ['xApp/Jobs/GetJobLogs', 'logs'],
    ['xApp/Jobs/GetRfnas', 'rfnas'],
    ['xApp/Jobs/GetRecordReturns', 'recordReturns'],
  ] as const;
  for (const [path, key] of lists) {
    app.get(`/${path}`, (c) =>
      withUser(c, state, (user, s) => {
        const jobId = asJobId(c.req.query('JobId'));
        if (jobId === null) return c.json([]);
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
