// The system's Chromium at a phone's size, driven by playwright-core on a persistent profile, so a
// journey can close the browser and start it again on the same stored data.

import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';
import { findChromium, INSTALL_COMMAND } from '../../tools/chromium';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
} as const;

/**
 * How long a page's actions and waits may take unless a step says otherwise: journeys run several at
 * once on a loaded machine, so Chromium gets twice Playwright's own 30 seconds.
 */
export const PAGE_WAIT_MS = 60_000;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error(`chromium not found: install it with \`${INSTALL_COMMAND}\` or set CHROMIUM_PATH`);
}

/** Requests the browser makes on its own, which no page asked for. */
const IGNORED_PATHS = new Set(['/favicon.ico']);

function launchArgs(): string[] {
  return process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
}

interface ProcessInfo {
  ppid: number;
  /** One letter: R, S, D, Z (ended, not yet reaped), ... */
  state: string;
  args: string[];
}

/** A process as Linux /proc shows it, or null when it is gone. */
function processInfo(pid: number): ProcessInfo | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(ppid), state, args: readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0') };
  } catch {
    return null;
  }
}

/** The Chromium this process started on the profile, and every process below it. */
function chromiumProcesses(userDataDir: string): { main: number; all: number[] } | null {
  const infos = new Map<number, ProcessInfo>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const info = processInfo(Number(name));
    if (info) infos.set(Number(name), info);
  }
  const main = [...infos].find(
    ([, i]) => i.ppid === process.pid && i.args.includes(`--user-data-dir=${userDataDir}`) && !i.args.some((a) => a.startsWith('--type=')),
  )?.[0];
  if (main === undefined) return null;
  const all = [main];
  for (let i = 0; i < all.length; i++) for (const [pid, info] of infos) if (info.ppid === all[i]) all.push(pid);
  return { main, all };
}

function isRunning(pid: number): boolean {
  const info = processInfo(pid);
  return info !== null && info.state !== 'Z';
}

export interface PhoneBrowserOptions {
  /** Slows the page's CPU down by this factor (CDP Emulation.setCPUThrottlingRate) on every page opened. */
  cpuSlowdown?: number;
  /** A script run in every page before its own scripts (measurement only, never app behaviour). */
  initScript?: string;
  /** More Chromium switches (a fake camera, for example). */
  extraArgs?: readonly string[];
}

/** The console's report of a WebSocket that could not connect because the device is offline. */
export function isOfflineSocketError(error: string): boolean {
  return /WebSocket connection to '[^']*' failed: .*net::ERR_INTERNET_DISCONNECTED/.test(error);
}

/**
 * Chromium's warning of a video frame collected unclosed. It also names frames of its own streams
 * that it dropped when a track stopped, which the page's code never held: the video journey counts
 * the app's own frames instead.
 */
export function isDroppedFrameWarning(text: string): boolean {
  return text.startsWith('A VideoFrame was garbage collected without being closed.');
}

export class PhoneBrowser {
  private readonly reported: string[] = [];
  /** Loads that were given up, each with whether its page has been left (reloaded, sent elsewhere, closed) since. */
  private readonly abandoned: { text: string; left: () => boolean }[] = [];

  /**
   * Errors the pages reported (uncaught exceptions, console errors, failed requests), for the failure
   * message. A load given up because its page was left is none.
   */
  get errors(): string[] {
    return [...this.reported, ...this.abandoned.filter((a) => !a.left()).map((a) => a.text)];
  }

  /**
   * The errors besides those of being offline: requests that failed for want of a network and the
   * hub's socket that could not connect without one (it tries again by itself).
   */
  get errorsBesideOffline(): string[] {
    return this.errors.filter((e) => !e.includes('(net::ERR_INTERNET_DISCONNECTED)') && !isOfflineSocketError(e));
  }

  /** Forgets the errors reported so far (a journey that has checked the ones it expected). */
  clearErrors(): void {
    this.reported.length = 0;
    this.abandoned.length = 0;
  }
  private contextValue: BrowserContext | null = null;

  private constructor(
    readonly userDataDir: string,
    private readonly options: PhoneBrowserOptions,
    private readonly ownsProfile: boolean,
  ) {}

  /** Starts Chromium on a new empty profile, or on the given one. */
  static async launch(options: PhoneBrowserOptions & { userDataDir?: string } = {}): Promise<PhoneBrowser> {
    const dir = options.userDataDir ?? mkdtempSync(join(tmpdir(), 'halvorn-profile-'));
    const browser = new PhoneBrowser(dir, options, !options.userDataDir);
    await browser.start();
    return browser;
  }

  get context(): BrowserContext {
    if (!this.contextValue) throw new Error('the browser is not running');
    return this.contextValue;
  }

  private async start(): Promise<void> {
    const context = await chromium.launchPersistentContext(this.userDataDir, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...launchArgs(), ...(this.options.extraArgs ?? [])],
      ...PHONE,
    });
    context.setDefaultTimeout(PAGE_WAIT_MS);
    context.on('page', (page) => this.watch(page));
    for (const page of context.pages()) this.watch(page);
    if (this.options.initScript) await context.addInitScript(this.options.initScript);
    // Whatever the page's content security policy refuses is reported as an error of the page.
    await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => void this.reported.push(`policy violation: ${text}`));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation;
        report?.(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
      });
    });
    this.contextValue = context;
  }

  private watch(page: Page): void {
    page.on('pageerror', (e) => this.reported.push(`pageerror: ${e.message}`));
    // Failed loads are reported below with their address; the console line about them says less.
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && !isDroppedFrameWarning(m.text())) this.reported.push(`console: ${m.text()}`);
    });
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.status() >= 400 && !IGNORED_PATHS.has(path)) this.reported.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    // A load that was given up counts only while its page has not been left since it was asked for
    // (the abort may be reported before the next document is).
    let documents = 0;
    const documentOf = new WeakMap<Request, number>();
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) documents++;
    });
    page.on('request', (r) => documentOf.set(r, documents));
    page.on('requestfailed', (r) => {
      const error = r.failure()?.errorText ?? '';
      const text = `request failed: ${r.url()} (${error})`;
      if (error !== 'net::ERR_ABORTED') this.reported.push(text);
      else this.abandoned.push({ text, left: () => page.isClosed() || documentOf.get(r) !== documents });
    });
  }

  /** The page Chromium opened at start, or a new one; CPU slow-down applied before anything loads. */
  async page(): Promise<Page> {
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    await this.throttle(page);
    return page;
  }

  async newPage(): Promise<Page> {
    const page = await this.context.newPage();
    await this.throttle(page);
    return page;
  }

  private async throttle(page: Page): Promise<CDPSession | null> {
    if (!this.options.cpuSlowdown || this.options.cpuSlowdown === 1) return null;
    const cdp = await this.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: this.options.cpuSlowdown });
    return cdp;
  }

  /**
   * Kills Chromium hard (SIGKILL, as when the phone ends the app): nothing in the page gets to run
   * or to finish. Waits until every process of that Chromium has gone; `restart` starts it again.
   */
  async kill(): Promise<void> {
    const context = this.context;
    const processes = chromiumProcesses(this.userDataDir);
    if (!processes) throw new Error(`no Chromium process found for ${this.userDataDir}`);
    const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
    process.kill(processes.main, 'SIGKILL');
    await closed;
    this.contextValue = null;
    const deadline = Date.now() + 10_000;
    for (;;) {
      const left = processes.all.filter(isRunning);
      if (left.length === 0) return;
      if (Date.now() > deadline) {
        // Our own Chromium's helpers that outlived it: ended one by one.
        for (const pid of left) process.kill(pid, 'SIGKILL');
        return;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Closes Chromium (unless it was killed) and starts it again on the same profile (a full browser restart). */
  async restart(): Promise<void> {
    await this.contextValue?.close();
    this.contextValue = null;
    await this.start();
  }

  /** Closes Chromium and keeps its profile: `restart` starts it again on it. */
  async stop(): Promise<void> {
    await this.contextValue?.close();
    this.contextValue = null;
  }

  /** Closes Chromium; a profile this browser created is deleted. */
  async close(): Promise<void> {
    await this.contextValue?.close();
    this.contextValue = null;
    if (this.ownsProfile) rmSync(this.userDataDir, { recursive: true, force: true });
  }
}
