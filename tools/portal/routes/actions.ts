// The actions endpoints: each user's open HSEQ and incident actions, and their resolution posts.
// A posted resolution closes its action, which is then no longer listed for that user; the posts
// are kept and listed under "/__sim/action-resolutions".

import { hseqActions, imActions } from '../fixtures/actions';
import { envelope, type PortalModule, type PortalState } from '../portal';
import { userIdOf, withUser } from './jobs_state';

export interface PostedResolution {
  path: 'ResolveHseqAction' | 'ResolveImAction';
  userId: number;
  body: Record<string, unknown>;
}

export function postedResolutions(state: PortalState): PostedResolution[] {
  let list = state.store.get('actionResolutions') as PostedResolution[] | undefined;
  if (!list) {
    list = [];
    state.store.set('actionResolutions', list);
  }
  return list;
}

/** The ids of one user's actions closed by a posted resolution. */
function closed(state: PortalState, userId: number, key: 'hseqInspectionActionId' | 'imIncidentActionId'): unknown[] {
  return postedResolutions(state).filter((p) => p.userId === userId).map((p) => p.body[key]);
}

export const actionRoutes: PortalModule = (app, state) => {
  app.get('/xApp/GetMyHseqActions', (c) =>
    withUser(c, state, (user) => {
      const done = closed(state, userIdOf(user), 'hseqInspectionActionId');
      return c.json(envelope(hseqActions().filter((a) => !done.includes(a.hseqInspectionActionId))));
    }),
  );
  app.get('/xApp/GetMyImActions', (c) =>
    withUser(c, state, (user) => {
      const done = closed(state, userIdOf(user), 'imIncidentActionId');
      return c.json(envelope(imActions().filter((a) => !done.includes(a.imIncidentActionId))));
    }),
  );
  for (const path of ['ResolveHseqAction', 'ResolveImAction'] as const) {
    app.post(`/xApp/${path}`, (c) =>
      withUser(c, state, async (user) => {
        const body = (await c.req.json()) as Record<string, unknown>;
        postedResolutions(state).push({ path, userId: userIdOf(user), body });
        return c.json(envelope(true));
      }),
    );
  }
  app.get('/__sim/action-resolutions', (c) => c.json(postedResolutions(state)));
};
