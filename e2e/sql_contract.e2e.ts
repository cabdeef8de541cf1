// The SQL driver contract in Chromium, on SQLite WASM in its Worker over the OPFS SAH pool.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { sqlContractChecks } from '../src/platform/sql_contract';
import { PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

/**
 * Both stay unset when the setup throws part way, which is why the teardown closes them with `?.`.
 */
let portal: RunningPortal;
let browser: PhoneBrowser;

beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

describe('SQL driver contract on the OPFS SAH-pool driver', () => {
  it('passes every check, and again on the files the first run left', async () => {
    const page = await browser.page();
    await openHarnessPage(page, portal.url);
    // Both runs use one page with no reload between them, so the second starts on whatever files
    // the first left behind.
    for (const run of ['first run', 'second run']) {
      const results = await harnessCall(page, 'runSqlContract');
      // Names are compared before outcomes: the filter below would also pass on an empty list, so
      // a check that never ran has to fail here.
      expect(results.map((r) => r.name), run).toEqual(sqlContractChecks.map((c) => c.name));
      expect(results.filter((r) => !r.ok), `${run}; page errors: ${browser.errors.join('\n')}`).toEqual([]);
    }
  });
});
