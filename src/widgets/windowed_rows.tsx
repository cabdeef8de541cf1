// A list of rows drawn only where they are in view inside `scroller` (the page's scrolling box): a
// list of hundreds or thousands of rows opens as fast as one of a screenful. Each row is placed
// absolutely below the one before, `gap` pixels apart, and measured once drawn. The list may stand
// anywhere in the box (below a search field or filters): its distance from the box's top is measured
// after each drawing.
//
// Each row is the list's item (`li`, or a `div` with the listitem role), numbered with
// `aria-posinset` of `aria-setsize`, as only the rows in view are there. A card that is a list item
// where it stands in a plain list asks `useListItemElement` and is drawn as a block inside a row.
// A windowed list may stand inside a row of another (a section's own cards): it scrolls with the
// same box, and draws only its rows in view too.

import Box from '@mui/material/Box';
import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useWindowedList } from '../helpers/ui/use_windowed_list';

/** Inside a windowed row: the scrolling box of the list the row belongs to. */
const InRowContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** The element a list card is drawn as: a list item, or a block inside a windowed row (the row is the item). */
export function useListItemElement(): 'li' | 'div' {
  return useContext(InRowContext) ? 'div' : 'li';
}

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** The page's scrolling box; by default that of the windowed list whose row this list stands in. */
  scroller?: RefObject<HTMLElement | null>;
  /** The list's accessible name. */
  label: string;
  /** A row's height before it is measured. */
  estimateSize: number;
  /**
   * A row's key. Every row's place is worked out with it when the list opens: with thousands of rows a
   * number (the index, or an id) costs far less than a text made for each row.
   */
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's accessible name, where the row's card would carry one as a list item. */
  rowLabel?: (item: T) => string;
  /** Space between rows in pixels. */
  gap?: number;
  /** The list element ("ul" with `li` rows, else a "div" with the list role and rows of the listitem role). */
  component?: 'ul' | 'div';
}

const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', listStyle: 'none' };

const ROW_SHIFT = /translateY\((-?[\d.]+)px\)/;

/**
 * The offsets from `element` up its offset parents, to `until` or to the page. A windowed row is
 * placed by its transform, which offsets leave out: a list inside a row counts it.
 */
function offsetsUp(element: HTMLElement, until: HTMLElement | null): { top: number; reached: boolean } {
  let top = 0;
  for (let at: Element | null = element; at instanceof HTMLElement; at = at.offsetParent) {
    if (at === until) return { top, reached: true };
    top += at.offsetTop;
    if (at.dataset.index !== undefined) top += Number(ROW_SHIFT.exec(at.style.transform)?.[1] ?? 0);
  }
  return { top, reached: false };
}

/**
 * How far the list's top lies below the top of the scrolling box's content, px: read from the
 * elements' offsets, which do not change as the box scrolls.
 */
function offsetIn(list: HTMLElement, box: HTMLElement): number {
  const up = offsetsUp(list, box);
  return up.reached ? up.top : up.top - offsetsUp(box, null).top - box.clientTop;
}

/** The nearest element above `element` that scrolls its content. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

export function WindowedRows<T>({ items, scroller: ownScroller, label, estimateSize, rowKey, renderRow, rowLabel, gap = 8, component = 'ul' }: WindowedRowsProps<T>) {
  const outer = useContext(InRowContext);
  const scroller = ownScroller ?? outer;
  if (!scroller) throw new Error(`the windowed list "${label}" has no scrolling box`);
  const listRef = useRef<HTMLElement | null>(null);
  // The list's distance from the box's top, null until read. Every row's place depends on it, and a
  // new distance has them all worked out again: the first drawing places no row, and the rows come
  // in the drawing the distance is read for, before the browser paints (a list of thousands opening
  // in a box already there has its rows' places worked out once, not twice).
  const [margin, setMargin] = useState<number | null>(null);
  // The keys are read again only when the rows change (a new key function would have every row's
  // place worked out anew at each drawing, scrolling included).
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const getItemKey = useCallback((i: number) => keyOf.current(items[i], i), [items]);
  const list = useWindowedList({ count: margin === null ? 0 : items.length, scroller, estimateSize: () => estimateSize + gap, getItemKey, scrollMargin: margin ?? 0 });
  // What stands above the list in the box may change its size with any drawing. A box drawn in the
  // same drawing as the list has no element in its ref yet (a parent's ref is set after its
  // children's effects): the list's nearest scrolling element stands for it (without one, the rows
  // are drawn as if the list stood at the box's top), and the list is placed again should the box
  // turn out to be another.
  useLayoutEffect(() => {
    if (!listRef.current) return;
    const box = scroller.current ?? scrollingAncestor(listRef.current);
    const offset = box ? offsetIn(listRef.current, box) : (margin ?? 0);
    if (offset !== margin) setMargin(offset);
  });
  const Row = component === 'ul' ? 'li' : 'div';
  return (
    <Box
      ref={listRef}
      component={component}
      {...(component === 'div' ? { role: 'list' } : {})}
      aria-label={label}
      sx={{ position: 'relative', height: list.getTotalSize(), m: 0, p: 0, listStyle: 'none' }}
    >
      <InRowContext.Provider value={scroller}>
        {list.getVirtualItems().map((row) => (
          <Row
            key={row.key}
            {...(component === 'div' ? { role: 'listitem' } : {})}
            data-index={row.index}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            aria-label={rowLabel?.(items[row.index])}
            ref={list.measureElement}
            style={{ ...ROW_STYLE, transform: `translateY(${row.start - (margin ?? 0)}px)`, paddingBottom: gap }}
          >
            {renderRow(items[row.index], row.index)}
          </Row>
        ))}
      </InRowContext.Provider>
    </Box>
  );
}
