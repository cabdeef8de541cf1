// Why a queued record cannot be sent, found out while the queue replays the record: a file that is
// no longer on the device, a file the portal refused, a record the back end refused. The queue run
// keeps the reason of a failed record with it, and the submission queue screen shows it (and offers
// to remove the record).
//
// Each replay is handed a context of its own (`ReplayContext`), which the replay passes on as every
// service call passes its context, down to the HTTP clients it makes. The HTTP layer reads the
// back end's refusal of what a replay sends from the answer itself and gives it to that context, so
// no replay has to tell it. What only the replay's code can know (a file gone, which file the portal
// refused) it tells through the sink it was handed (`QueuedItem.reportFailure`), which it passes down
// to its uploads. Code started by a screen makes its clients with a context of its own and tells
// nobody: a screen's own upload refused while a replay runs never becomes that record's reason.

import type { NavigatorState } from '../core/navigator';

/** Takes why the record being replayed cannot be sent. */
export type ReasonSink = (reason: string) => void;

/**
 * The context a queue replay is handed in place of the navigator's, one a record's attempt: it keeps
 * why that record cannot be sent. What the replay's own code tells (`tell`) wins over a refusal the
 * HTTP layer read from an answer (`refused`), as it names the file; of each, the first counts.
 */
export class ReplayContext {
  private told: string | null = null;
  private refusal: string | null = null;

  constructor(readonly navigator: NavigatorState | null = null) {}

  /** Takes why the record cannot be sent, as the replay's own code found it. */
  readonly tell: ReasonSink = (reason) => {
    this.told ??= reason;
  };

  /** Takes the back end's refusal of a request the replay made (the HTTP layer calls it). */
  refused(reason: string): void {
    this.refusal ??= reason;
  }

  /** Why this attempt's record cannot be sent; null when nothing said it cannot. */
  get reason(): string | null {
    return this.told ?? this.refusal;
  }
}

/** The replay's context when `context` is one; null for the context of anything else (a screen's). */
export function replayContextOf(context: unknown): ReplayContext | null {
  return context instanceof ReplayContext ? context : null;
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

/**
 * Why a record cannot be sent when the back end refused it: the back end's own words; without any,
 * a plain text that names the HTTP status when there is one.
 */
export function refusalReason(answer: { friendlyMessage?: unknown; message?: unknown }, status?: number): string {
  return refusalWords(answer) ?? (status === undefined ? 'The portal refused this submission.' : `The portal refused this submission (HTTP ${status}).`);
}
