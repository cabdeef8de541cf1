// Test-only routes for the HTTP layer's redirects. Under any area ("/__test/<area>/..."), so that a
// test can put the API base URL on one area and find the other outside it:
// - "redirect?status=302&to=<address>" answers that status (302 unless given) with Location <address>
//   (relative addresses are taken from the redirecting one); "to=itself" redirects to the same address;
// - "echo" answers 200 with the method, the "Authorization" it got (null for none) and the body.
// Every request is in the request log (`/__sim/requests`) with its headers.

import type { PortalModule } from '../portal';

const STATUSES = new Set([301, 302, 303, 307, 308]);

export const redirectRoutes: PortalModule = (app) => {
  app.all('/__test/:area/redirect', (c) => {
    const to = c.req.query('to') === 'itself' ? c.req.url : (c.req.query('to') ?? '');
    const status = Number(c.req.query('status') ?? 302);
    if (to === '' || !STATUSES.has(status)) return c.json({ error: 'redirect needs "to" and a redirect status' }, 400);
    return new Response(null, { status, headers: { location: to } });
  });
  app.all('/__test/:area/echo', async (c) =>
    c.json({ method: c.req.method, authorization: c.req.header('authorization') ?? null, body: await c.req.text() }),
  );
};
