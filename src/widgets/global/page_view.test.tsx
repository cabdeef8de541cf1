/*
 * Renders three pages inside a scrolling box and walks through them once round, checking what is
 * visible, what was typed and where the box is scrolled. The steps build on each other, so their
 * order matters.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageView } from './page_view';

afterEach(cleanup);

function Pages() {
  const [page, setPage] = useState(0);
  return (
    <div data-testid="area" style={{ overflowY: 'auto', height: 100 }}>
      <button onClick={() => setPage((p) => (p + 1) % 3)}>Next page</button>
      <PageView page={page} pageLabel={(i) => `Page ${i + 1}`}>
        <input aria-label="First" />
        <input aria-label="Second" />
        <p>Third</p>
      </PageView>
    </div>
  );
}

describe('the page view', () => {
  it('shows one page at a time, keeps the others mounted with what was typed, and each page\'s place in the scrolling area', () => {
    render(<Pages />);
    // `PageView` finds this box by its `overflowY: auto`, as the nearest scrolling ancestor.
    const area = screen.getByTestId('area');
    // Role queries skip hidden elements, so one group means one visible page.
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Page 1']);
    fireEvent.change(screen.getByRole('textbox', { name: 'First' }), { target: { value: 'kept' } });
    area.scrollTop = 40;
    // Setting `scrollTop` in the test DOM sends no event, and the offset is kept only by the
    // scroll listener.
    fireEvent.scroll(area);
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('group', { name: 'Page 2' })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'First' })).toBeNull();
    expect(area.scrollTop).toBe(0);
    // Two steps, 1 to 2 and 2 to 0, lead back to the first page.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect((screen.getByRole('textbox', { name: 'First' }) as HTMLInputElement).value).toBe('kept');
    expect(area.scrollTop).toBe(40);
  });
});
