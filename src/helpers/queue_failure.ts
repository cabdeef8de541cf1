// Why a queued record cannot be sent, told by the code that finds it out while the queue replays the
// record: a file that is no longer on the device, a file the portal refused. The queue run keeps the
// first reason told during a record's replay with the failed record, and the submission queue
// screen shows it. One record is replayed at a time (a lock keeps one run at a time), so the reason
// told during a replay is that record's.

type Listener = (reason: string) => void;

let listener: Listener | null = null;

/** Tells why the record being replayed fails; nothing happens outside a replay. */
export function reportQueueFailure(reason: string): void {
  listener?.(reason);
}

/** Runs a replay and answers its value with the first reason told meanwhile (null when none). */
export async function withQueueFailureReason<T>(run: () => Promise<T>): Promise<{ value: T; reason: string | null }> {
  let reason: string | null = null;
  const previous = listener;
  listener = (r) => {
    reason ??= r;
  };
  try {
    const value = await run();
    return { value, reason };
  } finally {
    listener = previous;
  }
}

/** The last segment of a file path, as a reason names the file. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() || path;
}
