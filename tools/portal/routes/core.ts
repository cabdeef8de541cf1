// Core endpoints that need no signed-in user.

import type { PortalModule } from '../portal';

export const coreRoutes: PortalModule = (app, state) => {
  app.get('/xApp/GetLatestAppVersion', (c) => c.text(String(state.store.get('latestVersion') ?? '1.0.0')));
  app.get('/__sim/health', (c) => c.json({ ok: true }));
};
