// The check of a long windowed list (`WindowedRows`) in jsdom: the list named `label` draws about a
// screenful of its `count` rows, and its scrolling box scrolled to the end draws the last row.

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Rows a 915 px window holds of the shortest list's rows (about nine tiles), the overscan's two, room to spare. */
const SCREENFUL = 20;

/** The nearest box around `element` that scrolls (its own overflow set to scroll). */
function scrollingBox(element: HTMLElement): HTMLElement {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  throw new Error('the list stands in no scrolling box');
}

const rowsOf = (list: HTMLElement) => [...list.children].filter((row) => row.hasAttribute('aria-posinset'));

export async function expectWindowedToEnd(label: string, count: number): Promise<void> {
  const list = await screen.findByRole('list', { name: label });
  const drawn = await waitFor(() => {
    const rows = rowsOf(list);
    expect(rows.length).toBeGreaterThan(0);
    return rows;
  });
  expect(drawn.length).toBeLessThanOrEqual(SCREENFUL);
  expect(drawn.map((row) => row.getAttribute('aria-setsize'))).toEqual(drawn.map(() => String(count)));
  expect(drawn[0].getAttribute('aria-posinset')).toBe('1');
  const box = scrollingBox(list);
  // jsdom lays nothing out: the box is given the window's height and the list's height as its
  // content's (the list reads a box with no content as one that cannot scroll), then scrolled to its end.
  const contentHeight = list.offsetTop + parseFloat(getComputedStyle(list).height);
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: window.innerHeight });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: contentHeight });
  box.scrollTop = contentHeight - window.innerHeight;
  fireEvent.scroll(box);
  await waitFor(() => expect(rowsOf(list).map((row) => row.getAttribute('aria-posinset'))).toContain(String(count)));
  expect(rowsOf(list).length).toBeLessThanOrEqual(SCREENFUL);
}
