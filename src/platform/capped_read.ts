// Reading a body that comes from outside (the back end's and the identity provider's answers,
// pictures, the map services' answers; a picture picked from the gallery is held to the same limit)
// with a limit on it: a body longer than the limit is refused, the rest of it left unread, so that
// it is never held in memory whole and nothing of it is stored. The limit is `MAX_ANSWER_BYTES`;
// a job file or video, which the app uploads up to `MAX_FILE_BYTES`, is downloaded back up to that.

const BYTES_PER_MB = 1024 * 1024;

/** The largest body read from outside (an answer, a picked picture). */
export const MAX_ANSWER_BYTES = 50 * BYTES_PER_MB;

/** The largest job file or video: the most the app uploads of these kinds and reads back when downloaded. */
export const MAX_FILE_BYTES = 100 * BYTES_PER_MB;

/** A limit in bytes as whole MB, as the messages give it. */
export const limitInMb = (limit: number): number => limit / BYTES_PER_MB;

/** A body over its limit, declared or as it arrived. */
export class BodyOverLimit extends Error {
  constructor(
    what = 'The answer',
    readonly limit = MAX_ANSWER_BYTES,
  ) {
    super(`${what} is larger than ${limitInMb(limit)} MB; it was not read`);
    this.name = 'BodyOverLimit';
  }
}

/** Whether the response says its body is over the limit (then it is not to be read). */
export function declaredOverLimit(response: Response, limit = MAX_ANSWER_BYTES): boolean {
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isFinite(length) && length > limit;
}

/**
 * Reads a body chunk by chunk, `onChunk` told the bytes received after each; one that grows past the
 * limit is cancelled and refused with `BodyOverLimit`.
 */
export async function readCappedBytes(
  body: ReadableStream<Uint8Array> | null,
  onChunk: (received: number) => void = () => undefined,
  what?: string,
  limit = MAX_ANSWER_BYTES,
): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new BodyOverLimit(what, limit);
    }
    chunks.push(value);
    onChunk(size);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** A response's whole body within the limit (a longer one declared is not read at all). */
export async function readCappedResponse(response: Response, onChunk?: (received: number) => void, what?: string): Promise<Uint8Array> {
  if (declaredOverLimit(response)) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyOverLimit(what);
  }
  return readCappedBytes(response.body, onChunk, what);
}

/** A response's body read within the limit and parsed as JSON. */
export async function readCappedJson(response: Response): Promise<unknown> {
  return JSON.parse(new TextDecoder().decode(await readCappedResponse(response))) as unknown;
}

/** Statuses whose responses have no body. */
const BODILESS = new Set([101, 103, 204, 205, 304]);

/**
 * The response with its body already read within the limit, for code that reads a body itself (a
 * library given our fetch): a new response holding the bytes read, its status and headers but the
 * length and encoding, which described the body as it was sent. A response that cannot carry a
 * body (an opaque redirect) is answered as it is.
 */
export async function cappedCopy(response: Response, what?: string): Promise<Response> {
  if (response.status < 200 || response.status > 599) return response;
  const bytes = await readCappedResponse(response, undefined, what);
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(BODILESS.has(response.status) ? null : (bytes as BlobPart), { status: response.status, statusText: response.statusText, headers });
}
