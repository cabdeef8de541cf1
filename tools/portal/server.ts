// Starts the simulator on a loopback port (0 picks a free one).

import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createPortal, type PortalState } from './portal';
import { portalModules } from './routes/index';

export interface RunningPortal {
  url: string;
  port: number;
  state: PortalState;
  close(): Promise<void>;
}

export interface PortalOptions {
  port?: number;
  /** Serve the built app from this folder at "/app/" (journeys and bench). */
  appFolder?: string;
}

export async function startPortal(options: PortalOptions = {}): Promise<RunningPortal> {
  const { app, state } = createPortal(portalModules);
  if (options.appFolder) {
    const root = options.appFolder;
    app.get('/app', (c) => c.redirect('/app/'));
    app.use('/app/*', serveStatic({ root, rewriteRequestPath: (p) => p.replace(/^\/app/, '') }));
    app.get('/app/*', serveStatic({ root, path: 'index.html' }));
  }
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  for (const attach of state.onListening) attach(server);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
