// The HTTP access layer. Every back-end call goes through a client made here for the request (or a
// short sequence of requests of one operation): fixed time-outs, the session's bearer token, and one
// interceptor that writes each call to the day's log and handles an expired session (HTTP 401: one
// shared token refresh for all requests that fail at the same time, then each is repeated; a 401
// that comes after that refresh starts none of its own).
//
// The bearer token goes only to addresses under the API base URL, redirects included: a request
// that carries it follows its redirects itself and checks each target.
//
// A client made with a queue replay's context gives that context the back end's refusal of what the
// replay sends (`refusalOf`), so a refused record keeps it as its reason whichever family posted it.
//
// Built on `fetch`. It does not report when a connection is made or a body has been sent, so the
// wait for an answer is bounded by the receive time-out from the moment the request starts, and the
// body of the answer by the same time-out between its chunks. A connect time-out of the runtime
// itself is reported as such.

import { noteHttpExchange } from './http_activity';
import { F } from '../flavors';
import { BodyOverLimit, declaredOverLimit, limitInMb, MAX_ANSWER_BYTES, MAX_FILE_BYTES, readCappedBytes } from '../platform/capped_read';
import { platform } from '../platform/platform';
import { atDeadline, type Deadline } from './deadline_timer';
import { debugPrint } from './debug';
import { isJsonObject, type JsonObject } from './json_reader';
import { LogsHelper, isPasswordResetRequest } from './logs_helper';
import { refusalReason, replayContextOf } from './queue_failure';
import { forcedSignOut, tokenRefresher, type RefreshOutcome } from './session_hooks';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

export interface RequestOptions {
  /** Written into the address with `URLSearchParams`; undefined values are left out. */
  queryParameters?: QueryParameters;
  /** Headers of this request; they win over the client's defaults. */
  headers?: Record<string, string>;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  /** Ends the request early (the caller's own limit). */
  signal?: AbortSignal;
  /** 'bytes': the answer's body is kept as bytes (`HttpResponse.bytes`), not decoded as text. */
  responseType?: ResponseType;
  /**
   * The largest answer body read, `MAX_ANSWER_BYTES` unless given: a download of a kind the app
   * uploads up to a larger size (a job file or video, `MAX_FILE_BYTES`) reads it back up to that.
   */
  maxAnswerBytes?: number;
}

export type ResponseType = 'text' | 'bytes';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The path as the client was given it. */
  readonly path: string;
  /** The address the request goes to, query included. */
  readonly url: string;
  readonly queryParameters: QueryParameters;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly receiveTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly signal?: AbortSignal;
  /** How the body of the answer is kept; text unless given. */
  readonly responseType?: ResponseType;
  /** The largest answer body read; `MAX_ANSWER_BYTES` unless given. */
  readonly maxAnswerBytes?: number;
  /** A repetition after a token refresh (a 401 to it starts no further refresh). */
  readonly isRetry: boolean;
}

export class HttpResponse {
  private decoded: { value: unknown } | null = null;

  constructor(
    readonly request: HttpRequest,
    readonly status: number,
    readonly statusText: string,
    readonly headers: Headers,
    /** The body as text; empty when the body was kept as bytes. */
    readonly text: string,
    /** The body as bytes, for a request made with `responseType: 'bytes'`; otherwise null. */
    readonly bytes: Uint8Array | null = null,
    /** The "Authorization" header the request was sent with (null: none). */
    readonly sentAuthorization: string | null = null,
  ) {}

  /** The body decoded as JSON when the answer says it is JSON (and parses), otherwise the text. */
  get data(): unknown {
    if (!this.decoded) {
      let value: unknown = this.text;
      if ((this.headers.get('content-type') ?? '').includes('json') && this.text !== '') {
        try {
          value = JSON.parse(this.text) as unknown;
        } catch {
          value = this.text;
        }
      }
      this.decoded = { value };
    }
    return this.decoded.value;
  }
}

export type HttpErrorType = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** A failed request: a time-out, a connection error, or an answer outside 200 to 299. */
export class HttpError extends Error {
  constructor(
    readonly type: HttpErrorType,
    readonly request: HttpRequest,
    message: string,
    /** The answer, for `badResponse`. */
    readonly response: HttpResponse | null = null,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
  }
}

/**
 * The largest answer body read, and the larger one of a job file or video: a larger one is refused,
 * so that it is never held in memory whole.
 */
export { MAX_ANSWER_BYTES, MAX_FILE_BYTES };

const answerLimit = (request: HttpRequest): number => request.maxAnswerBytes ?? MAX_ANSWER_BYTES;

/** An answer body over its request's limit: its reading stopped, nothing of it is handed on. */
export class AnswerTooLargeError extends HttpError {
  /** The limit it went past, in bytes. */
  readonly limit: number;

  constructor(request: HttpRequest) {
    const limit = answerLimit(request);
    super('unknown', request, `The answer is larger than ${limitInMb(limit)} MB`);
    this.name = 'AnswerTooLargeError';
    this.limit = limit;
  }
}

/** A hook on a client's answers and failures. */
export interface Interceptor {
  /** Every answer with a success status; answers the response handed on. */
  onResponse?(response: HttpResponse, client: HttpClient): Promise<HttpResponse>;
  /** Every failed request; answers a response to recover, or throws the error handed on. */
  onError?(error: HttpError, client: HttpClient): Promise<HttpResponse>;
}

export interface ClientOptions {
  /** Prefix of relative paths; the empty text: callers pass full addresses. */
  baseUrl: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Default headers of every request. */
  headers: Record<string, string>;
}

/** Whether an address lies under the API base URL (the only addresses that get the bearer token). */
export function isApiAddress(address: string): boolean {
  const base = apiBaseHref();
  if (base === null) return false;
  return judged(parsedBase!.underBase, address, () => new URL(address).href.startsWith(base));
}

/**
 * The API base URL in its parsed form (null when it is not an address), parsed once per setting,
 * with what has been found of addresses against it: a queue run asks the same questions of the same
 * few addresses for every record, and each answer would otherwise parse the address again.
 */
let parsedBase: { raw: string; href: string | null; underBase: Map<string, boolean>; coversOrigin: Map<string, boolean> } | null = null;

/** Addresses remembered against one base; past this many the memory starts afresh. */
const JUDGED_ADDRESSES = 64;

/** The remembered answer for `address`, else `judge`'s (an address that does not parse: false). */
function judged(memory: Map<string, boolean>, address: string, judge: () => boolean): boolean {
  const known = memory.get(address);
  if (known !== undefined) return known;
  let answer: boolean;
  try {
    answer = judge();
  } catch {
    answer = false;
  }
  if (memory.size >= JUDGED_ADDRESSES) memory.clear();
  memory.set(address, answer);
  return answer;
}

function apiBaseHref(): string | null {
  if (parsedBase?.raw !== F.apiBaseUrl) {
    let href: string | null = null;
    try {
      href = new URL(F.apiBaseUrl).href;
    } catch {
      // not an address: no address is under it
    }
    parsedBase = { raw: F.apiBaseUrl, href, underBase: new Map(), coversOrigin: new Map() };
  }
  return parsedBase.href;
}

function isAbsolute(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(path);
}

/** The address of `path` on a client with `baseUrl`, with the query written by `URLSearchParams`. */
export function resolveAddress(baseUrl: string, path: string, query: QueryParameters = {}): string {
  const joined = isAbsolute(path) || baseUrl === '' ? path : `${baseUrl}${baseUrl.endsWith('/') ? path.replace(/^\//, '') : path}`;
  const entries = Object.entries(query);
  if (entries.length === 0) return joined;
  const url = new URL(joined);
  const params = new URLSearchParams(url.search);
  for (const [key, value] of entries) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (v !== undefined) params.append(key, v === null ? '' : String(v));
    }
  }
  url.search = params.toString();
  return url.href;
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === wanted) return headers[k];
  return null;
}

function authorizationOf(headers: Readonly<Record<string, string>>): string | null {
  return headerOf(headers, 'Authorization');
}

function withoutHeader(headers: Readonly<Record<string, string>>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name.toLowerCase()));
}

function encodeBody(data: unknown): { body?: BodyInit; contentType?: string } {
  if (data === undefined || data === null) return {};
  if (typeof FormData !== 'undefined' && data instanceof FormData) return { body: data };
  if (typeof data === 'string') return { body: data, contentType: 'application/json' };
  if (data instanceof Blob) return { body: data, contentType: data.type || 'application/octet-stream' };
  if (data instanceof Uint8Array) return { body: data as unknown as BodyInit, contentType: 'application/octet-stream' };
  return { body: JSON.stringify(data), contentType: 'application/json' };
}

function errorCode(e: unknown): string {
  const cause = (e as { cause?: { code?: string; cause?: { code?: string } } } | null)?.cause;
  return cause?.code ?? cause?.cause?.code ?? '';
}

/** The body as text, read within `limit` (`BodyOverLimit` past it); each chunk counts as progress. */
async function readBody(body: ReadableStream<Uint8Array> | null, onChunk: () => void, limit: number): Promise<string> {
  return new TextDecoder().decode(await readCappedBytes(body, onChunk, undefined, limit));
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

interface SendInit {
  method: string;
  headers: Record<string, string>;
  body?: BodyInit;
  signal: AbortSignal;
}

/** Whether every address of the origin of `url` lies under the API base URL (the base is that origin's root). */
function baseCoversOrigin(url: string): boolean {
  const base = apiBaseHref();
  if (base === null) return false;
  return judged(parsedBase!.coversOrigin, url, () => {
    const { origin } = new URL(url);
    return origin !== 'null' && base === `${origin}/`;
  });
}

/**
 * Sends a request. The token goes only to addresses under the API base URL, and fetch sends every
 * header of a request on to a redirect's target of the same origin (it drops "Authorization" only
 * for another origin). So a request that carries "Authorization" lets fetch follow its redirects only
 * where every address of its origin is under the base; otherwise it follows them itself, checking
 * each target: one outside the base gets the request without the token. Where the runtime hides a
 * redirect's target (a browser's fetch answers an opaque redirect), the redirect is not followed and
 * the request fails. Other requests follow redirects as fetch does.
 */
async function sendFollowingRedirects(request: HttpRequest, init: SendInit): Promise<Response> {
  let url = request.url;
  let { method, headers, body } = init;
  for (let hops = 0; ; hops++) {
    const checked = hops > 0 || (authorizationOf(headers) !== null && !baseCoversOrigin(url));
    const res = await fetch(url, { method, headers, body, signal: init.signal, redirect: checked ? 'manual' : 'follow' });
    if (res.type === 'opaqueredirect') {
      throw new HttpError('badResponse', request, 'The server redirected the request to an address that cannot be checked; the redirect was not followed');
    }
    const location = res.headers.get('location');
    if (!REDIRECT_STATUSES.has(res.status) || location === null) return res;
    await res.body?.cancel().catch(() => undefined);
    if (hops >= MAX_REDIRECTS) throw new HttpError('badResponse', request, `More than ${MAX_REDIRECTS} redirects`);
    url = new URL(location, url).href;
    // As fetch does: a 303 (and a 301 or 302 of a POST) is followed with a GET without body.
    if ((res.status === 303 && method !== 'GET' && method !== 'HEAD') || ((res.status === 301 || res.status === 302) && method === 'POST')) {
      method = 'GET';
      body = undefined;
      headers = withoutHeader(headers, 'Content-Type');
    }
    if (!isApiAddress(url)) headers = withoutHeader(headers, 'Authorization');
  }
}

export class HttpClient {
  readonly options: ClientOptions;
  readonly interceptors: Interceptor[] = [];

  /** A client without interceptors; time-outs from the build settings unless given. */
  constructor(options: Partial<ClientOptions> = {}) {
    this.options = {
      baseUrl: options.baseUrl ?? '',
      connectTimeoutMs: options.connectTimeoutMs ?? F.httpTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? F.httpTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? F.httpTimeoutMs,
      headers: { ...(options.headers ?? {}) },
    };
  }

  get(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, data, options);
  }

  put(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PUT', path, data, options);
  }

  delete(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', path, data, options);
  }

  request(method: HttpMethod, path: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    const queryParameters = options.queryParameters ?? {};
    return this.fetch({
      method,
      path,
      url: resolveAddress(this.options.baseUrl, path, queryParameters),
      queryParameters,
      data,
      headers: { ...(options.headers ?? {}) },
      receiveTimeoutMs: options.receiveTimeoutMs ?? this.options.receiveTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? this.options.sendTimeoutMs,
      signal: options.signal,
      responseType: options.responseType,
      maxAnswerBytes: options.maxAnswerBytes,
      isRetry: false,
    });
  }

  /** Sends a prepared request through the interceptors. */
  async fetch(request: HttpRequest): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.transport(request);
    } catch (e) {
      let error = e instanceof HttpError ? e : new HttpError('unknown', request, String(e), null, e);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          return await interceptor.onError(error, this);
        } catch (next) {
          error = next instanceof HttpError ? next : new HttpError('unknown', request, String(next), null, next);
        }
      }
      throw error;
    }
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse) response = await interceptor.onResponse(response, this);
    }
    return response;
  }

  /** One exchange with the server: headers, body, time-outs; only 200 to 299 pass. */
  private async transport(request: HttpRequest): Promise<HttpResponse> {
    const headers = isApiAddress(request.url) ? { ...this.options.headers } : withoutHeader(this.options.headers, 'Authorization');
    Object.assign(headers, request.headers);
    const { body, contentType } = encodeBody(request.data);
    if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = contentType;

    const controller = new AbortController();
    let reason: HttpErrorType | null = null;
    let deadline: Deadline | null = null;
    // The receive time-out bounds each wait for the answer: for its headers and between its chunks.
    // One deadline serves the whole exchange: each sign of progress only notes the time, and the
    // deadline, when it comes early, is put off to the end of the wait.
    const limit = request.receiveTimeoutMs;
    let lastProgress = Date.now();
    const progressed = () => {
      lastProgress = Date.now();
    };
    const check = () => {
      // Cancelled already: the exchange is ending.
      if (reason !== null) return;
      const waited = Date.now() - lastProgress;
      if (waited >= limit) {
        reason = 'receiveTimeout';
        controller.abort();
      } else deadline = atDeadline(lastProgress + limit, check);
    };
    const cancel = () => {
      reason ??= 'cancel';
      controller.abort();
    };
    if (request.signal?.aborted) cancel();
    request.signal?.addEventListener('abort', cancel);
    if (limit > 0) deadline = atDeadline(lastProgress + limit, check);
    const ended = noteHttpExchange();
    try {
      const res = await sendFollowingRedirects(request, { method: request.method, headers, body, signal: controller.signal });
      progressed();
      // An answer that says it is over the limit is not read at all. Every other is read chunk by
      // chunk, each chunk counting as progress, and the limit counts the bytes as they come out of
      // the stream: a compressed answer's Content-Length is its compressed size, not what it holds.
      const maxBytes = answerLimit(request);
      if (declaredOverLimit(res, maxBytes)) {
        controller.abort();
        throw new AnswerTooLargeError(request);
      }
      const sent = authorizationOf(headers);
      let response: HttpResponse;
      if (request.responseType === 'bytes') {
        const bytes = await readCappedBytes(res.body, progressed, undefined, maxBytes);
        response = new HttpResponse(request, res.status, res.statusText, res.headers, '', bytes, sent);
      } else {
        const text = await readBody(res.body, progressed, maxBytes);
        response = new HttpResponse(request, res.status, res.statusText, res.headers, text, null, sent);
      }
      if (res.status < 200 || res.status > 299) {
        throw new HttpError('badResponse', request, `The server answered ${res.status}${res.statusText ? ` ${res.statusText}` : ''}`, response);
      }
      return response;
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (e instanceof BodyOverLimit) throw new AnswerTooLargeError(request);
      if (reason === 'receiveTimeout') {
        throw new HttpError('receiveTimeout', request, `No answer within ${request.receiveTimeoutMs} ms (receive time-out)`, null, e);
      }
      if (reason === 'cancel') throw new HttpError('cancel', request, 'The request was cancelled', null, e);
      const code = errorCode(e);
      if (code === 'UND_ERR_CONNECT_TIMEOUT') {
        throw new HttpError('connectionTimeout', request, 'The connection could not be made in time (connect time-out)', null, e);
      }
      const detail = code || (e instanceof Error ? e.message : String(e));
      throw new HttpError('connectionError', request, `Connection failed: ${detail}`, null, e);
    } finally {
      ended();
      deadline?.cancel();
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}

/** The session's access token from the secure credential store; the empty text when there is none. */
export async function readAccessToken(): Promise<string> {
  return (await platform().secureStore.read('jwtToken')) ?? '';
}

/** Whether an error means the server was not reached (no answer, or a server-side failure). */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  if (error.type === 'badResponse') return (error.response?.status ?? 0) >= 500;
  return error.type !== 'unknown';
}

/**
 * Error statuses that ask for the request to be tried again rather than refuse it: an expired
 * session (the refresh handles it), a request time-out, too many requests.
 */
const TRY_AGAIN_STATUSES: ReadonlySet<number> = new Set([401, 408, 429]);

/** Whether an answer's status is the back end refusing the request: 4xx, but for those to try again. */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status <= 499 && !TRY_AGAIN_STATUSES.has(status);
}

/** The answer's body when it is a JSON object (whatever its content type says); otherwise null. */
export function answerObject(response: HttpResponse): JsonObject | null {
  const text = response.text.trimStart();
  if (!text.startsWith('{')) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Why the back end refused a request, read from its answer: a refusal status (see
 * `isRefusalStatus`) with its envelope's words, or a success status whose envelope says "success"
 * false. Null for anything else: accepted, a success without an envelope, a 401, 408, 429 or 5xx.
 */
export function refusalOf(response: HttpResponse): string | null {
  if (isRefusalStatus(response.status)) return refusalReason(answerObject(response) ?? {}, response.status);
  if (response.status < 200 || response.status > 299) return null;
  const body = answerObject(response);
  return body?.success === false ? refusalReason(body) : null;
}

/**
 * Maps a refresh that answers a boolean and throws when the server cannot be reached onto its
 * outcome: true refreshed, false refused, not reached unreachable, any other error refused.
 */
export async function refreshOutcomeOf(run: () => Promise<boolean>): Promise<RefreshOutcome> {
  try {
    return (await run()) ? 'refreshed' : 'refused';
  } catch (e) {
    return isUnreachable(e) ? 'unreachable' : 'refused';
  }
}

interface PendingRefresh {
  promise: Promise<RefreshOutcome>;
  done: boolean;
  /** The outcome once done. */
  outcome: RefreshOutcome | null;
  /** The access token the refresh was started for (the one the back end refused with 401). */
  token: string | null;
}

/** The one shared refresh of the run: none, pending, or the completed outcome of the last one. */
let pendingRefresh: PendingRefresh | null = null;

function startRefresh(context: unknown, token: string | null): PendingRefresh {
  const state: PendingRefresh = { promise: Promise.resolve<RefreshOutcome>('unreachable'), done: false, outcome: null, token };
  const refresh = tokenRefresher();
  state.promise = (async (): Promise<RefreshOutcome> => {
    let outcome: RefreshOutcome;
    try {
      outcome = refresh ? await refresh(context) : 'unreachable';
    } catch (e) {
      outcome = isUnreachable(e) ? 'unreachable' : 'refused';
    }
    state.outcome = outcome;
    state.done = true;
    return outcome;
  })();
  return state;
}

const BEARER = 'Bearer ';

/**
 * The session's access token that a request carried in its 401, or null when the request carried an
 * "Authorization" of its own (an exchanged token) rather than the client's.
 */
function sessionTokenSent(error: HttpError): string | null {
  if (authorizationOf(error.request.headers) !== null) return null;
  const sent = error.response?.sentAuthorization ?? null;
  if (sent === null || !sent.startsWith(BEARER.trimEnd())) return null;
  return sent.slice(BEARER.length);
}

/** The one interceptor of the session's clients: call log, then the 401 handling. */
class SessionInterceptor implements Interceptor {
  constructor(private readonly context: unknown) {}

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    // Log entries are written behind the call (LogsHelper keeps their order); the call does not wait.
    void LogsHelper.instance.logApiCall(true, response.request);
    this.noteRefusal(response);
    return response;
  }

  /**
   * For a client of a queue replay: the back end's refusal of what it sends (any request but a
   * look-up, GET) becomes the replay's reason. A repetition after a refresh comes through here too.
   */
  private noteRefusal(response: HttpResponse): void {
    const replay = replayContextOf(this.context);
    if (replay === null || response.request.method === 'GET') return;
    const reason = refusalOf(response);
    if (reason !== null) replay.refused(reason);
  }

  async onError(error: HttpError, client: HttpClient): Promise<HttpResponse> {
    const request = error.request;
    void LogsHelper.instance.logApiCall(false, request, {
      requestBody: isPasswordResetRequest(request.path) ? undefined : request.data,
      errorMessage: error.message,
      response: error.response,
    });
    if (error.response) this.noteRefusal(error.response);
    if (error.response?.status !== 401 || request.isRetry) throw error;

    debugPrint('---ENCOUNTERED 401 ERROR');
    // A 401 that arrives late, after the refresh its token needed has ended, starts no refresh of its
    // own: a request whose token has been replaced since is repeated with the current one; after a
    // sign-out (no token, or the refresh for its token refused) it fails as it is, so that however
    // many requests were refused the user is signed out once.
    const sent = sessionTokenSent(error);
    if (sent !== null) {
      const current = await readAccessToken();
      // Sent with no token and still none stored: nobody is signed in, so there is nothing to renew
      // (and a sign-in under way must not be ended by a refused refresh).
      if (sent === '' && current === '') throw error;
      if (current !== sent) {
        if (current === '') throw error;
        return this.repeat(client, request, current);
      }
      const last = pendingRefresh;
      if (last?.done && last.token === sent) {
        if (last.outcome === 'refused') throw error;
        if (last.outcome === 'refreshed') return this.repeat(client, request, await readAccessToken());
      }
    }
    // The test and the start of a new refresh happen without a wait in between, so concurrent 401s
    // join one refresh.
    let started = false;
    if (!pendingRefresh || pendingRefresh.done) {
      pendingRefresh = startRefresh(this.context, sent);
      started = true;
    }
    const outcome = await pendingRefresh.promise;

    if (outcome === 'refreshed') return this.repeat(client, request, await readAccessToken());
    if (outcome === 'refused' && started) {
      debugPrint('---REFRESHING FAILED AND ITS NOT A NETWORK/CONNECTION ERROR - SIGN OUT');
      try {
        await forcedSignOut()?.(this.context);
      } catch (e) {
        debugPrint(`---forced sign-out failed: ${String(e)}`);
      }
    }
    throw error;
  }

  /** Repeats a request refused with 401 once, with `token` as the client's bearer. */
  private repeat(client: HttpClient, request: HttpRequest, token: string): Promise<HttpResponse> {
    client.options.headers.Authorization = `${BEARER}${token}`;
    client.options.headers.Accept = '*/*';
    return client.fetch({ ...request, headers: withoutHeader(request.headers, 'Authorization'), isRetry: true });
  }
}

/** Makes the session's HTTP clients. `context` is handed to the session hooks on a 401. */
export class DioUtil {
  constructor(readonly context: unknown = null) {}

  /** A new client: full addresses, the access layer's time-outs, the bearer token, one interceptor. */
  async createDioInstance(): Promise<HttpClient> {
    const client = new HttpClient({
      connectTimeoutMs: F.httpTimeoutMs,
      sendTimeoutMs: F.httpTimeoutMs,
      receiveTimeoutMs: F.httpTimeoutMs,
    });
    client.options.headers.Authorization = `Bearer ${await readAccessToken()}`;
    client.interceptors.length = 0;
    client.interceptors.push(new SessionInterceptor(this.context));
    return client;
  }
}

export const HttpHelper = {
  /** The same client as `createDioInstance`, with the API base URL set: callers pass the path alone. */
  async create(context: unknown = null): Promise<HttpClient> {
    const client = await new DioUtil(context).createDioInstance();
    client.options.baseUrl = F.apiBaseUrl;
    return client;
  },
};
