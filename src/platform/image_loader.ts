// Loading a picture from the network for a view, with its progress and a device cache.
//
// The body is read as a stream, so the view can show the fraction received while a large photo
// arrives. A request goes without credentials or a token (the addresses are the back end's blob
// links) and ends when no data has come for the access layer's time-out. A loaded picture is kept in
// the browser's cache storage (where the page has one), so the photos of a job show again without
// the network; a picture the cache cannot hold is still shown.

import { F } from '../flavors';
import { readCappedResponse } from './capped_read';
import { inertPictureType } from './local_files';
import { IMAGE_CACHE } from '../services/document_folders';

/** What arrived so far: bytes received and the total the server announced (null when it did not). */
export interface LoadProgress {
  received: number;
  total: number | null;
}

/** The fraction received, or null (indeterminate) when the total is unknown or smaller than what came. */
export function progressFraction({ received, total }: LoadProgress): number | null {
  if (total === null || !(total > 0) || total < received) return null;
  return received / total;
}

export interface ImageLoader {
  /** The picture at `url` as a blob; `onProgress` is told as the bytes arrive. Rejects on any failure. */
  load(url: string, onProgress?: (progress: LoadProgress) => void): Promise<Blob>;
}

interface CacheLike {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
}

async function openCache(): Promise<CacheLike | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(IMAGE_CACHE);
  } catch {
    return null;
  }
}

/**
 * Reads a response's body chunk by chunk, reporting each; a pause longer than `idleMs` aborts. A
 * picture declared or grown past `MAX_ANSWER_BYTES` is refused (`BodyOverLimit`), the rest unread.
 */
export async function readWithProgress(response: Response, onProgress: (p: LoadProgress) => void, abort: () => void, idleMs: number): Promise<Uint8Array> {
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  onProgress({ received: 0, total });
  let idle = setTimeout(abort, idleMs);
  try {
    return await readCappedResponse(
      response,
      (received) => {
        clearTimeout(idle);
        idle = setTimeout(abort, idleMs);
        onProgress({ received, total });
      },
      'The picture',
    );
  } finally {
    clearTimeout(idle);
  }
}

export class BrowserImageLoader implements ImageLoader {
  constructor(private readonly cache: () => Promise<CacheLike | null> = openCache) {}

  async load(url: string, onProgress: (progress: LoadProgress) => void = () => undefined): Promise<Blob> {
    const cache = await this.cache();
    const cached = await cache?.match(url).catch(() => undefined);
    // Pictures are kept and handed on only with a raster type (see `inertPictureType`).
    if (cached) {
      const blob = await cached.blob();
      return blob.slice(0, blob.size, inertPictureType(blob.type));
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), F.httpTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit', signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) throw new Error(`image ${url}: HTTP ${response.status}`);
    const type = inertPictureType(response.headers.get('content-type') ?? '');
    const bytes = await readWithProgress(response, onProgress, () => controller.abort(), F.httpTimeoutMs);
    const blob = new Blob([bytes as BlobPart], { type });
    await cache?.put(url, new Response(blob, { headers: { 'content-type': type } })).catch(() => undefined);
    return blob;
  }
}

let installed: ImageLoader | null = null;

/** Installs the image loader (a stand-in in tests); null goes back to the browser's. */
export function installImageLoader(loader: ImageLoader | null): void {
  installed = loader;
}

export function imageLoader(): ImageLoader {
  installed ??= new BrowserImageLoader();
  return installed;
}
