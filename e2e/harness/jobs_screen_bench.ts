// The jobs screen on the harness page, for the bench: opened over the jobs stored by
// `storeBenchJobs` with the connection off (the job list comes from the local store), timed to the
// end of the first frame that shows a job tile; then its list scrolled through, counting the long tasks.

import { navigatorKey } from '../../src/core/navigator';
import { services } from '../../src/core/service_registry';
import { servicesReady } from '../../src/app/registry_setup';
import { FakeConnectivity, installConnectivity } from '../../src/platform/connectivity';
import { JobsProvider } from '../../src/providers/jobs_provider';
import type { JobsScreenOpen, JobsScreenScroll } from './harness_api';
import { openScreen } from './screens_harness';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

const tiles = () => document.querySelectorAll('[data-job-id]').length;
const list = () => document.querySelector<HTMLElement>('[role="list"][aria-label="Jobs"]');

/**
 * The moment the first frame that shows a job tile has been drawn: the page is watched for the
 * change that puts the first tile in (inside the screen's own commit, not found later by polling),
 * then the next frame is awaited, and the time is read in a task queued from that frame's animation
 * callback, which runs once the frame's style, layout and paint are done. That callback is queued
 * from the commit itself, ahead of the ones the screen's effects queue for the same frame (the list's
 * two further tiles), so their drawing normally falls after this reading.
 */
function firstFrameWithTiles(timeoutMs = 30_000): Promise<number> {
  return firstFrameWhere(() => tiles() > 0, 'the jobs screen did not show its tiles', timeoutMs);
}

/** The moment the first frame in which `shown` holds has been drawn, read as `firstFrameWithTiles` reads it. */
export function firstFrameWhere(shown: () => boolean, failure: string, timeoutMs = 30_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const drawn = () => {
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => {
      if (shown()) drawn();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(failure));
    }, timeoutMs);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Opens the jobs screen; the time to its first frame with tiles, and within it the part after the job list was loaded. */
async function openOnce(): Promise<JobsScreenOpen> {
  const jobs = services.get(JobsProvider);
  const load = jobs.fetchAndSetJobs.bind(jobs);
  let loadedAt = 0;
  let loadStart = 0;
  jobs.fetchAndSetJobs = async (context, onStored) => {
    loadStart = performance.now();
    // Loaded once the stored list is held (told before it is drawn); the rest of the load goes on behind.
    await load(context, () => {
      loadedAt = performance.now();
      return onStored?.();
    });
    loadedAt ||= performance.now();
  };
  try {
    if (tiles() > 0) throw new Error('tiles of an earlier opening are still shown');
    const shown = firstFrameWithTiles();
    const start = performance.now();
    openScreen('JobsScreen', {});
    const painted = await shown;
    // Named in the page's timeline, so a trace of the bench's scenario shows where each opening is.
    performance.measure('jobs screen: first render after load', { start: loadedAt, end: painted });
    return { totalMs: painted - start, beforeLoadMs: loadStart - start, loadMs: loadedAt - loadStart, afterLoadMs: painted - loadedAt, tiles: tiles(), listed: Number(list()?.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0) };
  } finally {
    jobs.fetchAndSetJobs = load;
  }
}

/** Closes the open jobs screen; answers once its tiles have left the page. */
async function closeJobsScreen(): Promise<void> {
  navigatorKey.currentState?.pop();
  let frames = 0;
  do {
    await nextFrame();
    if (++frames > 600) throw new Error('the closed jobs screen still shows its tiles');
  } while (tiles() > 0);
}

export async function timeJobsScreen(runs: number): Promise<JobsScreenOpen[]> {
  await servicesReady();
  installConnectivity(new FakeConnectivity(['none']));
  // The screen an earlier call left open (over other stored jobs) goes first.
  if (tiles() > 0) await closeJobsScreen();
  const out: JobsScreenOpen[] = [];
  for (let i = 0; i < runs; i++) {
    out.push(await openOnce());
    // The next opening starts once the closed screen's tiles have left the page.
    if (i < runs - 1) await closeJobsScreen();
  }
  return out;
}

/** Scrolls the open jobs screen's list from top to bottom, `stepPx` a frame; the long tasks seen meanwhile. */
export async function scrollJobsScreen(stepPx: number): Promise<JobsScreenScroll> {
  const box = list();
  if (!box) throw new Error('no jobs list is open');
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  box.scrollTop = 0;
  await nextFrame();
  const start = performance.now();
  let frames = 0;
  while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
    box.scrollTop += stepPx;
    await nextFrame();
    frames++;
  }
  const ms = performance.now() - start;
  // Tasks that ended in the last frame are reported a little later.
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { ms, frames, scrolledPx: box.scrollTop, longTasks };
}
