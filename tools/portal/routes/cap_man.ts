// The capacity-management endpoints of the job service: node surveys posted, a job's extracted PFA
// template, its latest PFA and a new PFA posted.
//
// The extracted template of every job is the same fixture grid (../fixtures/cap_man.ts). A job's
// latest PFA is the links of the last new PFA posted for it (as connections), else what a test set,
// else an empty list. Node surveys and PFAs posted are kept. Refusals and errors are scripted as
// elsewhere.
//
// Test controls:
// - POST "/__sim/capman" {"jobId", "latest": object | array}: what the job's latest PFA answers as
//   its "data", verbatim.
// - GET "/__sim/capman": {"surveys": [posted node surveys], "pfas": [posted new PFAs]}.

import { pfaTemplateFixture } from '../fixtures/cap_man';
import type { Json } from '../fixtures/jobs';
import { envelope, type PortalModule, type PortalState } from '../portal';
import { jsonBody, withUser } from './jobs_state';

interface CapManState {
  surveys: Json[];
  pfas: Json[];
  latest: Map<number, unknown>;
}

function capManState(state: PortalState): CapManState {
  let s = state.store.get('capMan') as CapManState | undefined;
  if (!s) {
    s = { surveys: [], pfas: [], latest: new Map() };
    state.store.set('capMan', s);
  }
  return s;
}

/** "B3" as row "B" and column 3. */
function rowAndColumn(label: unknown): { row: string | null; column: number | null } {
  const m = typeof label === 'string' ? /^([A-Z])(\d+)$/.exec(label) : null;
  return m ? { row: m[1], column: Number(m[2]) } : { row: null, column: null };
}

/** The connections the back end keeps for the links of a posted PFA. */
function connectionsOf(connectors: unknown): Json[] {
  return (Array.isArray(connectors) ? (connectors as Json[]) : []).map((link) => {
    const source = rowAndColumn(link.sourceLabel);
    const target = rowAndColumn(link.targetLabel);
    return {
      sourceRow: source.row,
      sourceColumn: source.column,
      sourcePort: link.sourcePort ?? null,
      connection: `${String(link.sourcePort)} > ${String(link.targetPort)}`,
      targetRow: target.row,
      targetColumn: target.column,
      targetPort: link.targetPort ?? null,
    };
  });
}

export const capManRoutes: PortalModule = (app, state) => {
  app.post('/xapp/capman-surveys', (c) =>
    withUser(c, state, async () => {
      capManState(state).surveys.push(await jsonBody(c));
      return c.json(envelope(true));
    }),
  );

  app.post('/xApp/capman-jobs/new-pfa-submission', (c) =>
    withUser(c, state, async () => {
      const body = await jsonBody(c);
      const s = capManState(state);
      s.pfas.push(body);
      if (typeof body.jobId === 'number') s.latest.set(body.jobId, connectionsOf(body.connectors));
      return c.json(envelope(true));
    }),
  );

  app.get('/xApp/capman-jobs/:jobId/extracted-pfa', (c) => withUser(c, state, () => c.json(envelope(pfaTemplateFixture()))));

  app.get('/xApp/capman-jobs/:jobId/latest-pfa-template', (c) =>
    withUser(c, state, () => c.json(envelope(capManState(state).latest.get(Number(c.req.param('jobId'))) ?? []))),
  );

  app.post('/__sim/capman', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.jobId !== 'number') return c.json({ ok: false, error: 'jobId expected' }, 400);
    capManState(state).latest.set(body.jobId, body.latest);
    return c.json({ ok: true });
  });
  app.get('/__sim/capman', (c) => {
    const s = capManState(state);
    return c.json({ surveys: s.surveys, pfas: s.pfas });
  });
};
