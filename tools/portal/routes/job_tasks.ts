// The tasks raised on jobs for a user (the survey tasks): "xApp/GetMyJobTasks" answers the signed-in
// user's open tasks in an envelope, and "xApp/CompleteTask" closes one (its body is the task with its
// completion comments and photos), which then leaves the list. The operative has two open tasks, on
// jobs 1001 and 1005; everyone else none. Completions are kept and listed under "completedTasks" of
// GET "/__sim/jobs".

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

function task(jobTaskId: number, jobId: number, taskTypeName: string, dateDue: string): Json {
  return {
    jobTaskId, jobId, clientRef1: `OR-${jobId}`, comments: `${taskTypeName} needed`, completionComments: null, taskTypeName,
    createdByUserName: 'Priya Shah', dateDue, dateRaised: '2026-03-10T09:00:00', documentPath: null, documentFileName: null, photos: [],
  };
}

function openTasksOf(s: TaskState, user: FixtureUser): Json[] {
  let list = s.open.get(userIdOf(user));
  if (!list) {
    list = user.username === 'operative' ? [task(7001, 1001, 'Photo survey', '2026-03-15T17:00:00'), task(7002, 1005, 'Reinstatement check', '2026-03-16T17:00:00')] : [];
    s.open.set(userIdOf(user), list);
  }
  return list;
}

/** The task completions posted so far, in order. */
export function completedTasks(state: PortalState): Json[] {
  return taskState(state).completed;
}

export const jobTaskRoutes: PortalModule = (app, state) => {
  app.get('/xApp/GetMyJobTasks', (c) => withUser(c, state, (user) => c.json(envelope(openTasksOf(taskState(state), user)))));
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
