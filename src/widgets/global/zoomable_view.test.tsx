/*
 * Drives ZoomableView with synthetic wheel, pointer and click events. Zoom is read back from the
 * data-zoom attribute of the outer box, and taps are counted with mocks on the view and on its
 * content.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomableView } from './zoomable_view';

afterEach(cleanup);

describe('ZoomableView', () => {
  it.each([
    ['zooms out no further than its smallest scale', 0.2, 4, 1, 0.2],
    ['zooms in no further than its largest scale', 0.2, 4, -1, 4],
    ['a picture between 1 and 5 stays at 1 when zoomed out', 1, 5, 1, 1],
  ])('%s', async (_name, minScale, maxScale, deltaY, end) => {
    render(
      <ZoomableView minScale={minScale} maxScale={maxScale} fitted={minScale === 1}>
        <p>content</p>
      </ZoomableView>,
    );
    // From the text up: the transformed content box, then the outer box that holds the handlers
    // and data-zoom.
    const view = screen.getByText('content').parentElement!.parentElement!;
    // Each event scales by 1.2, and twenty of them make about 38 times, or 1/38, well past every
    // limit in the table.
    for (let i = 0; i < 20; i++) fireEvent.wheel(view, { deltaY });
    await waitFor(() => expect(Number(view.getAttribute('data-zoom'))).toBeCloseTo(end, 5));
  });

  it('a tap reaches the content and is reported', async () => {
    const onTap = vi.fn();
    const clicked = vi.fn();
    render(
      <ZoomableView minScale={0.2} maxScale={4} onTap={onTap}>
        <button onClick={clicked}>cell</button>
      </ZoomableView>,
    );
    const cell = screen.getByRole('button', { name: 'cell' });
    // Down and up at one point is a movement of 0, below the tap threshold. The click is fired
    // separately because fireEvent does not derive it from pointer events.
    fireEvent.pointerDown(cell, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(cell, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.click(cell);
    await waitFor(() => expect([onTap.mock.calls.length, clicked.mock.calls.length]).toEqual([1, 1]));
  });
});
