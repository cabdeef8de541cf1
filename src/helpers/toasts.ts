// The shared toasts: bar toasts (`errorFlush`, `successFlush`) at the bottom and the overlay toasts
// of `ToastHelper` near the top. Each call shows its toast on the overlay host at once.

import { overlayHost, type BarToast, type OverlayToast } from '../core/overlay';

/** A red bar toast; an empty message reads "Unknown Error". */
export function errorFlush(title: string, message: string | null | undefined): BarToast {
  return overlayHost.showBarToast('error', title, message ? message : 'Unknown Error');
}

/**
 * The red bar toast of a submission that could not be stored on the submission queue: "An error has
 * occurred" with the error's text, as every queue-first submission shows it.
 */
export function notQueuedFlush(error: unknown): BarToast {
  return errorFlush('An error has occurred', error instanceof Error ? error.message : String(error));
}

/**
 * The red bar toast of a file a screen could not upload before queuing its record: "Upload Failed"
 * and why; what the user took stays on the screen for another try.
 */
export function notUploadedFlush(reason: string): BarToast {
  return errorFlush('Upload Failed', reason);
}

/** A green bar toast. */
export function successFlush(title: string, message: string): BarToast {
  return overlayHost.showBarToast('success', title, message);
}

export const ToastHelper = {
  /** Red overlay toast titled "Error"; completes when it has been removed. */
  danger(message: string): Promise<void> {
    return overlayHost.showOverlayToast('danger', 'Error', message);
  },
  /** Green overlay toast titled "Success"; completes when it has been removed. */
  success(message: string): Promise<void> {
    return overlayHost.showOverlayToast('success', 'Success', message);
  },
};

/** Every toast shown so far in this run, oldest first (tests). */
export function shownToasts(): { kind: string; title: string; message: string }[] {
  return overlayHost.history.map((t: BarToast | OverlayToast) => ({
    kind: t.kind === 'bar' ? t.toastKind : t.toastKind,
    title: t.title,
    message: t.message,
  }));
}

export function clearShownToasts(): void {
  overlayHost.reset();
}
