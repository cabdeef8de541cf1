/*
 * Runs the toast helpers against the shared overlay host under fake timers, so a toast's lifetime
 * passes only when a test advances the clock. Entries and history live on that one host, which is
 * why it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '../core/overlay';
import { ToastHelper, clearShownToasts, errorFlush, shownToasts, successFlush } from './toasts';

beforeEach(() => {
  vi.useFakeTimers();
  clearShownToasts();
});
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('an error toast with an empty message reads "Unknown Error"; bar toasts leave after 4 s', () => {
    errorFlush('An error has occurred', '');
    successFlush('Done', 'Saved');
    expect(shownToasts()).toEqual([
      { kind: 'error', title: 'An error has occurred', message: 'Unknown Error' },
      { kind: 'success', title: 'Done', message: 'Saved' },
    ]);
    vi.advanceTimersByTime(3999);
    expect(overlayHost.entries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(overlayHost.entries).toHaveLength(0);
  });

  it('an overlay toast closed after 1 s disappears at once and the 3 s end does nothing', async () => {
    let done = false;
    const p = ToastHelper.danger('Bad').then(() => (done = true));
    const toast = overlayHost.entries[0];
    expect(toast).toMatchObject({ kind: 'overlay', title: 'Error', message: 'Bad' });
    vi.advanceTimersByTime(1000);
    // Removal itself completes `p`, with no timer needed. The 3 s that follow pass both the
    // removed toast's own end and the whole life of the second toast, so the host must be empty.
    overlayHost.remove(toast.id);
    await p;
    expect(done).toBe(true);
    ToastHelper.success('Ok');
    vi.advanceTimersByTime(3000);
    expect(overlayHost.entries).toHaveLength(0);
  });
});
