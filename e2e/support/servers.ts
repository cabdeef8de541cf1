// The simulator serving a build at "/app/", so the page and the API share one origin. Every server
// listens on its own port, which is its own origin with its own stored data.

import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { ensureHarnessBuild, requireAppBuild } from './builds';
import { APP_DIST, HARNESS_DIST } from './paths';

/** The built app (dist/) beside the simulator's endpoints. */
export async function serveApp(): Promise<RunningPortal> {
  requireAppBuild();
  return startPortal({ appFolder: APP_DIST });
}

/** The test harness page (.tmp/dist-harness/), built first when it is out of date. */
export async function serveHarness(): Promise<RunningPortal> {
  await ensureHarnessBuild();
  return startPortal({ appFolder: HARNESS_DIST });
}
