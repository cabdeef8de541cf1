// The PPE endpoints: the signed-in user's issued items, required types and requests, the sizes of a
// type, the two "PPE checks enabled" answers (the employee's: true for users with the "PPE" feature;
// a contract's: true unless it is one of the contracts with checks off), the daily checks posted
// (kept), a new request (kept, "pending") and a request's withdrawal (marked "Removed").
//
// Test controls: GET "/__sim/ppe/checks" and "/__sim/ppe/requests" list the posted bodies; POST
// "/__sim/ppe" {"userId", "assigned"?, "required"?} replaces a user's items or required types;
// POST "/__sim/ppe-jobs" gives the user "ppechecker" the jobs of ../fixtures/ppe.ts, and
// "/__sim/ppe-solo-jobs" the user "ppesolo" (both have them from the start).

import type { Json } from '../fixtures/jobs';
import { assignedPpeOf, PPE_CHECKER_ID, PPE_CHECKS_OFF_CONTRACTS, PPE_SOLO_ID, PPE_SIZES, ppeJobs, ppeRequestsOf, requiredPpeOf } from '../fixtures/ppe';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { jobsState, jsonBody, userIdOf, userJobsControl, withUser } from './jobs_state';
import { listOf } from './uploads';

interface UserPpe {
  assigned: Json[];
  required: Json[];
  requests: Json[];
}

function ppeOf(state: PortalState, userId: number): UserPpe {
  let byUser = state.store.get('ppe') as Map<number, UserPpe> | undefined;
  if (!byUser) {
    byUser = new Map();
    state.store.set('ppe', byUser);
  }
  let held = byUser.get(userId);
  if (!held) {
    const day = jobsState(state).day;
    held = { assigned: assignedPpeOf(userId, day), required: requiredPpeOf(userId), requests: ppeRequestsOf(userId, day) };
    byUser.set(userId, held);
  }
  return held;
}

async function bodyOf(text: Promise<string>): Promise<unknown> {
  try {
    return JSON.parse(await text) as unknown;
  } catch {
    return null;
  }
}

export const ppeRoutes: PortalModule = (app, state) => {
  app.get('/xApp/ppe-items/assigned', (c) => withUser(c, state, (user) => c.json(envelope(ppeOf(state, userIdOf(user)).assigned))));
  app.get('/xApp/ppe-items/required', (c) => withUser(c, state, (user) => c.json(envelope(ppeOf(state, userIdOf(user)).required))));
  app.get('/xApp/ppe-requests', (c) => withUser(c, state, (user) => c.json(envelope(ppeOf(state, userIdOf(user)).requests))));
  app.get('/xApp/ppe-sizes/by-ppe-type', (c) => withUser(c, state, () => c.json(envelope(PPE_SIZES[Number(c.req.query('ppeTypeId'))] ?? []))));
  app.get('/xApp/ppe-checks/has-ppe-checks-enabled-employee', (c) =>
    withUser(c, state, (user) => c.json(envelope(((user.data.features as Json[] | null) ?? []).some((f) => f.featureName === 'PPE')))),
  );
  app.get('/xApp/ppe-checks/contracts/:contractId/enabled', (c) =>
    withUser(c, state, () => c.json(envelope(!PPE_CHECKS_OFF_CONTRACTS.includes(Number(c.req.param('contractId')))))),
  );

  app.post('/xApp/ppe-items/checks', (c) =>
    withUser(c, state, async () => {
      const body = await bodyOf(c.req.text());
      if (typeof body !== 'object' || body === null || !Array.isArray((body as Json).ppeItems)) return c.json(refusal('Expected a PPE check'));
      listOf<unknown>(state, 'ppeChecks').push(body);
      return c.json(envelope(true));
    }),
  );

  app.post('/xApp/ppe-requests', (c) =>
    withUser(c, state, async (user) => {
      const body = await bodyOf(c.req.text());
      if (typeof body !== 'object' || body === null || typeof (body as Json).ppeTypeId !== 'number') return c.json(refusal('Please select a PPE type'));
      listOf<unknown>(state, 'ppeRequests').push(body);
      const held = ppeOf(state, userIdOf(user));
      const id = 900 + held.requests.length;
      const request = body as Json;
      // Listed as a back end lists it: by the type's and the size's names, newest first.
      const ppeType = held.required.find((r) => r.ppeTypeId === request.ppeTypeId)?.ppeType ?? null;
      const size = (PPE_SIZES[request.ppeTypeId as number] ?? []).find((z) => z.sizeId === request.sizeId)?.size ?? null;
      held.requests.unshift({ ppeRequestStatusId: id + 100, ppeRequestId: id, ppeTypeId: request.ppeTypeId, dateRequested: new Date().toISOString(), ppeType, quantity: 1, comments: request.comments ?? null, ppeRequestStatus: 'pending', size });
      return c.json(envelope(id));
    }),
  );

  app.delete('/xApp/ppe-requests/:id', (c) =>
    withUser(c, state, async (user) => {
      const id = Number(c.req.param('id'));
      const body = await bodyOf(c.req.text());
      const found = ppeOf(state, userIdOf(user)).requests.find((r) => r.ppeRequestId === id);
      if (!found) return c.json(refusal('No such request'));
      found.ppeRequestStatus = 'Removed';
      listOf<unknown>(state, 'ppeWithdrawals').push({ id, body });
      return c.json(envelope(true));
    }),
  );

  app.get('/__sim/ppe/checks', (c) => c.json(listOf<unknown>(state, 'ppeChecks')));
  app.get('/__sim/ppe/requests', (c) => c.json(listOf<unknown>(state, 'ppeRequests')));
  app.get('/__sim/ppe/withdrawals', (c) => c.json(listOf<unknown>(state, 'ppeWithdrawals')));
  app.post('/__sim/ppe', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.userId !== 'number') return c.json({ ok: false, error: 'no userId' }, 400);
    const held = ppeOf(state, body.userId);
    if (Array.isArray(body.assigned)) held.assigned = body.assigned as Json[];
    if (Array.isArray(body.required)) held.required = body.required as Json[];
    if (Array.isArray(body.requests)) held.requests = body.requests as Json[];
    return c.json({ ok: true });
  });
  userJobsControl(app, state, '/__sim/ppe-jobs', PPE_CHECKER_ID, ppeJobs);
  userJobsControl(app, state, '/__sim/ppe-solo-jobs', PPE_SOLO_ID, ppeJobs);
};
