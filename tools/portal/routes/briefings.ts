// The briefing endpoints: the signed-in user's notifications (for "briefer" a copy of
// ../fixtures/briefings.ts, made on the first request; none for the other users, so their homes meet
// no briefing dialog), the team rows, and the read confirmations, each kept; a
// confirmation of one of the user's copies marks that copy read.
//
// The notifications' documents are served at "briefing-documents/<name>" (a one-page PDF, and a
// document of a type the app does not show itself).
//
// Test controls: POST "/__sim/briefings" {"userId", "notifications"} replaces a user's notifications;
// GET "/__sim/briefings/posts" lists the posted confirmations as they were sent.

import type { Json } from '../fixtures/jobs';
import { briefingNotifications, teamBriefingRows } from '../fixtures/briefings';
import { onePagePdf } from '../fixtures/pdf';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { jsonBody, userIdOf, withUser } from './jobs_state';

interface BriefingsState {
  byUser: Map<number, Json[]>;
  posts: Json[];
}

function briefingsState(state: PortalState): BriefingsState {
  let s = state.store.get('briefings') as BriefingsState | undefined;
  if (!s) {
    s = { byUser: new Map(), posts: [] };
    state.store.set('briefings', s);
  }
  return s;
}

/** The user who has the fixture's notifications from the start ("briefer"); every other user has none until a control gives them some. */
const BRIEFED_USER_ID = 150;

function notificationsOf(s: BriefingsState, userId: number, portalUrl: string): Json[] {
  let list = s.byUser.get(userId);
  if (!list) {
    list = userId === BRIEFED_USER_ID ? briefingNotifications(new Date(), portalUrl) : [];
    s.byUser.set(userId, list);
  }
  return list;
}

const stamp = () => new Date().toISOString().slice(0, 19);

export const briefingRoutes: PortalModule = (app, state) => {
  app.get('/xApp/briefing-notifications', (c) =>
    withUser(c, state, (user) => {
      const origin = `${new URL(c.req.url).origin}/`;
      return c.json(envelope(notificationsOf(briefingsState(state), userIdOf(user), origin)));
    }),
  );

  app.get('/xApp/team-briefings', (c) => withUser(c, state, () => c.json(envelope(teamBriefingRows(new Date())))));

  app.post('/xApp/briefing-notification', (c) =>
    withUser(c, state, async (user) => {
      const body = await jsonBody(c);
      const id = body.briefingNotificationUserId;
      if (typeof id !== 'number' || !Array.isArray(body.questions)) return c.json(refusal('Not a read confirmation'));
      const s = briefingsState(state);
      s.posts.push(body);
      const copy = notificationsOf(s, userIdOf(user), `${new URL(c.req.url).origin}/`).find((n) => n.briefingNotificationUserId === id);
      if (copy && copy.dateRead === null) copy.dateRead = stamp();
      return c.json(envelope(true));
    }),
  );

  app.get('/briefing-documents/:name', (c) => {
    const name = c.req.param('name');
    if (name === 'fire-plan.pdf') return c.body(onePagePdf('Fire plan'), 200, { 'content-type': 'application/pdf' });
    if (name === 'rota.docx') return c.body(new TextEncoder().encode('rota'), 200, { 'content-type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' });
    return c.notFound();
  });

  app.post('/__sim/briefings', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.userId !== 'number' || !Array.isArray(body.notifications)) return c.json({ ok: false }, 400);
    briefingsState(state).byUser.set(body.userId, body.notifications as Json[]);
    return c.json({ ok: true });
  });
  app.get('/__sim/briefings/posts', (c) => c.json(briefingsState(state).posts));
};
