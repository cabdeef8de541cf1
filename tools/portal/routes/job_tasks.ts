// The tasks raised on jobs for a user (the survey tasks): "xApp/GetMyJobTasks" answers the signed-in
// user's open tasks in an envelope, and "xApp/CompleteTask" closes one (its body is the task with its
// completion comments and photos), which then leaves the list. The operative has two open tasks, on
// jobs 1001 and 1005; the surveyor two on job 1001, the first with a document ("documentPath", a full
// address on this server, "files/tasks/<id>/<name>", served without a token), the second without;
// everyone else none. Completions are kept and listed under "completedTasks" of GET "/__sim/jobs".

import type { Context } from 'hono';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import type { Json } from '../fixtures/jobs';
import type { FixtureUser } from '../fixtures/users';
import { jsonBody, userIdOf, withUser } from './jobs_state';

interface TaskState {
  open: Map<number, Json[]>;
  completed: Json[];
}

function taskState(state: PortalState): TaskState {
  let s = state.store.get('jobTasks') as TaskState | undefined;
  if (!s) {
    s = { open: new Map(), completed: [] };
    state.store.set('jobTasks', s);
  }
  return s;
}

function task(jobTaskId: number, jobId: number, taskTypeName: string, dateDue: string | null, document: string | null = null): Json {
  return {
    jobTaskId, jobId, clientRef1: `OR-${jobId}`, comments: `${taskTypeName} needed`, completionComments: null, taskTypeName,
    createdByUserName: 'Priya Shah', dateDue, dateRaised: '2026-03-10T09:00:00',
    documentPath: document === null ? null : `files/tasks/${jobTaskId}/${document}`, documentFileName: document, photos: [],
  };
}

/** The user's first tasks. */
function firstTasksOf(user: FixtureUser): Json[] {
  if (user.username === 'operative') return [task(7001, 1001, 'Photo survey', '2026-03-15T17:00:00'), task(7002, 1005, 'Reinstatement check', '2026-03-16T17:00:00')];
  if (user.username === 'surveyor') return [task(7101, 1001, 'Resurvey chamber', '2026-03-20T17:00:00', 'method-statement.pdf'), task(7102, 1001, 'Photo survey', null)];
  return [];
}

/** The task as listed: its document's address on this server. */
function listedTask(c: Context, t: Json): Json {
  return typeof t.documentPath === 'string' ? { ...t, documentPath: `${new URL(c.req.url).origin}/${t.documentPath}` } : t;
}

function openTasksOf(s: TaskState, user: FixtureUser): Json[] {
  let list = s.open.get(userIdOf(user));
  if (!list) {
    list = firstTasksOf(user);
    s.open.set(userIdOf(user), list);
  }
  return list;
}

/** The task completions posted so far, in order. */
export function completedTasks(state: PortalState): Json[] {
  return taskState(state).completed;
}

export const jobTaskRoutes: PortalModule = (app, state) => {
  app.get('/xApp/GetMyJobTasks', (c) => withUser(c, state, (user) => c.json(envelope(openTasksOf(taskState(state), user).map((t) => listedTask(c, t))))));
  app.get('/files/tasks/:id/:name', (c) =>
    new Response(new TextEncoder().encode(`%PDF-1.4\n% task ${c.req.param('id')}: ${c.req.param('name')}\n`), { headers: { 'content-type': 'application/pdf' } }),
  );
  app.post('/xApp/CompleteTask', (c) =>
    withUser(c, state, async (user) => {
      const body = await jsonBody(c);
      const s = taskState(state);
      const open = openTasksOf(s, user);
      const at = open.findIndex((t) => t.jobTaskId === body.jobTaskId);
      if (at < 0) return c.json(refusal('This task is not open'));
      open.splice(at, 1);
      s.completed.push(body);
      return c.json(envelope(true));
    }),
  );
};
