// How long the tests wait, in one place. The test files run in parallel beside the machine's other
// work, so a wait that takes 200 ms on a quiet machine can take many seconds on a busy one; these
// limits are reached only when what a test waits for never comes.

/** A wait for the screen or a stored record (Testing Library's `findBy…` and `waitFor`). */
export const WAIT_MS = 30_000;

/** A test, or a set-up or clean-up hook, as a whole: room for several waits. */
export const TEST_MS = 6 * WAIT_MS;

/**
 * The app's HTTP time-out in tests against the simulator. The simulator runs in a process of its own,
 * which a busy machine may leave waiting for seconds; a test about time-outs sets a short one itself.
 */
export const HTTP_TIMEOUT_MS = WAIT_MS / 2;
