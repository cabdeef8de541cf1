// Long lists drawn only where they are in view (`@tanstack/react-virtual`). Until the browser has laid
// the scrolling box out (and where nothing is laid out at all, as in tests under jsdom) its size
// counts as the window's, and an entry without a measured size as its estimate, so the first frame
// already draws the entries of the first screenful.
//
// With `directDomUpdates` the list is not drawn again while it scrolls: the entries' positions and the
// inner box's size are written to the page directly (the entry boxes are absolutely placed at the top
// left and take no position of their own; the inner box takes `containerRef` and no size), and the
// list is drawn again only when other entries come into view. That drawing is a transition, made in
// short slices between frames, so an entry that is costly to draw does not hold a scrolling frame up;
// the positions of the entries already drawn are written at once.

import { measureElement, observeElementOffset, observeElementRect, useVirtualizer, type ReactVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useReducer, type RefObject } from 'react';
import { viewportSize } from './use_viewport';

export interface WindowedListOptions {
  count: number;
  scroller: RefObject<HTMLElement | null>;
  estimateSize: (index: number) => number;
  horizontal?: boolean;
  overscan?: number;
  getItemKey?: (index: number) => string | number;
  directDomUpdates?: boolean;
  /** How far below the top of the scrolling box's content the list starts (what stands above it), px. */
  scrollMargin?: number;
}

export function useWindowedList({ count, scroller, estimateSize, horizontal = false, overscan = 2, getItemKey, directDomUpdates = false, scrollMargin = 0 }: WindowedListOptions): ReactVirtualizer<HTMLElement, Element> {
  const list = useVirtualizer<HTMLElement, Element>({
    count,
    horizontal,
    overscan,
    getItemKey,
    directDomUpdates,
    scrollMargin,
    ...(directDomUpdates
      ? {
          useFlushSync: false,
          observeElementOffset: (instance: Virtualizer<HTMLElement, Element>, cb: (offset: number, isScrolling: boolean) => void) =>
            observeElementOffset(instance, (offset, isScrolling) => startTransition(() => cb(offset, isScrolling))),
        }
      : {}),
    estimateSize,
    getScrollElement: () => scroller.current,
    // The window's size as last known, not read from the page: a read during a render lays out the
    // page as it stands before the render's changes, for nothing.
    initialRect: viewportSize(),
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.width > 0 && rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: rect.height || window.innerHeight }),
      ),
    measureElement: (element, entry, instance) => {
      // Drawing a new entry does not stop to lay the page out to measure it: it counts at its last
      // size (or its estimate) until the browser's own layout reports its size (the resize observer
      // below, before the frame is painted).
      if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimateSize(instance.indexFromElement(element));
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimateSize(instance.indexFromElement(element));
    },
  });
  // A scrolling box around the list gets its element after the list's own effects have run (a
  // parent's ref is set after its children's): the list is drawn once more, so that it follows the
  // box's scrolling even when no entry's size changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (scroller.current && list.scrollElement !== scroller.current) redraw();
  });
  return list;
}
