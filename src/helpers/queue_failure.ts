// Why a queued record cannot be sent, told by the code that finds it out while the queue replays the
// record: a file that is no longer on the device, a file the portal refused, a record the back end
// refused. The queue run keeps the first reason told during a record's replay with the failed
// record, and the submission queue screen shows it (and offers to remove the record).
//
// A reason goes to the sink the replay was handed (`QueuedItem.reportFailure`), which the replay
// passes down to the uploads and posts it makes. Code started by a screen has no sink and tells
// nobody: a screen's own upload refused while a replay runs never becomes that record's reason.

/** Takes why the record being replayed cannot be sent. */
export type ReasonSink = (reason: string) => void;

/** A sink that keeps the first reason told to it, and what it kept (null while none). */
export function firstReason(): { sink: ReasonSink; reason(): string | null } {
  let reason: string | null = null;
  return {
    sink: (r) => {
      reason ??= r;
    },
    reason: () => reason,
  };
}

/** The last segment of a file path, as a reason names the file. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() || path;
}

/** The words of a refusal envelope: its friendly message, else its message; null when neither has any. */
export function refusalWords(answer: { friendlyMessage?: unknown; message?: unknown }): string | null {
  for (const words of [answer.friendlyMessage, answer.message]) {
    if (typeof words === 'string' && words.trim() !== '') return words.trim();
  }
  return null;
}

/** Why a record cannot be sent when the back end refused it: the back end's own words. */
export function refusalReason(answer: { friendlyMessage?: unknown; message?: unknown }): string {
  return refusalWords(answer) ?? 'The portal refused this submission.';
}
