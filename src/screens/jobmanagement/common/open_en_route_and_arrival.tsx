// How other screens open the en route and arrival logs: pushed over the opener with the job id (and,
// for the arrival, the job's hot flag), each screen's module loaded on first use. The opener asks its
// own questions first (the "En Route / ETA" question belongs to it). Neither screen answers a result;
// the promise completes when it has closed.
//
//   void openJobEnRouteScreen(jobId);            // after the opener's "Yes" to "Are you En Route to the job?"
//   void openLocatorScreen(jobId, job.isHotJob); // the hot flag left out: false

import { lazyScreen } from '../../../app/lazy_screen';
import { navigatorKey } from '../../../core/navigator';

export const LazyJobEnRouteScreen = lazyScreen(() => import('./job_en_route_screen'), (m) => m.JobEnRouteScreen);
export const LazyLocatorScreen = lazyScreen(() => import('./locator_screen'), (m) => m.LocatorScreen);

export async function openJobEnRouteScreen(jobId: number | null): Promise<void> {
  await navigatorKey.currentState?.push(() => <LazyJobEnRouteScreen jobId={jobId} />);
}

export async function openLocatorScreen(jobId: number | null, isHotJob: boolean | null = false): Promise<void> {
  await navigatorKey.currentState?.push(() => <LazyLocatorScreen jobId={jobId} isHotJob={isHotJob} />);
}
