// The toasts as the user meets them: bar toasts that swipe away sideways, enter and leave with their
// motions and stay above the on-screen keyboard; the overlay toast's close button.

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAR_TOAST_MS, overlayHost } from '../core/overlay';
import { ToastHelper, errorFlush, successFlush } from '../helpers/toasts';
import { defaultThemeSwatch } from '../providers/auth_provider';
import { ENTRY_EASING, EXIT_EASING, SWIPE_DISMISS_PX, TOAST_EXIT_MS, TOAST_MARGIN_PX } from './bar_toasts';
import { OverlayHostView } from './overlay_host_view';
import { buildTheme } from './theme';

// The host loads the bar toasts' view with the first toast it shows: once here, before the tests
// that run on fake timers.
beforeAll(async () => {
  showHost();
  act(() => void errorFlush('Loaded', 'The first toast loads the view'));
  // Waits for the toast to appear, since the view arrives asynchronously; afterwards the tests can
  // look a toast up synchronously right after raising it.
  await screen.findByRole('alert');
  cleanup();
  // The host lives outside React, so unmounting does not empty it: a toast left there would be
  // shown and counted in the first test.
  act(() => overlayHost.reset());
});

beforeEach(() => {
  // Only these two are faked, so the toast's display time and its exit fallback move with
  // advanceTimersByTime while promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  act(() => overlayHost.reset());
  vi.useRealTimers();
  // Possible because the keyboard test defines the property as configurable; where nothing was
  // defined on window this does nothing.
  Reflect.deleteProperty(window, 'visualViewport');
});

function showHost(): void {
  render(
    <ThemeProvider theme={buildTheme(defaultThemeSwatch)}>
      <OverlayHostView />
    </ThemeProvider>,
  );
}

/**
 * Throws unless exactly one toast is showing. A leaving toast loses its alert role, so tests that
 * follow an exit keep the element from before.
 */
const toast = () => screen.getByRole('alert');

/** The name and easing of the motion the element runs. */
function motionOf(element: Element): { name: string; easing: string } {
  const animation = getComputedStyle(element).animation;
  // "hvToastAside 500ms cubic-bezier(0, 0, 0.2, 1) forwards" gives the name and the whole curve;
  // without a match both are undefined and the comparison fails.
  const [, name, easing] = /^(\S+) \d+ms (linear\(.*\)|cubic-bezier\([^)]*\))/.exec(animation) ?? [];
  return { name, easing };
}
/**
 * Counts what the host holds, not what is drawn: a dismissed toast leaves this list at once while
 * its element plays the exit.
 */
const barsOnHost = () => overlayHost.entries.filter((e) => e.kind === 'bar').length;

/**
 * Sends no click, so callers fire it themselves. With no layout the toast's width is 0, so the
 * full SWIPE_DISMISS_PX applies, not a third of the width.
 */
function swipe(element: Element, dx: number): void {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 200, clientY: 800 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx / 2, clientY: 800 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx, clientY: 800 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 200 + dx, clientY: 800 });
}

describe('bar toasts', () => {
  it.each([
    ['to the right', SWIPE_DISMISS_PX + 10],
    ['to the left', -(SWIPE_DISMISS_PX + 10)],
  ])('a horizontal swipe %s dismisses the toast: it slides out that way, then is gone', (_way, dx) => {
    showHost();
    act(() => void errorFlush('Login Failed', 'Invalid username or password.'));
    const shown = toast();
    act(() => swipe(shown, dx));
    expect(barsOnHost()).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shown.dataset.leaving).toBe('side');
    expect(motionOf(shown)).toEqual({ name: 'hvToastAside', easing: EXIT_EASING });
    expect(getComputedStyle(shown).getPropertyValue('--toast-to')).toBe(dx > 0 ? '120%' : '-120%');
    // The fallback timer fires at exactly TOAST_EXIT_MS + 100, here 600 ms, and drops the element.
    act(() => vi.advanceTimersByTime(TOAST_EXIT_MS + 100));
    expect(screen.queryByText('Invalid username or password.')).toBeNull();
  });

  it('a short swipe springs back and leaves it in place; a tap puts it away', () => {
    showHost();
    act(() => void successFlush('Password Reset', 'Your password has been reset'));
    // 76 px falls short of the 96 needed but passes the 8 px tap slop, so the gesture counts as a
    // drag and its click is swallowed.
    act(() => swipe(toast(), SWIPE_DISMISS_PX - 20));
    // The click that ends a gesture is no tap.
    fireEvent.click(toast());
    expect(barsOnHost()).toBe(1);
    expect(toast().textContent).toContain('Your password has been reset');
    expect(getComputedStyle(toast()).transform).toBe('none');
    // The swallowed click cleared the drag mark, so this one counts as a tap.
    fireEvent.click(toast());
    expect(barsOnHost()).toBe(0);
  });

  it('enters with its motion, and after its 4 seconds leaves with the decelerating one', () => {
    showHost();
    act(() => void errorFlush('Error', 'Something failed'));
    // An elastic curve: it overshoots its end before it settles.
    expect(motionOf(toast())).toEqual({ name: 'hvToastIn', easing: ENTRY_EASING });
    // Strips "linear(" and ")" to read the samples. At step 6 of 30, t = 0.2 gives 2^-2 *
    // sin(pi/2) + 1 = 1.25, past the end value of 1.
    expect(Math.max(...ENTRY_EASING.slice('linear('.length, -1).split(',').map(Number))).toBeGreaterThan(1.1);
    const shown = toast();
    // The exit needs its own later advance: its timer is set only once the leaving state has
    // rendered.
    act(() => vi.advanceTimersByTime(BAR_TOAST_MS));
    expect(shown.dataset.leaving).toBe('down');
    expect(motionOf(shown)).toEqual({ name: 'hvToastDown', easing: EXIT_EASING });
    expect(EXIT_EASING).toBe('cubic-bezier(0, 0, 0.2, 1)');
    // Gone once its motion ends (here no layout engine reports it: after the motion's time).
    act(() => vi.advanceTimersByTime(TOAST_EXIT_MS + 100));
    expect(screen.queryByText('Something failed')).toBeNull();
  });

  it('stands above the on-screen keyboard: the bottom of the visible viewport, following it', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Must precede showHost: the view looks for the visual viewport once, when it mounts.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    showHost();
    act(() => void errorFlush('Error', 'Check the field'));
    const stack = toast().parentElement!;
    expect(getComputedStyle(stack).bottom).toBe(`${TOAST_MARGIN_PX}px`);
    act(() => {
      viewport.height = window.innerHeight - 320;
      // Changing the height alone renders nothing; the event triggers the new measurement, which
      // gives 8 + 320 = 328 px.
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(getComputedStyle(stack).bottom).toBe(`${TOAST_MARGIN_PX + 320}px`);
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(getComputedStyle(stack).bottom).toBe(`${TOAST_MARGIN_PX}px`);
  });
});

describe('overlay toasts', () => {
  it('the close icon is white on the toast, in a 48 px target, and closes it', async () => {
    showHost();
    let closed = false;
    act(() => void ToastHelper.danger('Please answer every question').then(() => (closed = true)));
    const close = screen.getByRole('button', { name: 'Close' });
    expect([getComputedStyle(close).width, getComputedStyle(close).height]).toEqual(['48px', '48px']);
    expect(getComputedStyle(close.querySelector('svg')!).color).toBe('rgb(255, 255, 255)');
    fireEvent.click(close);
    // Lets the toast's promise callback run before the flag is read.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByText('Please answer every question')).toBeNull();
  });
});
