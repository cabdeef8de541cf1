/*
 * Runs the briefing alert from end to end: a counts source is installed, `notificationDialogue` is
 * called, and the dialog is read from the rendered overlay host. The navigator, the briefings page
 * builder, the overlay host and the counts source are all shared module state, so they are set up
 * before each case and put back after it. Where a button leads is judged by the navigator's pages.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, navigatorKey } from '../../core/navigator';
import { overlayHost } from '../../core/overlay';
import { OverlayHostView } from '../../app/overlay_host_view';
import { setBriefingCountsSource } from './utils_briefing_alert';
import { Utils } from './utils';
import { PushyService } from '../../services/pushy_service';
import { ownContrast } from '../../test_support/contrast';

let nav: NavigatorState;

beforeEach(() => {
  nav = new NavigatorState({}, () => 'home');
  navigatorKey.currentState = nav;
  // The builder returns a plain string, so a case can recognise the opened page by what its
  // `build()` gives back.
  PushyService.screens.briefingsHome = () => 'briefings';
  overlayHost.reset();
  render(<OverlayHostView />);
});

afterEach(() => {
  cleanup();
  act(() => overlayHost.reset());
  setBriefingCountsSource(null);
  navigatorKey.currentState = null;
  PushyService.screens.briefingsHome = null;
});

const buttonNames = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('briefing alert', () => {
  // Takes the urgent count first: `counts(2, 5)` means 2 urgent and 5 others, and the dialog then
  // names only the 2.
  const counts = (unreadUrgentCount: number, unreadNonUrgentCount: number) =>
    setBriefingCountsSource(() => ({ unreadUrgentCount, unreadNonUrgentCount }));

  it('urgent briefings: "ALERT!" with the urgent count and only "View", which opens the briefings', async () => {
    counts(2, 5);
    let done = false;
    // The promise settles only when the dialog has closed, so awaiting it here would hang before
    // "View" could be clicked; the flag records its completion instead.
    act(() => void Utils.notificationDialogue(null).then(() => (done = true)));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('ALERT!');
    expect(dialog.textContent).toContain('You have 2 urgent notification/s in the briefing section');
    expect(buttonNames()).toEqual(['View']);
    expect(overlayHost.modals[0].dismissible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    await waitFor(() => expect(done).toBe(true));
    expect(nav.current?.build()).toBe('briefings');
  });

  it('only non-urgent briefings: their count with "Close" and "View"; "Close" opens nothing', async () => {
    counts(0, 3);
    act(() => void Utils.notificationDialogue(null));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('You have 3 notification/s in the briefing section');
    expect(buttonNames()).toEqual(['Close', 'View']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The home page from the setup is the only one left, so "Close" pushed nothing.
    expect(nav.pages).toHaveLength(1);
  });

  it('its buttons are 48-pixel targets whose white text reads against the red and the green (4.5:1)', async () => {
    counts(0, 3);
    act(() => void Utils.notificationDialogue(null));
    await screen.findByRole('dialog');
    for (const name of ['Close', 'View']) {
      const button = screen.getByRole('button', { name });
      expect(getComputedStyle(button).minHeight).toBe('48px');
      expect(ownContrast(button)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('no unread briefings: no alert', async () => {
    counts(0, 0);
    // With both counts below one the call returns before showing a dialog, so it can be awaited
    // directly.
    await act(() => Utils.notificationDialogue(null));
    expect(overlayHost.modals).toHaveLength(0);
    // Without a source both counts fall back to zero, which takes the same early return.
    setBriefingCountsSource(null);
    await act(() => Utils.notificationDialogue(null));
    expect(overlayHost.modals).toHaveLength(0);
  });
});
