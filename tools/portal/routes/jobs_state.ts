// The job service's simulated back end state shared by its route modules: each user's job list
// (the fixture dozen for the operative, the supervisor and the user in no gang, the crew user's the
// two app-flow jobs, the mapping user's two capacity-management jobs, the user "documents" the
// job-document jobs, each user of a fixture's test control that fixture's jobs, everyone else none
// until a test sets one), the day the fixtures are scheduled around, and the workday logs posted.

import type { Context, Hono } from 'hono';
import { fixtureJobs, type Json } from '../fixtures/jobs';
import { documentJobs } from '../fixtures/job_documents';
import { flowJobs } from '../fixtures/jobs_flows';
import { capManJobs, mapperJobs } from '../fixtures/cap_man';
import type { FixtureUser } from '../fixtures/users';
import type { PortalState } from '../portal';
import { sessionUser, unauthorized } from './auth';

export interface JobsState {
  day: Date;
  byUser: Map<number, Json[]>;
  gone: Set<number>;
  pendingCostVariation: Set<number>;
  /** The workday logs posted, by user id. */
  workday: Map<number, { start: Json[]; finish: Json[] }>;
  /** The first job list of the users of a fixture's test control, by user id. */
  firstJobs: ReadonlyMap<number, (day: Date) => Json[]>;
}

// Kept apart from the state's store, which a reset empties: the controls are registered once.
const firstJobsOf = new WeakMap<PortalState, Map<number, (day: Date) => Json[]>>();

function firstJobsFor(state: PortalState): Map<number, (day: Date) => Json[]> {
  let makers = firstJobsOf.get(state);
  if (!makers) {
    makers = new Map();
    firstJobsOf.set(state, makers);
  }
  return makers;
}

export function jobsState(state: PortalState): JobsState {
  let s = state.store.get('jobs') as JobsState | undefined;
  if (!s) {
    const now = new Date();
    s = {
      day: new Date(now.getFullYear(), now.getMonth(), now.getDate()), byUser: new Map(), gone: new Set(), pendingCostVariation: new Set(), workday: new Map(),
      firstJobs: firstJobsFor(state),
    };
    state.store.set('jobs', s);
  }
  return s;
}

export const userIdOf = (user: FixtureUser) => Number(user.data.userId);

/** The plain job users a newcomer tries first, who start with the fixture dozen. */
const DOZEN_USERS: ReadonlySet<string> = new Set(['operative', 'supervisor', 'solo']);

export function jobsOf(s: JobsState, user: FixtureUser): Json[] {
  let list = s.byUser.get(userIdOf(user));
  if (!list) {
    list = DOZEN_USERS.has(user.username) ? fixtureJobs(s.day) : user.username === 'crew' ? flowJobs(s.day) : user.username === 'mapper' ? mapperJobs(s.day) : [];
    if (user.username === 'documents') list = documentJobs(s.day);
    if (user.username === 'capman') list = capManJobs(s.day);
    list = s.firstJobs.get(userIdOf(user))?.(s.day) ?? list;
    s.byUser.set(userIdOf(user), list);
  }
  return list;
}

export function workdayOf(s: JobsState, user: FixtureUser): { start: Json[]; finish: Json[] } {
  let logs = s.workday.get(userIdOf(user));
  if (!logs) {
    logs = { start: [], finish: [] };
    s.workday.set(userIdOf(user), logs);
  }
  return logs;
}

export const headerOf = (job: Json) => job.job as Json;

export async function jsonBody(c: Context): Promise<Json> {
  try {
    return (await c.req.json()) as Json;
  } catch {
    return {};
  }
}

/** The signed-in user, or the 401 answer. */
export function withUser(c: Context, state: PortalState, answer: (user: FixtureUser, s: JobsState) => Response | Promise<Response>): Response | Promise<Response> {
  const user = sessionUser(c, state);
  return user ? answer(user, jobsState(state)) : unauthorized(c);
}

/**
 * A test control that gives one user a fixture's jobs: POST `path` {"day"?: "yyyy-MM-dd"} sets the
 * day the fixtures are scheduled on (default: the simulated day) and the user's job list (made from
 * the day and, where a fixture takes more, the rest of the body).
 */
export function userJobsControl(app: Hono, state: PortalState, path: string, userId: number, jobsOn: (day: Date, body: Json) => Json[]): void {
  // Until a test sets another, the user has the fixture's jobs of the day from the start.
  firstJobsFor(state).set(userId, (day) => jobsOn(day, {}));
  app.post(path, async (c) => {
    const body = await jsonBody(c);
    const s = jobsState(state);
    const m = typeof body.day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(body.day) : null;
    if (typeof body.day === 'string' && !m) return c.json({ ok: false, error: 'not a day' }, 400);
    if (m) s.day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const jobs = jobsOn(s.day, body);
    s.byUser.set(userId, jobs);
    return c.json({ ok: true, count: jobs.length });
  });
}
