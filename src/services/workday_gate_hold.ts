// Job work waits for the workday check of a start that is already signed in (a reload, the next
// morning): a job-log screen asked for before the check has answered opens only once it has, and
// not at all when the day-start screen has been put over the page that asked. Kept apart from the
// gate itself so that the first screen can start the hold without loading the gate's code.

import { navigatorKey } from '../core/navigator';
import { debugPrint } from '../helpers/debug';

let pending: Promise<unknown> = Promise.resolve();

/** Holds job work until `check` (the start's workday check, which opens the gate when it applies) has ended. */
export function holdJobWorkUntil(check: Promise<unknown>): void {
  pending = check.catch((e: unknown) => debugPrint(`--workday-- the start's workday check failed: ${String(e)}`));
}

/**
 * Waits for the start's workday check; answers whether the job work asked for from the current page
 * may open: only when nothing (the day-start screen) has been put over that page meanwhile.
 */
export async function jobWorkMayOpen(): Promise<boolean> {
  const page = navigatorKey.currentState?.current ?? null;
  await pending;
  return (navigatorKey.currentState?.current ?? null) === page;
}
