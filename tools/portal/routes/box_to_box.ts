// The box-to-box endpoints: the signed-in user's scheduled A55 tickets (../fixtures/box_to_box.ts),
// the seventeen ticket posts (each body kept), and a stand-in of the geocoding web service (the
// "search" and "reverse" look-ups below "geocoding/", the address VITE_GEOCODING_URL points at).
//
// Test controls:
// - POST "/__sim/box-to-box" {"tickets": [ticket]}: the tickets every user is given from then on.
// - GET "/__sim/box-to-box": {"posts": [{"path", "body"}]}, the ticket posts in the order received.
// A ticket whose completion has been posted is offered no more (in the scheduled list and in the
// jobs' tickets), as the back end drops a completed ticket.
// - POST "/__sim/a55-completion-jobs" {"day"?: "yyyy-MM-dd"}: gives the user "a55closer" the job with
//   tickets of ../fixtures/a55_completion_jobs.ts (which it also has from the start).

import type { Context } from 'hono';
import { GEOCODED_ADDRESSES, GEOCODED_PLACES, scheduledTickets } from '../fixtures/box_to_box';
import { envelope, type PortalModule, type PortalState } from '../portal';
import { A55_CLOSER_ID, a55CompletionJobs } from '../fixtures/a55_completion_jobs';
import { jsonBody, userJobsControl, withUser } from './jobs_state';

type Json = Record<string, unknown>;

/** The endpoints of the seventeen kinds of ticket, after "xApp/BoxToBox/". */
export const TICKET_ENDPOINTS = [
  'Locate', 'DesiltGullySuck', 'NewBoxPole', 'Overlay', 'Tm', 'TreeCutting', 'FrameAndCoverReplacement', 'dPole',
  'FibreInstallation', 'CompleteGeneral', 'CompleteBlockage', 'CompleteBlockageRnr', 'MinorExcavation', 'MissingInventory',
  'CongestedPole', 'Defect', 'Locate-And-Complete',
] as const;

interface BoxToBoxState {
  tickets: Json[] | null;
  posts: { path: string; body: unknown }[];
  /** The tickets whose completion has been posted. */
  completed: Set<number>;
}

/** The posts that complete a ticket. */
const COMPLETIONS: ReadonlySet<string> = new Set(['CompleteGeneral', 'CompleteBlockage', 'CompleteBlockageRnr']);

function boxToBoxState(state: PortalState): BoxToBoxState {
  let s = state.store.get('boxToBox') as BoxToBoxState | undefined;
  if (!s) {
    s = { tickets: null, posts: [], completed: new Set() };
    state.store.set('boxToBox', s);
  }
  return s;
}

async function bodyOf(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Tickets not yet completed. */
export function openTickets(state: PortalState, tickets: readonly Json[]): Json[] {
  const completed = boxToBoxState(state).completed;
  return tickets.filter((t) => !completed.has(Number(t.a55Id)));
}

/** The scheduled tickets the simulator gives: the fixtures unless a test set others, the completed left out. */
export function scheduledTicketsOf(state: PortalState): Json[] {
  return openTickets(state, boxToBoxState(state).tickets ?? scheduledTickets());
}

export const boxToBoxRoutes: PortalModule = (app, state) => {
  app.get('/xApp/BoxTobox/GetScheduledA55s', (c) => withUser(c, state, () => c.json(envelope(scheduledTicketsOf(state)))));

  for (const endpoint of TICKET_ENDPOINTS) {
    const path = `xApp/BoxToBox/${endpoint}`;
    app.post(`/${path}`, (c) =>
      withUser(c, state, async () => {
        const body = await bodyOf(c);
        boxToBoxState(state).posts.push({ path, body });
        const a55Id = typeof body === 'object' && body !== null ? (body as Json).a55Id : null;
        if (COMPLETIONS.has(endpoint) && typeof a55Id === 'number') boxToBoxState(state).completed.add(a55Id);
        return c.json(envelope(null));
      }),
    );
  }

  app.get('/geocoding/search', (c) => {
    const found = GEOCODED_ADDRESSES[c.req.query('q') ?? ''];
    return c.json(found ? [{ lat: String(found.lat), lon: String(found.lon), display_name: c.req.query('q') }] : []);
  });
  app.get('/geocoding/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    const place = GEOCODED_PLACES.find((p) => Math.abs(p.lat - lat) < 1e-4 && Math.abs(p.lon - lon) < 1e-4);
    return c.json(place ? { lat: String(place.lat), lon: String(place.lon), name: null, address: place.address } : { error: 'Unable to geocode' });
  });

  app.post('/__sim/box-to-box', async (c) => {
    const body = await jsonBody(c);
    if (!Array.isArray(body.tickets)) return c.json({ error: 'tickets must be a list' }, 400);
    boxToBoxState(state).tickets = body.tickets as Json[];
    return c.json({ ok: true });
  });
  app.get('/__sim/box-to-box', (c) => c.json({ posts: boxToBoxState(state).posts }));
  userJobsControl(app, state, '/__sim/a55-completion-jobs', A55_CLOSER_ID, a55CompletionJobs);
};
