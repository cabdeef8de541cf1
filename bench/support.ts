// What every figure group of the bench shares: the figure record, the servers and small statistics.

import type { Page } from 'playwright-core';
import type { RunningPortal } from '../tools/portal/server';
import { PhoneBrowser } from '../e2e/support/browser';
import { openHarnessPage } from '../e2e/support/pages';
import { serveApp, serveHarness } from '../e2e/support/servers';
import type { RatioRounds } from './rounds';

export interface Figure {
  label: string;
  value: number;
  unit: 'kB' | 'ms';
  /** The budget it is read against, as text ("≤ 200 kB"); printed, never asserted. */
  budget?: string;
  detail?: string;
}

export interface BenchGroup {
  title: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

/** The CPU slow-down of every page the bench opens. */
export const CPU_SLOWDOWN = 4;

/**
 * A fresh harness page, in a browser of its own at the bench's slow-down, handed to `use` with the
 * harness server's address; the browser is closed after, whatever `use` did.
 */
export async function onHarnessPage<T>(ctx: BenchContext, use: (page: Page, serverUrl: string) => Promise<T>): Promise<T> {
  return onHarnessPages(ctx, 1, ([page], serverUrl) => use(page, serverUrl));
}

/**
 * `count` fresh harness pages, each in a browser of its own (its own profile, so its own stored
 * data), for figures taken in turn on them; the browsers are closed after, whatever `use` did.
 */
export async function onHarnessPages<T>(ctx: BenchContext, count: number, use: (pages: Page[], serverUrl: string) => Promise<T>): Promise<T> {
  const server = await ctx.harnessServer();
  const browsers: PhoneBrowser[] = [];
  try {
    const pages: Page[] = [];
    for (let i = 0; i < count; i++) {
      const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN });
      browsers.push(browser);
      const page = await browser.page();
      await openHarnessPage(page, server.url);
      pages.push(page);
    }
    return await use(pages, server.url);
  } finally {
    for (const browser of browsers) await browser.close();
  }
}

/** Servers started on first use and shared by the groups; closed at the end of the run. */
export class BenchContext {
  private app: Promise<RunningPortal> | null = null;
  private harness: Promise<RunningPortal> | null = null;
  /** The rounds of the budget ratios (bench/ratios.ts), by name, as the groups took them. */
  readonly rounds = new Map<string, RatioRounds>();

  /** Keeps a ratio's rounds for the budget ratios printed at the end of the run. */
  keepRounds(name: string, rounds: RatioRounds): void {
    this.rounds.set(name, rounds);
  }

  /** The simulator serving the built app (dist/). */
  appServer(): Promise<RunningPortal> {
    this.app ??= serveApp();
    return this.app;
  }

  /** The simulator serving the harness page (.tmp/dist-harness/), on an origin of its own. */
  harnessServer(): Promise<RunningPortal> {
    this.harness ??= serveHarness();
    return this.harness;
  }

  async close(): Promise<void> {
    for (const s of [this.app, this.harness]) await (await s?.catch(() => null))?.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "min–max ms" of a list of times. */
export function msRange(values: readonly number[]): string {
  const digits = Math.max(...values) < 10 ? 2 : 0;
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)} ms`;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function formatFigure(f: Figure): string {
  const value = f.unit === 'kB' ? f.value.toFixed(1) : f.value < 10 ? f.value.toFixed(2) : f.value.toFixed(0);
  const main = `  ${f.label.padEnd(52)} ${`${value} ${f.unit}`.padStart(12)}`;
  const extra = [f.budget ? `budget ${f.budget}` : '', f.detail ?? ''].filter(Boolean).join('; ');
  return extra ? `${main}   (${extra})` : main;
}
