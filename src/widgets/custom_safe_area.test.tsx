/*
 * Checks how an SDK level is read from a navigator-like object, then when the app gets its inset
 * box. The component tests put a stub in place of the static check and resolve its promise by
 * hand, so the drawing can be examined before and after the answer. That property is shared, so
 * the real check is put back after each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { androidSdkLevel } from '../app/package_info';
import { CustomSafeArea } from './custom_safe_area';

const check = CustomSafeArea._checkAndroidVersion;
afterEach(() => {
  cleanup();
  CustomSafeArea._checkAndroidVersion = check;
});

const nav = (platform: string, platformVersion: string) => ({ userAgentData: { getHighEntropyValues: async () => ({ platform, platformVersion }) } });

describe('Android SDK level', () => {
  // In these rows the level is the major version plus 20: 14.0.0 gives 34 and 16 gives 36. Another
  // platform, an empty version or no userAgentData gives null.
  it.each<[unknown, number | null]>([
    [nav('Android', '14.0.0'), 34],
    [nav('Android', '15.0.0'), 35],
    [nav('Android', '16'), 36],
    [nav('Windows', '15.0.0'), null],
    [nav('Android', ''), null],
    [{}, null],
    [undefined, null],
  ])('%j → %s', async (navigator, level) => {
    expect(await androidSdkLevel(navigator)).toBe(level);
  });
});

describe('CustomSafeArea', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('edge to edge %s: insets %i', async (edgeToEdge, insets) => {
    let asked = 0;
    let answer: (edgeToEdge: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    CustomSafeArea._checkAndroidVersion = () => {
      asked += 1;
      return answered;
    };
    const { container, rerender } = render(<CustomSafeArea child={<p>app</p>} />);
    // Shown as it is while the platform has not answered.
    await waitFor(() => expect(asked).toBe(1));
    expect(container.querySelector('[data-safe-area]')).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();
    // The answer, and the drawing made of it.
    answer(edgeToEdge);
    // The component attached its then first, so its state is set before this await ends.
    await act(() => answered);
    rerender(<CustomSafeArea child={<p>app</p>} />);
    expect(container.querySelectorAll('[data-safe-area]')).toHaveLength(insets);
    expect(screen.getByText('app')).toBeTruthy();
    expect(asked).toBe(1);
  });

  it('without an answer the app shows as it is', async () => {
    CustomSafeArea._checkAndroidVersion = check;
    const { container } = render(<CustomSafeArea child={<p>app</p>} />);
    // Lets the real check finish, so the missing box is its result and not just the waiting state.
    await new Promise((r) => setTimeout(r, 10));
    expect(container.querySelector('[data-safe-area]')).toBeNull();
  });
});
