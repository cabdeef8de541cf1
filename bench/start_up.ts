// Start-up of the built app as a user meets it, in Chromium at a phone's size with the CPU slowed
// down: the time from navigation until the sign-in form can be typed into (its "Username" input
// visible, enabled and not covered), on an empty profile (first visit) and after browser restarts
// on the same profile; and, for a signed-in user after restarts, until the home screen shows its
// first content (its title), also for the timesheet manager; and for an operative with a day of jobs
// stored, until the jobs home shows today's first job tile (offline, with the back end answering, and
// with every answer of the back end held 10 s, a weak signal). The time after a restart is that of the second restart, when every
// cache is warm (the service worker's, and the compiled code the browser keeps of a script it has
// run before, which it writes at the first restart); the first restart's is printed beside it. Beside each time, every script and
// WebAssembly file the page and its workers fetched before that moment, gzip-compressed: the page's
// own scripts apart from the workers' (the storage worker with SQLite's wasm, the file writer). What the service
// worker fetches for its own cache is not counted in either; it is printed as a detail.
//
// The app is built here for a simulator of its own (the API base URL is a build setting), so the
// signed-in start can sign in for real; the build is otherwise the one `npm run build` makes.

import { gzipSync } from 'node:zlib';
import type { Request } from 'playwright-core';
import { signInWithPassword, startJourneySite, topPage, type JourneySite } from '../e2e/support/app_journey';
import { PhoneBrowser } from '../e2e/support/browser';
import { acceptAndLogDayStart, signInToJobs } from '../e2e/support/journey_steps';
import { cpuTimeByFile, type CpuProfile } from './cpu_profile';
import { KEPT } from './ratios';
import { CPU_SLOWDOWN, median, type BenchContext, type BenchGroup, type Figure } from './support';

/** Runs of every start; the sign-in form's figures are medians of this many, so one noisy run does not decide. */
const RUNS = 9;
/** A user whose home screen is the submission queue (a screen this version has). */
const USER = { username: 'queuefirst', password: 'Passw0rd!', home: 'Submission Queue' };
/** The timesheet manager, whose home is the timesheet manager's contracts; a day start is logged at sign-in. */
const TS_MANAGER = { username: 'tsmanager', password: 'Passw0rd!', home: 'Select Contract...' };
/** An operative whose home is the jobs screen (no workday logging, no vehicle check), with a day of jobs. */
const OPERATIVE = { username: 'photographer', password: 'Passw0rd!', jobsToday: 20 };
/** A weak signal: the connection up, every back-end answer held this long (the app's own files are not). */
const HELD_MS = 10_000;

// In every page: in each frame after the document changed (and every tenth frame, for changes of
// style alone), until one shows, look for the usable sign-in form and for a title of the top page;
// the first found is told on the console with the frame's time (ms since navigation start) and the
// total blocking time until then (each long task's time beyond 50 ms, up to that moment). The look
// itself is kept cheap, as it runs on the page's slowed-down thread, and nothing else of the bench
// runs in the page until then.
export const START_MESSAGE = 'halvorn-start ';
/** The jobs home's marker: today's first job tile, its button visible, enabled and not covered where it shows. */
export const FIRST_JOB_TILE = 'first job tile';
export const MARK_START = `(() => {
  const long = [];
  let tasks = null;
  try {
    tasks = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e); });
    tasks.observe({ type: 'longtask', buffered: true });
  } catch {}
  const hit = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return at !== null && (el === at || el.contains(at) || at.contains(el));
  };
  const usableForm = () => {
    for (const label of document.getElementsByTagName('label')) {
      if (label.textContent.trim() !== 'Username') continue;
      const input = label.control;
      if (input && !input.disabled && !input.readOnly && hit(input)) return true;
    }
    return false;
  };
  const title = () => {
    for (const h of document.querySelectorAll('#root [data-route]:not([aria-hidden="true"]) h1')) {
      const text = h.textContent.trim();
      if (text && hit(h)) return text;
    }
    return null;
  };
  // The jobs home's marker instead of a title, where the page was told to wait for it (FIRST_JOB_TILE).
  const firstTile = () => {
    const tile = document.querySelector('#root [data-route]:not([aria-hidden="true"]) [role="list"][aria-label="Jobs"] [role="listitem"][aria-posinset="1"] [data-job-id] button');
    if (!tile || tile.disabled || tile.getAttribute('aria-disabled') === 'true') return null;
    if (!tile.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || tile.closest('[aria-hidden="true"], [inert]')) return null;
    // The tile is taller than what shows of it: its middle of the part in view must be its own.
    const r = tile.getBoundingClientRect();
    const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
    if (r.width === 0 || bottom <= top) return null;
    const at = document.elementFromPoint(r.left + r.width / 2, (top + bottom) / 2);
    return at !== null && (tile === at || tile.contains(at)) ? ${JSON.stringify(FIRST_JOB_TILE)} : null;
  };
  const home = globalThis.__halvornMarker === ${JSON.stringify(FIRST_JOB_TILE)} ? firstTile : title;
  let changed = true;
  let frames = 0;
  const observer = new MutationObserver(() => { changed = true; });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const look = () => {
    frames++;
    if (!changed && frames % 10 !== 0) return requestAnimationFrame(look);
    changed = false;
    const found = usableForm() ? 'form' : home();
    if (found === null) return requestAnimationFrame(look);
    observer.disconnect();
    // Told on the console, so that waiting for it runs nothing in the page.
    const at = performance.now();
    if (tasks) { long.push(...tasks.takeRecords()); tasks.disconnect(); }
    let blocking = 0;
    for (const e of long) if (e.startTime < at) blocking += Math.max(0, Math.min(e.startTime + e.duration, at) - e.startTime - 50);
    const longest = long.filter((e) => e.startTime < at).sort((a, b) => b.duration - a.duration).slice(0, 5).map((e) => [Math.round(e.startTime), Math.round(e.duration)]);
    console.debug(${JSON.stringify(START_MESSAGE)} + JSON.stringify({ at, epoch: performance.timeOrigin + at, what: found, blocking, longest }));
  };
  requestAnimationFrame(look);
})();`;

/** The marker script for a page whose home is timed to today's first job tile instead of its title. */
export const MARK_FIRST_JOB_TILE = `globalThis.__halvornMarker = ${JSON.stringify(FIRST_JOB_TILE)};\n${MARK_START}`;

/** What a start waits for: the usable sign-in form, or the title of the home screen. */
type Marker = 'form' | string;

export interface Fetched {
  url: string;
  /** Started before the marker showed. */
  before: boolean;
  worker: boolean;
  bySw: boolean;
  kB: number;
}

export interface Start {
  ms: number;
  /** Total blocking time until the marker (ms). */
  blocking: number;
  /** The longest tasks before the marker: [start, duration] in ms. */
  longest: [number, number][];
  fetched: Fetched[];
}

/** Files of the workers: their scripts and what they fetch (SQLite's wasm). */
const isWorkerFile = (path: string) => /\.worker-[^/]*\.js$/.test(path) || path.endsWith('.wasm');
const isCode = (path: string) => path.endsWith('.js') || path.endsWith('.mjs') || path.endsWith('.wasm');

/** Opens the app and times it to the marker; answers the time and every script and wasm file fetched. */
export async function timeStart(browser: PhoneBrowser, site: Pick<JourneySite, 'appUrl'>, marker: Marker): Promise<Start> {
  const page = await browser.page();
  const seen: { request: Request; body: Promise<number> }[] = [];
  const onRequest = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!isCode(path)) return;
    const body = request
      .response()
      .then(async (r) => (r ? gzipSync(await r.body()).length / 1000 : 0))
      .catch(() => 0);
    seen.push({ request, body });
  };
  browser.context.on('request', onRequest);
  try {
    const told = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(START_MESSAGE), timeout: 60_000 });
    await page.goto(site.appUrl);
    const { at, epoch, what, blocking, longest } = JSON.parse((await told).text().slice(START_MESSAGE.length)) as {
      at: number;
      epoch: number;
      what: string;
      blocking?: number;
      longest?: [number, number][];
    };
    if (what !== marker) throw new Error(`the start showed ${JSON.stringify(what)} first, not ${JSON.stringify(marker)}`);
    const fetched: Fetched[] = [];
    for (const { request, body } of seen) {
      const kB = await body;
      const path = new URL(request.url()).pathname;
      fetched.push({ url: path, before: request.timing().startTime <= epoch, worker: isWorkerFile(path), bySw: request.serviceWorker() !== null, kB });
    }
    return { ms: at, blocking: blocking ?? 0, longest: longest ?? [], fetched };
  } finally {
    browser.context.off('request', onRequest);
  }
}

/**
 * One start timed as `timeStart` does, with the page's JavaScript sampled (CDP Profiler): answers the
 * start and the CPU time until the marker by script file (the page's chunks, the engine's own work
 * apart as "(program)" and "(garbage collector)").
 */
export async function profiledStart(browser: PhoneBrowser, site: Pick<JourneySite, 'appUrl'>, marker: Marker): Promise<{ start: Start; byFile: [string, number][] }> {
  const page = await browser.page();
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const start = await timeStart(browser, site, marker);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.detach();
  return { start, byFile: cpuTimeByFile(profile) };
}

const range = (v: number[]) => `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)} ms`;
const sumKb = (list: Fetched[]) => list.reduce((s, f) => s + f.kB, 0);

/** The page's and the worker's weight fetched before the marker, each the median over the runs. */
function weights(starts: Start[]): { page: number; worker: number; sw: number; files: Map<string, number> } {
  const page = starts.map((s) => sumKb(s.fetched.filter((f) => f.before && !f.bySw && !f.worker)));
  const worker = starts.map((s) => sumKb(s.fetched.filter((f) => f.before && !f.bySw && f.worker)));
  const sw = starts.map((s) => sumKb(s.fetched.filter((f) => f.bySw)));
  const files = new Map<string, number>();
  for (const f of starts[0].fetched) if (f.before && !f.bySw) files.set(f.url.replace(/^.*\/app\//, ''), f.kB);
  return { page: median(page), worker: median(worker), sw: median(sw), files };
}

export const startUp: BenchGroup = {
  title: `Start-up until usable (${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS})`,
  async run(ctx: BenchContext) {
    const site = await startJourneySite();
    try {
      await site.build();
      const first: Start[] = [];
      const firstRestart: Start[] = [];
      const restarted: Start[] = [];
      const firstHome: Start[] = [];
      const home: Start[] = [];
      const tsmHome: Start[] = [];
      const jobsHomeOffline: Start[] = [];
      const jobsHomeOnline: Start[] = [];
      const jobsHomeHeld: Start[] = [];
      const jobsHomeFirst: Start[] = [];
      let profiled: { start: Start; byFile: [string, number][] } | null = null;
      for (let i = 0; i < RUNS; i++) {
        await site.sim('reset', {});
        const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN, initScript: MARK_START });
        try {
          first.push(await timeStart(browser, site, 'form'));
          await browser.restart();
          firstRestart.push(await timeStart(browser, site, 'form'));
          await browser.restart();
          restarted.push(await timeStart(browser, site, 'form'));
          const page = await browser.page();
          await signInWithPassword(page, USER.username, USER.password);
          await topPage(page).getByRole('button', { name: 'Accept' }).tap();
          await topPage(page).getByRole('heading', { name: USER.home, exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
          await browser.restart();
          firstHome.push(await timeStart(browser, site, USER.home));
          await browser.restart();
          home.push(await timeStart(browser, site, USER.home));
          if (i === RUNS - 1) {
            // Where one more such start spends its time.
            await browser.restart();
            profiled = await profiledStart(browser, site, USER.home);
          }
        } finally {
          await browser.close();
        }
        const tsm = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN, initScript: MARK_START });
        try {
          const page = await tsm.page();
          await page.goto(site.appUrl);
          await signInWithPassword(page, TS_MANAGER.username, TS_MANAGER.password);
          await acceptAndLogDayStart(page, 'Depot');
          await topPage(page).getByRole('heading', { name: TS_MANAGER.home, exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
          await tsm.restart();
          await timeStart(tsm, site, TS_MANAGER.home);
          await tsm.restart();
          tsmHome.push(await timeStart(tsm, site, TS_MANAGER.home));
        } finally {
          await tsm.close();
        }
        // The operative signs in once (the day's jobs are stored), then restarts: with the back end
        // answering, with every answer held (the simulator scripted to hold each for 10 s; the
        // tiles must not wait for them), then with the connection off, where the tiles come from the
        // store alone.
        await site.sim('jobs', { username: OPERATIVE.username, today: OPERATIVE.jobsToday });
        const ops = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN, initScript: MARK_FIRST_JOB_TILE });
        try {
          const page = await ops.page();
          await page.goto(site.appUrl);
          await signInToJobs(page, OPERATIVE.username, OPERATIVE.password);
          // The load has ended (its refresh icon is back) once the day's jobs are stored.
          await topPage(page).getByRole('button', { name: 'Refresh jobs' }).waitFor({ state: 'visible', timeout: 60_000 });
          await topPage(page).locator('[data-job-id]').first().waitFor({ state: 'visible', timeout: 60_000 });
          await ops.restart();
          jobsHomeFirst.push(await timeStart(ops, site, FIRST_JOB_TILE));
          await ops.restart();
          jobsHomeOnline.push(await timeStart(ops, site, FIRST_JOB_TILE));
          await ops.restart();
          // Left scripted until the next round's reset: the offline start below asks for nothing.
          await site.sim('script', { path: '*', delayMs: HELD_MS, times: 10_000 });
          jobsHomeHeld.push(await timeStart(ops, site, FIRST_JOB_TILE));
          await ops.restart();
          await ops.context.setOffline(true);
          jobsHomeOffline.push(await timeStart(ops, site, FIRST_JOB_TILE));
        } finally {
          await ops.close();
        }
      }
      const w1 = weights(first);
      const w2 = weights(restarted);
      const wh = weights(home);
      const t = (list: Start[]) => list.map((s) => s.ms);
      const tbt = (list: Start[]) => list.map((s) => s.blocking);
      ctx.keep(KEPT.formRestart, t(restarted));
      ctx.keep(KEPT.queueHome, t(home));
      ctx.keep(KEPT.tsmHome, t(tsmHome));
      ctx.keep(KEPT.jobsHomeOffline, t(jobsHomeOffline));
      ctx.keep(KEPT.jobsHomeOnline, t(jobsHomeOnline));
      ctx.keep(KEPT.jobsHomeHeld, t(jobsHomeHeld));
      const figures: Figure[] = [
        {
          label: 'usable sign-in form, after a browser restart',
          value: median(t(restarted)),
          unit: 'ms',
          budget: 'the unit of the start ratios',
          detail: `${range(t(restarted))}; first restart ${median(t(firstRestart)).toFixed(0)} ms`,
        },
        { label: 'usable sign-in form, first visit (empty profile)', value: median(t(first)), unit: 'ms', budget: '≤ 1500 ms', detail: range(t(first)) },
        {
          label: 'total blocking time until the usable form, restart',
          value: median(tbt(restarted)),
          unit: 'ms',
          budget: '≤ 200 ms',
          detail: `${range(tbt(restarted))}; first visit ${median(tbt(first)).toFixed(0)} ms`,
        },
        {
          label: 'home screen content, signed in, after a restart',
          value: median(t(home)),
          unit: 'ms',
          budget: '≤ 1.4 × the form',
          detail: `${range(t(home))}; first restart ${median(t(firstHome)).toFixed(0)} ms; "${USER.home}"`,
        },
        {
          label: 'timesheet manager home, after a restart',
          value: median(t(tsmHome)),
          unit: 'ms',
          budget: '≤ 1.6 × the form',
          detail: `${range(t(tsmHome))}; page JavaScript before it ${weights(tsmHome).page.toFixed(1)} kB; "${TS_MANAGER.home}"`,
        },
        {
          label: "jobs home, today's first tile from the store, offline",
          value: median(t(jobsHomeOffline)),
          unit: 'ms',
          budget: '≤ 1.6 × the form',
          detail:
            `${range(t(jobsHomeOffline))}; page JavaScript before it ${weights(jobsHomeOffline).page.toFixed(1)} kB; ${OPERATIVE.jobsToday} jobs today, signed in, restart with the connection off; ` +
            `with the back end answering ${median(t(jobsHomeOnline)).toFixed(0)} ms (${range(t(jobsHomeOnline))}; first restart ${median(t(jobsHomeFirst)).toFixed(0)} ms)`,
        },
        {
          label: "  the same, every back-end answer held 10 s",
          value: median(t(jobsHomeHeld)),
          unit: 'ms',
          budget: '≤ 1.15 × offline',
          detail: `${range(t(jobsHomeHeld))}; a weak signal: the connection up, no answer within 10 s`,
        },
        { label: 'page JavaScript before the usable form, first visit', value: w1.page, unit: 'kB', budget: '≤ 150 kB gzip', detail: `after a restart ${w2.page.toFixed(1)} kB` },
        { label: '  workers before the form (scripts and SQLite wasm)', value: w1.worker, unit: 'kB', detail: `after a restart ${w2.worker.toFixed(1)} kB; counted apart` },
        { label: 'page JavaScript before the home content, signed in', value: wh.page, unit: 'kB', budget: '≤ 250 kB gzip', detail: `${wh.files.size} files; workers ${wh.worker.toFixed(1)} kB` },
        { label: '  precached by the service worker on a first visit', value: w1.sw, unit: 'kB', detail: 'its own fetches, not counted above' },
      ];
      for (const [file, kB] of [...w1.files].sort((a, b) => b[1] - a[1])) {
        figures.push({ label: `    ${file}`, value: kB, unit: 'kB', detail: isWorkerFile(file) ? 'worker' : 'page' });
      }
      if (profiled) {
        const { start, byFile } = profiled;
        figures.push({
          label: '  one more signed-in restart, profiled',
          value: start.ms,
          unit: 'ms',
          detail: `longest tasks ${start.longest.map(([at, ms]) => `${ms} ms at ${at}`).join(', ') || 'none'}; CPU time by file below`,
        });
        for (const [file, ms] of byFile.slice(0, 10)) figures.push({ label: `    ${file}`, value: ms, unit: 'ms', detail: 'CPU time before the home' });
      }
      // The largest of what the signed-in home adds to the sign-in form's files.
      const added = [...wh.files].filter(([file]) => !w1.files.has(file) && !isWorkerFile(file)).sort((a, b) => b[1] - a[1]);
      for (const [file, kB] of added.slice(0, 12)) figures.push({ label: `    ${file}`, value: kB, unit: 'kB', detail: 'page, for the home' });
      return figures;
    } finally {
      await site.close();
    }
  },
};
