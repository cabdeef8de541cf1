// Starts the simulator on a loopback port (0 picks a free one).

import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import type { Socket } from 'node:net';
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

/**
 * Serves a built folder under `prefix`: its files, and its index page for every other path. A page
 * that carries a content security policy is sent with it as a header, as a deployment's server sends
 * it (read on each request: the folder may be built after the server starts).
 */
export function serveFolder(app: Hono, prefix: string, root: string): void {
  app.get(prefix, (c) => c.redirect(`${prefix}/`));
  app.use(`${prefix}/*`, async (c, next) => {
    await next();
    const policy = policyOfPage(await readFile(join(root, 'index.html'), 'utf8').catch(() => ''));
    if (policy === null) return;
    for (const [name, value] of Object.entries(securityHeaders(policy))) c.res.headers.set(name, value);
  });
  app.use(`${prefix}/*`, serveStatic({ root, rewriteRequestPath: (p) => p.slice(prefix.length) }));
  app.get(`${prefix}/*`, serveStatic({ root, path: 'index.html' }));
}

/** How long the simulator keeps an idle connection open. */
const IDLE_CONNECTION_MS = 10 * 60_000;

export async function startPortal(options: PortalOptions = {}): Promise<RunningPortal> {
  const { app, state } = createPortal(portalModules);
  if (options.appFolder) serveFolder(app, '/app', options.appFolder);
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  // Idle connections stay open for minutes, not Node's 5 s. A client drops an idle connection a
  // moment before the server's limit, by a timer of its own; on a busy machine that timer fires late,
  // the client sends on a connection the server has just closed, and the request fails ("other side
  // closed") though the server is there.
  (server as { keepAliveTimeout?: number }).keepAliveTimeout = IDLE_CONNECTION_MS;
  for (const attach of state.onListening) attach(server);
  // Every socket, the upgraded ones (the briefing hub's WebSockets) too: the server's own list of
  // connections loses a socket once it is upgraded, and a hub a client still holds open would keep
  // the close waiting for ever.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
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
        for (const socket of sockets) socket.destroy();
      }),
  };
}
