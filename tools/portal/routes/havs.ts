// The hand-arm vibration (HAVS) endpoints: exposure records posted (a JSON array of records, one an
// operative) and the user's exposure points. Each posted array is kept; a user's points are the
// minutes of tool use of the records posted for them (by "userId"), as a real number.
//
// Test controls: GET "/__sim/havs" lists the posted bodies, each as the array it was; POST
// "/__sim/havs/points" {"points": 150.0} sets the points answered to every user (no "points": back
// to the minutes posted).

import type { Json } from '../fixtures/jobs';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { withUser } from './jobs_state';

function posted(state: PortalState): Json[][] {
  let list = state.store.get('havs') as Json[][] | undefined;
  if (!list) {
    list = [];
    state.store.set('havs', list);
  }
  return list;
}

/** "HH:mm:ss" as minutes; 0 for anything else. */
function minutes(duration: unknown): number {
  const m = typeof duration === 'string' ? /^(\d{2}):(\d{2}):(\d{2})$/.exec(duration) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) + Number(m[3]) / 60 : 0;
}

export const havsRoutes: PortalModule = (app, state) => {
  app.post('/xApp/SaveExposureMeasures', (c) =>
    withUser(c, state, async () => {
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text()) as unknown;
      } catch {
        body = null;
      }
      if (!Array.isArray(body)) return c.json(refusal('Expected a list of exposure records'));
      posted(state).push(body as Json[]);
      return c.json(envelope(true));
    }),
  );

  app.get('/xApp/GetExposurePoints', (c) =>
    withUser(c, state, (user) => {
      const set = state.store.get('havsPoints') as number | undefined;
      if (set !== undefined) return c.json(envelope(set));
      const records = posted(state).flat().filter((r) => r.userId === user.data.userId);
      const points = records.flatMap((r) => (Array.isArray(r.tools) ? (r.tools as Json[]) : [])).reduce((sum, t) => sum + minutes(t.duration), 0);
      return c.json(envelope(points));
    }),
  );

  app.get('/__sim/havs', (c) => c.json(posted(state)));
  app.post('/__sim/havs/points', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { points?: unknown };
    if (typeof body.points === 'number') state.store.set('havsPoints', body.points);
    else state.store.delete('havsPoints');
    return c.json({ ok: true });
  });
};
