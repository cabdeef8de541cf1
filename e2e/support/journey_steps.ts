// Steps the journey files share: a file's own simulator site and browsers, started before its tests
// and closed after them. Everything a call makes lives in that call (no state of this module), so
// the files that run at once in their own workers share nothing.

import { afterAll, beforeAll } from 'vitest';
import { startJourneySite, type JourneySite } from './app_journey';
import type { PhoneBrowser } from './browser';

type BuildOptions = Parameters<JourneySite['build']>[0];

/**
 * Registers the file's set-up and tear-down: before its tests a simulator site started and the app
 * built into it (with `build`'s options); after them every browser in `browsers` closed, then the
 * site. `site` stands for the started site (use it inside the tests and hooks only).
 */
export function setUpJourneySite(build?: BuildOptions): { site: JourneySite; browsers: PhoneBrowser[] } {
  let started: JourneySite | undefined;
  const browsers: PhoneBrowser[] = [];
  const current = (): JourneySite => {
    if (!started) throw new Error('the journey site is not started yet');
    return started;
  };
  const site: JourneySite = {
    get url() {
      return current().url;
    },
    get appUrl() {
      return current().appUrl;
    },
    get harnessUrl() {
      return current().harnessUrl;
    },
    get state() {
      return current().state;
    },
    build: (options) => current().build(options),
    sim: <T>(control: string, body?: unknown) => current().sim<T>(control, body),
    apiRequests: () => current().apiRequests(),
    close: () => current().close(),
  };

  beforeAll(async () => {
    started = await startJourneySite();
    await started.build(build);
  });

  afterAll(async () => {
    for (const b of browsers) await b.close();
    await started?.close();
  });

  return { site, browsers };
}
