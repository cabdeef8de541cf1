// Set-up of the job list screens' component tests on top of the screen kit: the job service
// registered, the upload test pointed at the simulator (so the job service loads and searches
// online), the held jobs cleared, and stand-in pages for the routes these screens open, each
// showing its name and arguments.

import { beforeEach } from 'vitest';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import type { JobData } from '../models/jobmanagement/job_data';
import { JobsProvider } from '../providers/jobs_provider';
import { TEST_ROUTES, TestPage, useScreenKit, type ScreenKit } from './screen_test_kit';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

export interface JobScreensKit extends ScreenKit {
  jobs(): JobsProvider;
  /** Signs the user in and loads the job list; answers the held entry of the job. */
  heldEntry(username: string, jobId: number): Promise<JobData>;
}

const OPENED_ROUTES = ['job-screen', 'vehiclesandplant/home'];

export function useJobScreensKit(): JobScreensKit {
  const kit = useScreenKit() as JobScreensKit;
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
  kit.jobs = () => services.get(JobsProvider);
  beforeEach(async () => {
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
    await kit.jobs().clearData();
    kit.jobs().selectedDate = null;
    kit.nav.setRoutes(
      Object.fromEntries([...TEST_ROUTES, ...OPENED_ROUTES].map((name) => [name, (args: unknown) => <TestPage name={args === undefined ? name : `${name} ${JSON.stringify(args)}`} />])),
    );
  });
  kit.heldEntry = async (username, jobId) => {
    await kit.signIn(username);
    await kit.jobs().fetchAndSetJobs(null);
    const entry = kit.jobs().jobs.find((d) => d.job?.jobId === jobId);
    if (!entry) throw new Error(`job ${jobId} is not held`);
    return entry;
  };
  return kit;
}
