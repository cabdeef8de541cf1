// Starts the simulator on a loopback port (0 picks a free one).

import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { policyOfPage, securityHeaders } from '../content_policy';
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
    // The built page's own policy, sent as a header as a deployment's server sends it (read on each
    // request: the app may be built after the simulator starts).
    app.use('/app/*', async (c, next) => {
      await next();
      const policy = policyOfPage(await readFile(join(root, 'index.html'), 'utf8').catch(() => ''));
      if (policy === null) return;
      for (const [name, value] of Object.entries(securityHeaders(policy))) c.res.headers.set(name, value);
    });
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
