// The one pattern every document list follows when a document is tapped: the entry is marked as
// downloading (its card shows a progress mark), the work fetches, stores and opens the file, and the
// mark is cleared again however it ended. A failure is the red toast "Failed" with a sentence naming
// the action, or saying that the file is larger than its download may be; the user can tap again.

import { debugPrint } from '../../helpers/debug';
import { AnswerTooLargeError } from '../../helpers/dio_util';
import { limitInMb } from '../../platform/capped_read';
import { errorFlush } from '../../helpers/toasts';

/** An entry of a document list: its downloading mark. */
export interface Downloadable {
  isDownloading: boolean | null;
}

export interface FlaggedDownloadOptions {
  /** The redraw of the list after the mark changed. */
  redraw: () => void;
  /** A tap while the entry is downloading starts nothing (the browse lists); otherwise every tap works. */
  ignoreWhileDownloading: boolean;
  /** The toast's sentence for a failure (default "Unable to download file"). */
  failureText?: (error: unknown) => string;
}

export const DOWNLOAD_FAILED = 'Unable to download file';

/** The sentence for a download refused as larger than its limit ("The file is larger than 100 MB…"); null for any other failure. */
export function tooLargeToDownload(error: unknown, what = 'The file'): string | null {
  return error instanceof AnswerTooLargeError ? `${what} is larger than ${limitInMb(error.limit)} MB and cannot be downloaded` : null;
}

/** Runs `work` for `entry` under its downloading mark; answers false when it failed or did not start. */
export async function flaggedDownload(entry: Downloadable, work: () => Promise<void>, options: FlaggedDownloadOptions): Promise<boolean> {
  if (options.ignoreWhileDownloading && entry.isDownloading === true) return false;
  entry.isDownloading = true;
  options.redraw();
  try {
    await work();
    return true;
  } catch (e) {
    debugPrint(`--documents-- download failed: ${String(e)}`);
    errorFlush('Failed', tooLargeToDownload(e) ?? options.failureText?.(e) ?? DOWNLOAD_FAILED);
    return false;
  } finally {
    entry.isDownloading = false;
    options.redraw();
  }
}
