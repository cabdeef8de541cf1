/*
 * Runs the precache install against an in-memory cache and a scripted network, without a service
 * worker. The fake world records what was stored, fetched and told to the pages, and how many
 * fetches overlapped. The tests cover a full install, one resumed after the connection is lost,
 * and one stopped by a refused file. Resuming works by seeding a second world with the files the
 * first one managed to store.
 */
import { describe, expect, it, vi } from 'vitest';
import { PRECACHE_FAILED_MESSAGE, PRECACHE_PROGRESS_MESSAGE } from './platform/app_precache';
import { installPrecache, type PrecacheListEntry } from './sw_precache';

/**
 * The worker's own address serves as the base, so relative entries resolve inside /app/.
 */
const BASE = 'https://app.example/app/sw.js';
const key = (url: string) => `${url}#key`;

function fakeWorld(options: { cached?: string[]; failing?: string[]; offlineAfter?: number } = {}) {
  const stored = new Map<string, string>();
  // Files given as cached are put under the same keys the install looks up. The install only asks
  // whether something is there, so the text 'old' is enough to make it skip the fetch.
  for (const url of options.cached ?? []) stored.set(key(`https://app.example/app/${url}`), 'old');
  const fetched: Request[] = [];
  const told: { type: string; done: number; total: number }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const deps = {
    cache: {
      match: async (k: string) => stored.get(k),
      put: async (k: string, r: Response) => void stored.set(k, await r.text()),
    },
    cacheKeyFor: key,
    fetch: async (request: Request) => {
      fetched.push(request);
      // Taken before the wait, so each request keeps its place in the order of starting even when
      // others start meanwhile.
      const index = fetched.length;
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      // Without this pause a fetch could end before the next began, and the count of overlapping
      // fetches would prove nothing.
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      if (options.offlineAfter !== undefined && index > options.offlineAfter) throw new TypeError('Failed to fetch');
      if (options.failing?.some((f) => request.url.endsWith(f))) return new Response('', { status: 404 });
      return new Response(`body of ${request.url}`);
    },
    tell: async (m: unknown) => void told.push(m as { type: string; done: number; total: number }),
  };
  return { deps, stored, fetched, told, mostAtOnce: () => mostAtOnce, running: () => running };
}

const entries = (n: number): PrecacheListEntry[] => Array.from({ length: n }, (_, i) => ({ url: `assets/f${i}.js`, revision: null }));

describe('the service worker install', () => {
  it('fetches every listed file into the precache, a few at a time, telling the pages how far it has come', async () => {
    const world = fakeWorld();
    // The two index.html entries resolve to one address and must be fetched and counted once: 20 +
    // 1 = 21.
    const list = [...entries(20), { url: 'index.html', revision: 'abc' }, { url: 'index.html', revision: 'abc' }];
    await installPrecache(list, BASE, world.deps);
    expect(world.stored.size).toBe(21);
    expect(world.stored.get(key('https://app.example/app/index.html'))).toBe('body of https://app.example/app/index.html');
    expect(world.mostAtOnce()).toBeGreaterThan(1);
    expect(world.mostAtOnce()).toBeLessThanOrEqual(6);
    // A file with a revision goes past the browser's cache; a hashed file may come from it.
    const cacheModes = Object.fromEntries(world.fetched.map((r) => [r.url.split('/').pop(), r.cache]));
    expect(cacheModes['index.html']).toBe('reload');
    expect(cacheModes['f0.js']).toBe('default');
    expect(world.told[0]).toEqual({ type: PRECACHE_PROGRESS_MESSAGE, done: 0, total: 21 });
    expect(world.told.at(-1)).toEqual({ type: PRECACHE_PROGRESS_MESSAGE, done: 21, total: 21 });
    // Compared with a sorted copy of itself: the reported count may repeat but must not go down.
    expect(world.told.map((m) => m.done)).toEqual([...world.told.map((m) => m.done)].sort((a, b) => a - b));
  });

  it('begun again after a lost connection, fetches only what the broken install had not stored', async () => {
    const list = entries(12);
    // The first five requests succeed and later ones throw. With six started together, some files
    // are stored before the failure ends the install.
    const broken = fakeWorld({ offlineAfter: 5 });
    await expect(installPrecache(list, BASE, broken.deps)).rejects.toThrow('Failed to fetch');
    expect(broken.told.at(-1)?.type).toBe(PRECACHE_FAILED_MESSAGE);
    const kept = [...broken.stored.keys()].map((k) => k.replace('https://app.example/app/', '').replace('#key', ''));
    // How many files get stored depends on timing, so the test only asks for some but not all.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(12);

    const again = fakeWorld({ cached: kept });
    await installPrecache(list, BASE, again.deps);
    // If five were kept, seven are fetched now.
    expect(again.fetched).toHaveLength(12 - kept.length);
    expect(again.fetched.map((r) => r.url.split('/').pop())).not.toContain(kept[0].split('/').pop());
    // Files already in the cache count as done, so the progress still reaches 12 of 12.
    expect(again.told.at(-1)).toEqual({ type: PRECACHE_PROGRESS_MESSAGE, done: 12, total: 12 });
  });

  it('fails, and says so, when a file is refused', async () => {
    const world = fakeWorld({ failing: ['f3.js'] });
    await expect(installPrecache(entries(8), BASE, world.deps)).rejects.toThrow('f3.js answered HTTP 404');
    // The status is checked before storing, so an error page never ends up in the precache.
    expect(world.stored.has(key('https://app.example/app/assets/f3.js'))).toBe(false);
    expect(world.told.at(-1)?.type).toBe(PRECACHE_FAILED_MESSAGE);
    // The failure is the last word: the files under way when it came tell nothing after it (the page
    // would take the install for still running and never begin it again).
    await vi.waitFor(() => expect(world.running()).toBe(0));
    expect(world.told.filter((m) => m.type === PRECACHE_FAILED_MESSAGE)).toHaveLength(1);
    expect(world.told.at(-1)?.type).toBe(PRECACHE_FAILED_MESSAGE);
  });
});
