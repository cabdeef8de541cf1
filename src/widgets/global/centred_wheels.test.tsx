/*
 * Sends touch, mouse wheel and scroll events to a small wheel under fake timers and reads which
 * option ends up selected. The wheel starts on 1 hour, between the two expected results, so
 * neither 2 hours after a tap nor 0 hours after a turn can come from nothing having happened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CentredWheels, WHEEL_SETTLE_MS } from './centred_wheels';

/** One wheel of three values; jsdom lays nothing out, so the value at its centre is always the first. */
function Wheel() {
  const [chosen, setChosen] = useState('1 hour');
  return (
    <CentredWheels>
      <ul role="listbox" aria-label="Select hours">
        {['0 hours', '1 hour', '2 hours'].map((v) => (
          <li key={v} role="option" aria-label={v} aria-selected={chosen === v} onClick={() => setChosen(v)}>
            {v}
          </li>
        ))}
      </ul>
    </CentredWheels>
  );
}

const selected = () => screen.getByRole('option', { selected: true }).getAttribute('aria-label');
const settle = () => act(() => vi.advanceTimersByTime(WHEEL_SETTLE_MS * 2));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so pending settle timers are cleared by the
  // same clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('time wheels', () => {
  it('a tap keeps what it chose, however the clock then scrolls the wheel', () => {
    render(<Wheel />);
    const wheel = screen.getByRole('listbox');
    const two = screen.getByRole('option', { name: '2 hours' });
    fireEvent.touchStart(two);
    fireEvent.touchEnd(two);
    fireEvent.click(two);
    // The clock brings the tapped value to the centre; on a slow phone it may rest mid-way.
    fireEvent.scroll(wheel);
    // Had the scroll counted as a turn, this wait would select 0 hours: all distances are 0 here
    // and the first one wins.
    settle();
    expect(selected()).toBe('2 hours');
  });

  it.each([
    ['a finger\'s drag', (wheel: HTMLElement) => {
      fireEvent.touchStart(wheel);
      // The move marks the wheel as turned; without it the scroll would be ignored.
      fireEvent.touchMove(wheel);
      fireEvent.scroll(wheel);
      fireEvent.touchEnd(wheel);
    }],
    ['a mouse wheel', (wheel: HTMLElement) => {
      fireEvent.wheel(wheel);
      fireEvent.scroll(wheel);
    }],
  ])('turned by %s, the value at the centre is chosen once it rests', (_how, turn) => {
    render(<Wheel />);
    turn(screen.getByRole('listbox'));
    expect(selected()).toBe('1 hour');
    settle();
    expect(selected()).toBe('0 hours');
  });
});
