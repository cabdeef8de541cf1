// The service worker's install: every file of the precache list fetched into the precache, a few at
// a time rather than one after the other, each file already there from an earlier, broken install
// kept (so an install begun again after a lost connection goes on where it stopped), and the open
// pages told how far it has come and whether it failed.

import { PRECACHE_FAILED_MESSAGE, PRECACHE_PROGRESS_MESSAGE } from './platform/app_precache';

/** An entry of the precache list as the build writes it. */
export interface PrecacheListEntry {
  url: string;
  revision?: string | null;
  integrity?: string;
}

export interface CacheLike {
  match(key: string): Promise<unknown>;
  put(key: string, response: Response): Promise<void>;
}

export interface PrecacheInstallDeps {
  /** The precache (the cache the precache route answers from). */
  cache: CacheLike;
  /** The key the precache route looks a file up by (the file's address, with its revision when it has one). */
  cacheKeyFor(url: string): string;
  fetch(request: Request): Promise<Response>;
  /** Tells every open page of the app. */
  tell(message: unknown): Promise<void>;
  /** Files fetched at once. */
  parallel?: number;
}

/** How many files are fetched at once (a browser opens about six connections to one server). */
const PARALLEL_FETCHES = 6;

/** Fetches the files of `entries` missing from the precache; fails, after telling the pages, when one cannot be fetched. */
export async function installPrecache(entries: readonly PrecacheListEntry[], base: string, deps: PrecacheInstallDeps): Promise<void> {
  const files = new Map<string, PrecacheListEntry>();
  for (const entry of entries) files.set(new URL(entry.url, base).href, entry);
  const queue = [...files];
  const total = queue.length;
  let done = 0;
  let failed = false;
  const progress = () => deps.tell({ type: PRECACHE_PROGRESS_MESSAGE, done, total }).catch(() => undefined);

  const worker = async () => {
    for (let next = queue.shift(); next !== undefined && !failed; next = queue.shift()) {
      const [url, entry] = next;
      const key = deps.cacheKeyFor(url);
      if (!(await deps.cache.match(key))) {
        // A file with a revision is fetched past the browser's own cache, as a changed file must be.
        const request = new Request(url, {
          credentials: 'same-origin',
          cache: entry.revision ? 'reload' : 'default',
          ...(entry.integrity ? { integrity: entry.integrity } : {}),
        });
        const response = await deps.fetch(request);
        if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
        await deps.cache.put(key, response);
      }
      done += 1;
      if (!failed) void progress();
    }
  };

  void progress();
  // Once a file has failed no other is begun; those under way are let finish (what they fetch is
  // kept for the next install) before the pages are told of the failure, so it is the last they hear.
  const results = await Promise.allSettled(Array.from({ length: Math.min(deps.parallel ?? PARALLEL_FETCHES, Math.max(total, 1)) }, async () => {
    try {
      await worker();
    } catch (e) {
      failed = true;
      throw e;
    }
  }));
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) {
    await deps.tell({ type: PRECACHE_FAILED_MESSAGE, done, total }).catch(() => undefined);
    throw failure.reason;
  }
}
