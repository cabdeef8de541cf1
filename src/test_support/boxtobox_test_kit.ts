// Shared set-up of the box-to-box service's tests: the job service's kit (the simulator, real SQLite,
// the real queue), a new service per test on that queue and registered for the queue replays, the
// box-to-box user signed in, the geocoder pointed at the simulator's stand-in, and the day's debug
// lines and notifications counted.

import { afterEach, beforeAll, beforeEach } from 'vitest';
import { services } from '../core/service_registry';
import { onDebugPrint } from '../helpers/debug';
import { installGeocoder, WebServiceGeocoder } from '../platform/geocoding';
import { BoxToBoxProvider } from '../providers/boxtobox_provider';
import { forwardTo, registerKitServices, useJobsKit, type JobsTestKit } from './jobs_test_kit';

export interface BoxToBoxTestKit {
  jobs: JobsTestKit;
  box: BoxToBoxProvider;
  /** How often the service has notified its listeners in this test. */
  notified: number;
  /** The debug lines printed in this test. */
  lines: string[];
  /** The queries the geocoding stand-in was asked, in order. */
  geocoded(): (string | null)[];
  /** The ticket posts the simulator kept, in order. */
  posts(): Promise<{ path: string; body: Record<string, unknown> }[]>;
}

export function useBoxToBoxKit(): BoxToBoxTestKit {
  const jobs = useJobsKit();
  const kit = { jobs, notified: 0, lines: [] as string[] } as BoxToBoxTestKit;
  let stopLog = () => {};
  beforeAll(() => {
    registerKitServices(jobs);
    services.register(BoxToBoxProvider, () => forwardTo(() => kit.box));
  });
  beforeEach(async () => {
    kit.box = new BoxToBoxProvider({ submissionQueue: () => jobs.queue });
    kit.notified = 0;
    kit.box.addListener(() => (kit.notified += 1));
    installGeocoder(new WebServiceGeocoder(() => `${jobs.portal.url}geocoding/`));
    kit.lines = [];
    stopLog = onDebugPrint((l) => kit.lines.push(l));
    await jobs.signIn('boxtobox');
  });
  afterEach(() => {
    installGeocoder(null);
    stopLog();
  });
  kit.geocoded = () => jobs.seen('geocoding/search').map((r) => new URLSearchParams(r.query).get('q'));
  kit.posts = async () => ((await (await fetch(`${jobs.portal.url}__sim/box-to-box`)).json()) as { posts: { path: string; body: Record<string, unknown> }[] }).posts;
  return kit;
}
