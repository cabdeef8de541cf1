// Page-side steps shared by the journeys and the bench.

import type { Page } from 'playwright-core';
import type { HarnessApi } from '../harness/harness_api';

/** The top page of the app's navigator: whatever screen the app starts on. */
export const FIRST_SCREEN = '#root [data-route]';

export async function openAppPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(new URL('app/', baseUrl).href);
  await page.locator(FIRST_SCREEN).first().waitFor({ state: 'visible' });
}

export async function openHarnessPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(new URL('app/', baseUrl).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

type Method = keyof HarnessApi;

/** Calls one harness operation in the page and answers its result. */
export function harnessCall<M extends Method>(
  page: Page,
  method: M,
  ...args: Parameters<HarnessApi[M]>
): Promise<Awaited<ReturnType<HarnessApi[M]>>> {
  return page.evaluate(
    ([m, a]) => {
      const h = window.harness;
      if (!h) throw new Error('the harness is not loaded');
      return (h[m] as (...x: unknown[]) => Promise<unknown>)(...a);
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<HarnessApi[M]>>>;
}
