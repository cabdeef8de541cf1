/*
 * Drives the home body through a real navigator view and checks its back handling and its pull to
 * refresh. Each test mounts the body as the navigator's only page, so a back press has no page
 * beneath it to return to. Back presses go straight to the route through the back decision helper,
 * while pulls are touch events on the main element. The navigator is shared through a module-wide
 * key, so it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { NavigatorView } from '../app/navigator_view';
import { systemBackDecision } from '../helpers/feature_hooks';
import { EXIT_SNACK_MS, EXIT_SNACK_TEXT, HomeScreenBody, PULL_TO_REFRESH_PX } from './home_screen_body';

// Unmounting comes first, while any fake clock is still in place, so the body clears its pending
// exit timer on the clock that set it.
afterEach(() => {
  cleanup();
  navigatorKey.currentState = null;
  vi.useRealTimers();
});

/** A home screen of the widget alone, as the navigator's only page. */
function showHome(onRefresh: () => Promise<unknown> = async () => undefined): NavigatorState {
  const nav = new NavigatorState({}, () => (
    <HomeScreenBody onRefresh={onRefresh}>
      <p>Home content</p>
    </HomeScreenBody>
  ));
  navigatorKey.currentState = nav;
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Sends only the start and the end of a touch, so the distance is `to` minus `from`: 100 to 300 is
 * a pull of 200.
 */
function pull(from: number, to: number, scrollTop = 0): void {
  const main = screen.getByRole('main');
  main.scrollTop = scrollTop;
  fireEvent.touchStart(main, { touches: [{ clientY: from }] });
  fireEvent.touchEnd(main, { changedTouches: [{ clientY: to }] });
}

describe('the system back action', () => {
  it('once shows "Tap back again to exit app" for 4 seconds; again while it shows leaves the app', async () => {
    // Only the timeout functions are faked, and before the first press, so the exit timer runs on
    // the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const route = showHome().current;
    let decision = '';
    // The hint's code loads with the first press.
    await act(async () => {
      decision = systemBackDecision(route);
      // Awaiting the same module lets the lazy hint be drawn before the text is looked up.
      await import('@mui/material/Snackbar');
    });
    expect(decision).toBe('stay');
    expect(screen.getByText(EXIT_SNACK_TEXT)).toBeTruthy();
    // The clock has not moved, so the timer is still armed. This press leaves it running, and the
    // next step runs it out.
    expect(systemBackDecision(route)).toBe('exit');
    act(() => vi.advanceTimersByTime(EXIT_SNACK_MS));
    // The snack bar's exit transition.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(EXIT_SNACK_TEXT)).toBeNull();
    act(() => {
      decision = systemBackDecision(route);
    });
    expect(decision).toBe('stay');
  });
});

describe('pull to refresh', () => {
  it('a pull down from the top refreshes, with a progress mark until the refresh has finished', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    showHome(onRefresh);
    // Exactly the threshold counts as a pull; one pixel less, in the table below, does not.
    pull(100, 100 + PULL_TO_REFRESH_PX);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    expect(screen.getByText('Home content')).toBeTruthy();
    act(() => finish());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });

  it('a refresh that fails ends the progress mark too', async () => {
    showHome(async () => {
      throw new Error('offline');
    });
    pull(0, 200);
    await waitFor(() => expect(screen.getByRole('main').getAttribute('aria-busy')).toBe('false'));
  });

  // Rows two and three move 200 pixels, so the scroll offset and the direction are what stop them.
  it.each([
    ['a pull shorter than the distance', 100, 100 + PULL_TO_REFRESH_PX - 1, 0],
    ['a pull that starts below the top of the content', 100, 300, 40],
    ['a push upwards', 300, 100, 0],
  ])('%s does not refresh', (_what, from, to, scrollTop) => {
    const onRefresh = vi.fn(async () => undefined);
    showHome(onRefresh);
    pull(from, to, scrollTop);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByRole('main').getAttribute('aria-busy')).toBe('false');
  });
});
