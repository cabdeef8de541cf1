// The incident endpoints: the templates offered to every signed-in user, and the incident post,
// whose body and "X-Identifier" header are kept and listed under "/__sim/incidents".

import { incidentTemplates } from '../fixtures/incidents';
import { envelope, type PortalModule, type PortalState } from '../portal';
import { withUser } from './jobs_state';

export interface PostedIncident {
  /** The body decoded as JSON, or its text when it is not JSON. */
  body: unknown;
  /** The "X-Identifier" header, when sent. */
  identifier: string | null;
}

export function postedIncidents(state: PortalState): PostedIncident[] {
  let list = state.store.get('incidents') as PostedIncident[] | undefined;
  if (!list) {
    list = [];
    state.store.set('incidents', list);
  }
  return list;
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const incidentRoutes: PortalModule = (app, state) => {
  app.get('/xApp/GetImTemplates', (c) => withUser(c, state, () => c.json(envelope(incidentTemplates()))));

  app.post('/xApp/SubmitAppIncident', (c) =>
    withUser(c, state, async () => {
      const posted = postedIncidents(state);
      posted.push({ body: decoded(await c.req.text()), identifier: c.req.header('x-identifier') ?? null });
      return c.json(envelope(posted.length));
    }),
  );
  app.get('/__sim/incidents', (c) => c.json(postedIncidents(state)));
};
