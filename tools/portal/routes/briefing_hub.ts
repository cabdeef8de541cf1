// The briefing hub at "TessalyHub": a small SignalR hub of our own (negotiate, then one WebSocket a
// connection speaking the JSON hub protocol, records ended by the character 0x1E). A connection
// needs the access token of a signed-in user (the header, or "access_token" in the address as
// browsers send it); "JoinGroupAsync" joins the group it names only when that is "briefing" and the
// connection's own user id, and answers an error otherwise.
//
// Test controls: POST "/__sim/hub/send" {"group", "arguments"} calls "sendBriefing" on every
// connection of the group and answers how many; POST "/__sim/hub/drop" ends every connection without
// a close message (the clients see a lost connection); GET "/__sim/hub" lists the open connections
// with their user and groups, the negotiations and the joins asked for.

import { createNodeWebSocket } from '@hono/node-ws';
import type { Server } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { WSContext } from 'hono/ws';
import type { PortalModule, PortalState } from '../portal';
import { tokenUser } from './auth';
import { jsonBody, userIdOf } from './jobs_state';

const RS = '\u001e';
/** The hub pings each client this often, well inside the client's 30-second server time-out. */
const PING_MS = 10_000;

interface HubConnection {
  id: string;
  userId: number;
  groups: Set<string>;
  socket: WSContext | null;
  ping: ReturnType<typeof setInterval> | null;
}

interface HubState {
  /** By connection token: negotiated, then open. They outlive a reset of the simulator. */
  connections: Map<string, HubConnection>;
}

/** What the hub was asked since the last reset. */
interface HubLog {
  negotiations: number;
  joins: { userId: number; group: string; accepted: boolean }[];
}

const hubs = new WeakMap<PortalState, HubState>();

function hubOf(state: PortalState): HubState {
  let hub = hubs.get(state);
  if (!hub) {
    hub = { connections: new Map() };
    hubs.set(state, hub);
  }
  return hub;
}

function logOf(state: PortalState): HubLog {
  let log = state.store.get('briefingHub') as HubLog | undefined;
  if (!log) {
    log = { negotiations: 0, joins: [] };
    state.store.set('briefingHub', log);
  }
  return log;
}

function send(socket: WSContext, message: unknown): void {
  socket.send(JSON.stringify(message) + RS);
}

function bearerOf(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
}

function onMessage(log: HubLog, connection: HubConnection, socket: WSContext, data: string, handshaken: { done: boolean }): void {
  for (const text of data.split(RS).filter((t) => t !== '')) {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      socket.close(1003, 'not JSON');
      return;
    }
    if (!handshaken.done) {
      handshaken.done = true;
      if (message.protocol !== 'json') {
        socket.send(JSON.stringify({ error: 'Only the JSON protocol is spoken here.' }) + RS);
        socket.close(1002, 'protocol');
        return;
      }
      socket.send('{}' + RS);
      continue;
    }
    if (message.type === 7) {
      socket.close(1000, 'closed by the client');
      return;
    }
    if (message.type !== 1) continue;
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    const invocationId = message.invocationId as string | undefined;
    let error: string | null = null;
    if (message.target === 'JoinGroupAsync') {
      const group = String(args[0]);
      const accepted = group === `briefing${connection.userId}`;
      log.joins.push({ userId: connection.userId, group, accepted });
      if (accepted) connection.groups.add(group);
      else error = 'That group is not yours.';
    } else {
      error = `Unknown method ${String(message.target)}.`;
    }
    if (invocationId !== undefined) send(socket, error ? { type: 3, invocationId, error } : { type: 3, invocationId, result: null });
  }
}

export const briefingHubRoutes: PortalModule = (app, state) => {
  const { upgradeWebSocket, injectWebSocket } = createNodeWebSocket({ app });
  state.onListening.push((server) => injectWebSocket(server as Server));

  app.post('/TessalyHub/negotiate', (c) => {
    const user = tokenUser(state, bearerOf(c.req.header('authorization')));
    if (!user) return c.text('Unauthorized', 401);
    const hub = hubOf(state);
    logOf(state).negotiations += 1;
    const id = randomBytes(8).toString('base64url');
    const token = randomBytes(16).toString('base64url');
    hub.connections.set(token, { id, userId: userIdOf(user), groups: new Set(), socket: null, ping: null });
    return c.json({ negotiateVersion: 1, connectionId: id, connectionToken: token, availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }] });
  });

  app.get(
    '/TessalyHub',
    (c, next) => {
      const connection = hubOf(state).connections.get(c.req.query('id') ?? '');
      const user = tokenUser(state, bearerOf(c.req.header('authorization')) || (c.req.query('access_token') ?? ''));
      if (!connection || connection.socket || !user || userIdOf(user) !== connection.userId) return Promise.resolve(c.text('Unauthorized', 401));
      return next();
    },
    upgradeWebSocket((c) => {
      const hub = hubOf(state);
      const token = c.req.query('id') ?? '';
      const connection = hub.connections.get(token)!;
      const handshaken = { done: false };
      return {
        onOpen(_event, socket) {
          connection.socket = socket;
          connection.ping = setInterval(() => send(socket, { type: 6 }), PING_MS);
        },
        onMessage(event, socket) {
          onMessage(logOf(state), connection, socket, typeof event.data === 'string' ? event.data : String(event.data), handshaken);
        },
        onClose() {
          if (connection.ping) clearInterval(connection.ping);
          hub.connections.delete(token);
        },
      };
    }),
  );

  app.post('/__sim/hub/send', async (c) => {
    const body = await jsonBody(c);
    const group = String(body.group);
    const args = Array.isArray(body.arguments) ? body.arguments : [];
    let sent = 0;
    for (const connection of hubOf(state).connections.values()) {
      if (!connection.socket || !connection.groups.has(group)) continue;
      send(connection.socket, { type: 1, target: 'sendBriefing', arguments: args });
      sent += 1;
    }
    return c.json({ sent });
  });

  app.post('/__sim/hub/drop', (c) => {
    let dropped = 0;
    for (const connection of hubOf(state).connections.values()) {
      const raw = connection.socket?.raw as { terminate?: () => void } | undefined;
      if (!raw?.terminate) continue;
      raw.terminate();
      dropped += 1;
    }
    return c.json({ dropped });
  });

  app.get('/__sim/hub', (c) => {
    const open = [...hubOf(state).connections.values()].filter((x) => x.socket);
    const log = logOf(state);
    return c.json({
      connections: open.map((x) => ({ connectionId: x.id, userId: x.userId, groups: [...x.groups] })),
      negotiations: log.negotiations,
      joins: log.joins,
    });
  });
};
