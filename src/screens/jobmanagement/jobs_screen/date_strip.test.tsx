// The strip of days draws the cells in view and a few either side, from the scroll position; the
// chosen day is scrolled into the middle of the view.

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenKit } from '../../../test_support/screen_test_kit';
import { DateStrip, STRIP_DAYS, dayTexts, stripDay, stripRange, type DateStripHandle } from './date_strip';

const kit = useScreenKit();

describe('the strip of days', () => {
  it.each([
    ['at its start', 0, 320, [0, 7]],
    ['part-way along a cell', 100, 320, [0, 9]],
    ['far along', 6400, 320, [97, 107]],
    ['at its end', STRIP_DAYS * 64 - 320, 320, [492, 499]],
    ['a view wider than the strip', 0, STRIP_DAYS * 64 + 500, [0, 499]],
  ])('draws the cells in view and three either side: %s', (_name, left, width, range) => {
    expect(stripRange(left, width)).toEqual(range);
  });

  it('scrolls the chosen day into view and draws its cell; a tap on a cell chooses its day', () => {
    const first = new Date(2026, 11, 1);
    const chosen = stripDay(first, 200);
    const picked: Date[] = [];
    const strip = createRef<DateStripHandle>();
    kit.show(() => <DateStrip ref={strip} first={first} selected={chosen.getTime()} theme="#123456" onSelect={(d) => picked.push(d)} />);
    const days = screen.getByRole('list', { name: 'Days' });
    const cell = () => within(days).queryByRole('button', { name: new RegExp(`, ${format(chosen, 'EEEE d MMMM yyyy')}$`) });
    expect(cell()).toBeNull();
    act(() => strip.current!.scrollToSelected());
    expect(days.scrollLeft).toBe(200 * 64 - (window.innerWidth - 64) / 2);
    expect(cell()!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(cell()!);
    expect(picked).toEqual([chosen]);
  });

  it('draws the cells of its laid-out width once the browser has laid it out, not of the window', async () => {
    // jsdom lays nothing out and has no resize observations: the browser's are stood in for.
    const observed: { target: Element; tell: () => void; gone: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entries: { target: Element; tell: () => void; gone: boolean }[] = [];
        constructor(private readonly callback: () => void) {}
        observe(target: Element) {
          const entry = { target, tell: () => this.callback(), gone: false };
          this.entries.push(entry);
          observed.push(entry);
        }
        disconnect() {
          for (const e of this.entries) e.gone = true;
        }
      },
    );
    kit.show(() => <DateStrip first={new Date(2026, 11, 1)} selected={new Date(2026, 11, 8).getTime()} theme="#123456" onSelect={() => undefined} />);
    const days = screen.getByRole('list', { name: 'Days' });
    const drawn = () => within(days).getAllByRole('listitem').length;
    const [first, last] = stripRange(0, window.innerWidth);
    expect(drawn()).toBe(last - first + 1);
    expect(observed.map((o) => o.target)).toEqual([days]);
    // Laid out wider than the window (a frame around the app, a tablet's split view).
    Object.defineProperty(days, 'clientWidth', { configurable: true, value: window.innerWidth + 640 });
    act(() => observed[0].tell());
    const [wideFirst, wideLast] = stripRange(0, window.innerWidth + 640);
    expect(wideLast - wideFirst).toBeGreaterThan(last - first);
    await waitFor(() => expect(drawn()).toBe(wideLast - wideFirst + 1));
    cleanup();
    expect(observed[0].gone).toBe(true);
  });
});

describe("a cell's texts", () => {
  // Every day of strips that cross a year's end, a leap day and the summer-time changes, and a year
  // written with fewer than four digits: the texts are the ones date-fns formats.
  it.each([
    ['a strip from late 2026', new Date(2026, 10, 20)],
    ['a strip across a leap day', new Date(2027, 11, 25)],
    ['a year before 1000', new Date(987, 0, 1)],
  ])('are what date-fns formats for each day: %s', (_name, first) => {
    for (let i = 0; i < STRIP_DAYS; i++) {
      const day = stripDay(first, i);
      expect(dayTexts(day)).toEqual({
        month: format(day, 'MMM').toUpperCase(),
        day: format(day, 'd'),
        weekday: format(day, 'EEE').toUpperCase(),
        date: format(day, 'EEEE d MMMM yyyy'),
      });
    }
  });

  it('name the cell as it reads, then the whole date', () => {
    kit.show(() => <DateStrip first={new Date(2026, 2, 10)} selected={new Date(2026, 2, 13).getTime()} theme="#123456" onSelect={() => undefined} />);
    const cell = screen.getByRole('button', { name: 'MAR 13 FRI, Friday 13 March 2026' });
    expect(cell.textContent).toBe('MAR 13 FRI');
  });
});
