// Runs once before the journeys: the app build must exist, the harness build is brought up to date.

import { ensureHarnessBuild, requireAppBuild } from './builds';

export default async function setup(): Promise<void> {
  requireAppBuild(true);
  await ensureHarnessBuild();
}
