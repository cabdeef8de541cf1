// Start-up of the built app as a user meets it, in Chromium at a phone's size with the CPU slowed
// down: the time from navigation until the sign-in form can be typed into (its "Username" input
// visible, enabled and not covered), on an empty profile (first visit) and after browser restarts
// on the same profile; and, for signed-in users after restarts, until the home screen shows its
// first content: its title (the queue home, the timesheet manager's), today's first job tile for an
// operative with a day of jobs stored (offline, with the back end answering, and with every answer
// of the back end held 10 s, a weak signal), the first stock card for a stores user with 500 cached
// lines (offline). Each profile is signed in once; its first restart after that is printed apart,
// the later ones have every cache warm (the service worker's, and the compiled code the browser
// keeps of a script it has run before, which it writes at the first restart).
//
// The homes are read against the sign-in form in alternating rounds: each round restarts the
// signed-out profile to its form and then the signed-in one to its home, so a machine whose speed
// drifts moves both alike (bench/rounds.ts); the held start is read against the offline one the same
// way. Beside each time, every script and WebAssembly file the page and its workers fetched before
// that moment, gzip-compressed: the page's own scripts apart from the workers' (the storage worker
// with SQLite's wasm, the file writer). What the service worker fetches for its own cache is not
// counted in either; it is printed as a detail.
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
import { alternatingRounds } from './rounds';
import { markStock, signInStores, STOCK_MARKER, STORES_LINES, storesOffline } from './stores_home';
import { CPU_SLOWDOWN, median, type BenchContext, type BenchGroup, type Figure } from './support';

/** First visits, each on an empty profile; the first visit's figures are medians of this many. */
const FIRST_VISITS = 9;
/** Rounds of each start ratio (a home's start beside a start of the sign-in form): at least, and at the most where their ratios stay spread. */
const ROUNDS = { min: 9, max: 17 };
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

/** A browser on a profile of its own, started for each timed start and closed after it. */
interface Profile {
  browser: PhoneBrowser;
  marker: Marker;
  /** What each start does before it opens the app (the connection off, say). */
  prepare?: (browser: PhoneBrowser) => Promise<void>;
}

/** Starts `profile`'s browser, times one start to its marker into `into`, and closes it again; answers the time. */
async function startOf(site: JourneySite, profile: Profile, into: Start[]): Promise<number> {
  await profile.browser.restart();
  try {
    await profile.prepare?.(profile.browser);
    const start = await timeStart(profile.browser, site, profile.marker);
    into.push(start);
    return start.ms;
  } finally {
    await profile.browser.stop();
  }
}

const offline = async (browser: PhoneBrowser) => browser.context.setOffline(true);

export const startUp: BenchGroup = {
  title: `Start-up until usable (${CPU_SLOWDOWN}× CPU slow-down, ${FIRST_VISITS} first visits; each home and the sign-in form in alternating rounds)`,
  async run(ctx: BenchContext) {
    const site = await startJourneySite();
    const browsers: PhoneBrowser[] = [];
    const launch = async (initScript: string) => {
      const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN, initScript });
      browsers.push(browser);
      return browser;
    };
    try {
      await site.build();
      await site.sim('stores-stock', { count: STORES_LINES });
      await site.sim('jobs', { username: OPERATIVE.username, today: OPERATIVE.jobsToday });
      const first: Start[] = [];
      const firstRestart: Start[] = [];
      const restarted: Start[] = [];
      // First visits, each on an empty profile, and two restarts after each; the last profile is the
      // signed-out one whose restarts the homes are read against.
      let formBrowser: PhoneBrowser | null = null;
      for (let i = 0; i < FIRST_VISITS; i++) {
        const browser = await launch(MARK_START);
        first.push(await timeStart(browser, site, 'form'));
        await browser.restart();
        firstRestart.push(await timeStart(browser, site, 'form'));
        await browser.restart();
        restarted.push(await timeStart(browser, site, 'form'));
        await browser.stop();
        formBrowser = browser;
      }
      const form: Profile = { browser: formBrowser!, marker: 'form' };

      // The signed-in profiles, each signed in once; the first restart after it is printed apart.
      const queue: Profile = { browser: await launch(MARK_START), marker: USER.home };
      {
        const page = await queue.browser.page();
        await page.goto(site.appUrl);
        await signInWithPassword(page, USER.username, USER.password);
        await topPage(page).getByRole('button', { name: 'Accept' }).tap();
        await topPage(page).getByRole('heading', { name: USER.home, exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
      }
      const firstHome: Start[] = [];
      await startOf(site, queue, firstHome);

      const tsm: Profile = { browser: await launch(MARK_START), marker: TS_MANAGER.home };
      {
        const page = await tsm.browser.page();
        await page.goto(site.appUrl);
        await signInWithPassword(page, TS_MANAGER.username, TS_MANAGER.password);
        await acceptAndLogDayStart(page, 'Depot');
        await topPage(page).getByRole('heading', { name: TS_MANAGER.home, exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
      }
      await startOf(site, tsm, []);

      // The operative signs in once (the day's jobs are stored), then restarts: with the back end
      // answering, with the connection off (the tiles from the store alone), and with every answer
      // held (the simulator scripted to hold each for 10 s; the tiles must not wait for them).
      const opsBrowser = await launch(MARK_FIRST_JOB_TILE);
      {
        const page = await opsBrowser.page();
        await page.goto(site.appUrl);
        await signInToJobs(page, OPERATIVE.username, OPERATIVE.password);
        // The load has ended (its refresh icon is back) once the day's jobs are stored.
        await topPage(page).getByRole('button', { name: 'Refresh jobs' }).waitFor({ state: 'visible', timeout: 60_000 });
        await topPage(page).locator('[data-job-id]').first().waitFor({ state: 'visible', timeout: 60_000 });
      }
      const opsOnline: Profile = { browser: opsBrowser, marker: FIRST_JOB_TILE };
      const opsOffline: Profile = { ...opsOnline, prepare: offline };
      const jobsHomeFirst: Start[] = [];
      await startOf(site, opsOnline, jobsHomeFirst);

      const stores: Profile = { browser: await launch(markStock()), marker: STOCK_MARKER, prepare: storesOffline };
      await signInStores(stores.browser, site);
      const storesFirst: Start[] = [];
      await startOf(site, stores, storesFirst);

      const formStarts: Start[] = [];
      const home: Start[] = [];
      const tsmHome: Start[] = [];
      const jobsHomeOnline: Start[] = [];
      const jobsHomeOffline: Start[] = [];
      const storesHome: Start[] = [];
      const againstForm = (profile: Profile, into: Start[]) => ({ to: () => startOf(site, form, formStarts), of: () => startOf(site, profile, into) });
      const rounds = await alternatingRounds(
        {
          [KEPT.queueHome]: againstForm(queue, home),
          [KEPT.tsmHome]: againstForm(tsm, tsmHome),
          [KEPT.jobsHomeOffline]: againstForm(opsOffline, jobsHomeOffline),
          [KEPT.jobsHomeOnline]: againstForm(opsOnline, jobsHomeOnline),
          [KEPT.storesHome]: againstForm(stores, storesHome),
        },
        ROUNDS,
      );
      for (const [key, taken] of Object.entries(rounds)) ctx.keepRounds(key, taken);

      // Where one more signed-in start spends its time.
      await queue.browser.restart();
      const profiled = await profiledStart(queue.browser, site, USER.home);
      await queue.browser.stop();

      // Last, as it leaves every answer held: the held start against the offline one.
      await site.sim('script', { path: '*', delayMs: HELD_MS, times: 100_000 });
      const heldOffline: Start[] = [];
      const jobsHomeHeld: Start[] = [];
      const held = await alternatingRounds(
        { held: { to: () => startOf(site, opsOffline, heldOffline), of: () => startOf(site, opsOnline, jobsHomeHeld) } },
        ROUNDS,
      );
      ctx.keepRounds(KEPT.jobsHomeHeld, held.held);

      const w1 = weights(first);
      const w2 = weights(restarted);
      const wh = weights(home);
      const t = (list: Start[]) => list.map((s) => s.ms);
      const tbt = (list: Start[]) => list.map((s) => s.blocking);
      const figures: Figure[] = [
        {
          label: 'usable sign-in form, after a browser restart',
          value: median(t(formStarts)),
          unit: 'ms',
          budget: 'the unit of the start ratios',
          detail: `${range(t(formStarts))}, ${formStarts.length} restarts, one beside each home's; the first restart after a first visit ${median(t(firstRestart)).toFixed(0)} ms`,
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
          detail: `${range(t(home))}; first restart after the sign-in ${median(t(firstHome)).toFixed(0)} ms; "${USER.home}"`,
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
          label: `stores home, first stock card (${STORES_LINES} cached lines, offline)`,
          value: median(t(storesHome)),
          unit: 'ms',
          budget: '≤ 1.5 × the form',
          detail: `${range(t(storesHome))}; page JavaScript before it ${weights(storesHome).page.toFixed(1)} kB (≤ 250 kB gzip); first restart ${median(t(storesFirst)).toFixed(0)} ms`,
        },
        {
          label: "  the same, every back-end answer held 10 s",
          value: median(t(jobsHomeHeld)),
          unit: 'ms',
          budget: '≤ 1.15 × offline',
          detail: `${range(t(jobsHomeHeld))}; a weak signal: the connection up, no answer within 10 s; offline beside it ${median(t(heldOffline)).toFixed(0)} ms`,
        },
        { label: 'page JavaScript before the usable form, first visit', value: w1.page, unit: 'kB', budget: '≤ 150 kB gzip', detail: `after a restart ${w2.page.toFixed(1)} kB` },
        { label: '  workers before the form (scripts and SQLite wasm)', value: w1.worker, unit: 'kB', detail: `after a restart ${w2.worker.toFixed(1)} kB; counted apart` },
        { label: 'page JavaScript before the home content, signed in', value: wh.page, unit: 'kB', budget: '≤ 250 kB gzip', detail: `${wh.files.size} files; workers ${wh.worker.toFixed(1)} kB` },
        { label: '  precached by the service worker on a first visit', value: w1.sw, unit: 'kB', detail: 'its own fetches, not counted above' },
      ];
      for (const [file, kB] of [...w1.files].sort((a, b) => b[1] - a[1])) {
        figures.push({ label: `    ${file}`, value: kB, unit: 'kB', detail: isWorkerFile(file) ? 'worker' : 'page' });
      }
      {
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
      for (const browser of browsers) await browser.close().catch(() => undefined);
      await site.close();
    }
  },
};
