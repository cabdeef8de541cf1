// The system's Chromium at a phone's size, driven by playwright-core on a persistent profile, so a
// journey can close the browser and start it again on the same stored data.

import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
} as const;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/** Requests the browser makes on its own, which no page asked for. */
const IGNORED_PATHS = new Set(['/favicon.ico']);

function launchArgs(): string[] {
  return process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
}

export interface PhoneBrowserOptions {
  /** Slows the page's CPU down by this factor (CDP Emulation.setCPUThrottlingRate) on every page opened. */
  cpuSlowdown?: number;
  /** A script run in every page before its own scripts (measurement only, never app behaviour). */
  initScript?: string;
}

export class PhoneBrowser {
  /** Errors the pages reported (uncaught exceptions and console errors), for the failure message. */
  readonly errors: string[] = [];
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
      args: launchArgs(),
      ...PHONE,
    });
    context.on('page', (page) => this.watch(page));
    for (const page of context.pages()) this.watch(page);
    if (this.options.initScript) await context.addInitScript(this.options.initScript);
    this.contextValue = context;
  }

  private watch(page: Page): void {
    page.on('pageerror', (e) => this.errors.push(`pageerror: ${e.message}`));
    // Failed loads are reported below with their address; the console line about them says less.
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) this.errors.push(`console: ${m.text()}`);
    });
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.status() >= 400 && !IGNORED_PATHS.has(path)) this.errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    page.on('requestfailed', (r) => this.errors.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? ''})`));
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

  /** Closes Chromium and starts it again on the same profile (a full browser restart). */
  async restart(): Promise<void> {
    await this.contextValue?.close();
    this.contextValue = null;
    await this.start();
  }

  /** Closes Chromium; a profile this browser created is deleted. */
  async close(): Promise<void> {
    await this.contextValue?.close();
    this.contextValue = null;
    if (this.ownsProfile) rmSync(this.userDataDir, { recursive: true, force: true });
  }
}
