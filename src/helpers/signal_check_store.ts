// The latest upload-test result on its way to the store (box "signal", key "signal"). A queue run
// tests before every record; each result is read from memory at once, and the results of a short
// moment are stored by one write of the latest, so a run does not write the box once a record.

import { SentryUtility } from '../utilities/sentry_utility';
import { HiveUtility } from './hive_utility';
import { SIGNAL_BOX, SIGNAL_KEY, SignalCheck } from './signal_check';

/**
 * How long an upload-test result waits to be stored with the ones after it: a queue run tests before
 * every record, and only the latest result is kept. Reads take the latest result meanwhile.
 */
export const SIGNAL_STORE_MS = 250;

/** The latest upload-test result until it is stored. */
let latest: SignalCheck | null = null;
/** The write that will store the latest result, from its wait until it is written. */
let storing: Promise<void> | null = null;
/** Ends that write's wait, so that it is written at once. */
let storeNow: (() => void) | null = null;
/** The last write started (the box writes them in the order they are started). */
let lastWrite: Promise<void> = Promise.resolve();

/** Keeps an upload test's result: read from memory at once, stored once the moment has passed. */
export function keepSignalCheck(check: SignalCheck): void {
  latest = check;
  storing ??= (async () => {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SIGNAL_STORE_MS);
      storeNow = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    storeNow = null;
    const value = latest!;
    // Results from now on are stored by a write of their own, after this one.
    storing = null;
    lastWrite = HiveUtility.storeValue(SIGNAL_BOX, SIGNAL_KEY, JSON.stringify(value.toJson()))
      .catch((e: unknown) => SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined))
      .finally(() => {
        if (latest === value) latest = null;
      });
    await lastWrite;
  })();
}

/** The latest result: the one kept, else the stored one; null without one (or an unreadable one). */
export async function readSignalCheck(): Promise<SignalCheck | null> {
  if (latest) return latest;
  try {
    const text = await HiveUtility.getValue(SIGNAL_BOX, SIGNAL_KEY);
    return text === null ? null : SignalCheck.fromJson(text);
  } catch {
    // An unreadable stored result counts as none.
    return null;
  }
}

/** Stores the kept result at once; completes once it is stored (or could not be). */
export async function signalCheckStored(): Promise<void> {
  const pending = storing;
  storeNow?.();
  await pending;
  await lastWrite;
}

/**
 * Stores the kept result, then forgets it: the platform underneath is about to be replaced (a test
 * platform, a simulated restart).
 */
export async function settleSignalCheck(): Promise<void> {
  await signalCheckStored();
  latest = null;
}
