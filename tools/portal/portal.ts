// Local back-end simulator: answers the client's endpoints from fixtures, keeps what is posted and
// offers test controls under "/__sim/". A test and demo tool; never shipped in the app.

import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/** A scripted answer for the next request(s) to a path. */
export interface ScriptedAnswer {
  method?: string;
  /** The endpoint's path; "*" is every endpoint (the app's own files under "app/" and "harness/" excepted). */
  path: string;
  /** Only requests whose query string contains this text ("jobId=", say). */
  query?: string;
  /** HTTP status to answer with; the body is `body` (JSON), `text`, or empty. */
  status?: number;
  body?: unknown;
  /** A body sent as it stands (an HTML page, a broken JSON text), with `contentType` (default text/html). */
  text?: string;
  contentType?: string;
  /**
   * A body of this many bytes ("x"), made as it is sent, 1 MB at a time (a large download without
   * holding it), with `contentType` (default application/octet-stream); its length is declared
   * when `declared` is true.
   */
  bytes?: number;
  declared?: boolean;
  /** A refusal envelope {"success": false, "friendlyMessage": refuse}. */
  refuse?: string;
  delayMs?: number;
  /** Never answer (the client's time-out must end the request). */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Hold the request under this name until "/__sim/release" names it, then answer as scripted (or as
   * the route would): a journey can look at the in-flight state for as long as it needs.
   */
  hold?: string;
  /** How many requests this applies to (default 1). */
  times?: number;
}

export interface PortalState {
  requests: SeenRequest[];
  scripts: ScriptedAnswer[];
  /** Whatever the feature endpoints keep, by name. */
  store: Map<string, unknown>;
  /** The requests held by a scripted `hold`, by its name: each one's release. */
  holds: Map<string, (() => void)[]>;
  /** What a module needs of the listening server (the briefing hub's WebSocket upgrades), run once it listens. */
  onListening: ((server: unknown) => void)[];
}

export type PortalModule = (app: Hono, state: PortalState) => void;

export function envelope(data: unknown, message = 'OK'): Record<string, unknown> {
  return { success: true, message, friendlyMessage: null, data };
}

export function refusal(friendlyMessage: string): Record<string, unknown> {
  return { success: false, message: friendlyMessage, friendlyMessage, data: null };
}

/** Builds the simulator with the given endpoint modules (tools/portal/routes/index.ts lists them all). */
export function createPortal(modules: readonly PortalModule[]): { app: Hono; state: PortalState } {
  const state: PortalState = { requests: [], scripts: [], store: new Map(), holds: new Map(), onListening: [] };
  const app = new Hono();
  // The briefing hub's client adds its own two headers to the negotiation.
  app.use('*', cors({
    origin: (o) => o,
    credentials: true,
    allowHeaders: ['Authorization', 'Content-Type', 'X-Identifier', 'Accept', 'X-SignalR-User-Agent', 'X-Requested-With'],
  }));

  app.post('/__sim/reset', (c) => {
    state.requests.length = 0;
    state.scripts.length = 0;
    state.store.clear();
    // Nothing stays held across a reset.
    for (const name of [...state.holds.keys()]) release(state, name);
    return c.json({ ok: true });
  });
  app.post('/__sim/script', async (c) => {
    const body = (await c.req.json()) as ScriptedAnswer | ScriptedAnswer[];
    for (const s of Array.isArray(body) ? body : [body]) state.scripts.push({ times: 1, ...s });
    return c.json({ ok: true });
  });
  app.get('/__sim/requests', (c) => c.json(state.requests));
  // How many requests each hold keeps waiting; a release answers how many it let go.
  app.get('/__sim/held', (c) => c.json(Object.fromEntries([...state.holds].map(([name, waiting]) => [name, waiting.length]))));
  app.post('/__sim/release', async (c) => {
    const { name } = (await c.req.json()) as { name: string };
    return c.json({ released: release(state, name) });
  });

  app.use('*', recordAndScript(state));
  for (const m of modules) m(app, state);
  return { app, state };
}

function recordAndScript(state: PortalState): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__sim/') || c.req.method === 'OPTIONS') return next();
    const body = c.req.raw.body ? await c.req.raw.clone().text() : '';
    state.requests.push({
      method: c.req.method,
      path: url.pathname.replace(/^\//, ''),
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
      at: Date.now(),
    });
    const script = takeScript(state, c.req.method, url.pathname.replace(/^\//, ''), url.search);
    if (!script) return next();
    const hold = script.hold;
    if (hold !== undefined) await new Promise<void>((resolve) => state.holds.set(hold, [...(state.holds.get(hold) ?? []), resolve]));
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script.hang) return new Promise<Response>(() => undefined);
    if (script.drop) return dropConnection(c);
    if (script.refuse !== undefined) return c.json(refusal(script.refuse), (script.status ?? 200) as 200);
    if (script.bytes !== undefined) return sizedBody(script.bytes, script.declared === true, script.status ?? 200, script.contentType);
    if (script.text !== undefined) {
      return new Response(script.text, { status: script.status ?? 200, headers: { 'content-type': script.contentType ?? 'text/html' } });
    }
    if (script.status !== undefined || script.body !== undefined) {
      return new Response(script.body === undefined ? '' : JSON.stringify(script.body), {
        status: script.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    return next();
  };
}

const MB = 1024 * 1024;

/** An answer of `size` bytes of "x", each 1 MB piece made when the reader asks for it. */
function sizedBody(size: number, declared: boolean, status: number, contentType = 'application/octet-stream'): Response {
  const piece = new Uint8Array(MB).fill(0x78);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= size) return controller.close();
      const n = Math.min(MB, size - sent);
      sent += n;
      controller.enqueue(n === MB ? piece : piece.subarray(0, n));
    },
  });
  return new Response(body, { status, headers: { 'content-type': contentType, ...(declared ? { 'content-length': String(size) } : {}) } });
}

function release(state: PortalState, name: string): number {
  const waiting = state.holds.get(name) ?? [];
  state.holds.delete(name);
  for (const resolve of waiting) resolve();
  return waiting.length;
}

function takeScript(state: PortalState, method: string, path: string, query: string): ScriptedAnswer | null {
  const i = state.scripts.findIndex(
    (s) =>
      (s.path === '*' ? !/^(app|harness)\//.test(path) : s.path.replace(/^\//, '').toLowerCase() === path.toLowerCase()) &&
      (!s.method || s.method.toUpperCase() === method) &&
      (s.query === undefined || query.includes(s.query)),
  );
  if (i < 0) return null;
  const s = state.scripts[i];
  s.times = (s.times ?? 1) - 1;
  if (s.times <= 0) state.scripts.splice(i, 1);
  return s;
}

function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 599 });
}
