import { cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './windowed_rows';

afterEach(cleanup);

const ROWS = 1_000;
/** A row's height before it is measured; each row is 8 px below the one before. */
const ESTIMATE = 100;
/** What stands above the list in its box, px (jsdom lays nothing out: the list's offset is given). */
const ABOVE = 300;

const items = Array.from({ length: ROWS }, (_, i) => ({ id: i + 1 }));

/** The list in a scrolling box, below `ABOVE` px of other content, while `shown`. */
function Page({ rowKey, shown }: { rowKey: (item: { id: number }) => number; shown: boolean }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} style={{ overflowY: 'auto' }}>
      {shown && <WindowedRows items={items} scroller={scroller} label="Weeks" estimateSize={ESTIMATE} rowKey={rowKey} renderRow={(r) => <span>Week {r.id}</span>} />}
    </div>
  );
}

describe('WindowedRows', () => {
  // The list's place below the content above it is read once it is drawn; a list of a thousand
  // rows has each row's key asked once as it opens (its rows' places worked out once), and draws the
  // rows in view from where it stands: the window's 768 px less the 300 above, at 108 px a row, 5
  // rows and the 2 drawn beyond the view.
  it.each([
    ['drawn in a box already there', true],
    ['drawn in the same drawing as its box', false],
  ])('%s: each key asked once, the rows in view below what stands above it', (_name, listLater) => {
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('aria-label') === 'Weeks' ? ABOVE : 0;
    });
    const rowKey = vi.fn((item: { id: number }) => item.id);
    const { rerender } = render(<Page rowKey={rowKey} shown={!listLater} />);
    if (listLater) rerender(<Page rowKey={rowKey} shown />);

    const rows = screen.getByRole('list', { name: 'Weeks' }).querySelectorAll('[aria-posinset]');
    expect([...rows].map((r) => r.textContent)).toEqual(['Week 1', 'Week 2', 'Week 3', 'Week 4', 'Week 5', 'Week 6', 'Week 7']);
    expect(rows[0].getAttribute('aria-setsize')).toBe(String(ROWS));
    // Once a row, and a few more for the rows drawn (their sizes looked up as they are measured).
    expect(rowKey.mock.calls.length).toBeGreaterThanOrEqual(ROWS);
    expect(rowKey.mock.calls.length).toBeLessThan(ROWS + 50);
  });
});
