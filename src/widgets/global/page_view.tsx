// Pages shown one at a time, moved only by the screen (no swipe): every page stays mounted, so what
// was typed, chosen or drawn on a page survives moving to another; only the current one is shown.
// Each page keeps its own place in the scrolling area around it: a page shown again is where it was
// left, a page shown for the first time starts at its top.

import Box from '@mui/material/Box';
import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface PageViewProps {
  /** The page shown, from 0. */
  page: number;
  /** Each page's accessible name. */
  pageLabel?: (index: number) => string;
  children: ReactNode;
}

/** What may scroll the pages: the nearest ancestor that scrolls its overflow, and the document. */
function scrollingAreas(element: HTMLElement | null): HTMLElement[] {
  const areas: HTMLElement[] = [];
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      areas.push(e);
      break;
    }
  }
  const page = document.scrollingElement;
  if (page instanceof HTMLElement && !areas.includes(page)) areas.push(page);
  return areas;
}

export function PageView({ page, pageLabel, children }: PageViewProps) {
  const root = useRef<HTMLDivElement | null>(null);
  /** Each page's offsets, one an area. */
  const offsets = useRef(new Map<number, number[]>());
  const shown = useRef(page);
  const areas = useRef<HTMLElement[]>([]);

  // Where the page shown is scrolled to, as the user scrolls it.
  useLayoutEffect(() => {
    areas.current = scrollingAreas(root.current);
    const keep = () => offsets.current.set(shown.current, areas.current.map((a) => a.scrollTop));
    const targets: EventTarget[] = areas.current.map((a) => (a === document.scrollingElement ? window : a));
    for (const t of targets) t.addEventListener('scroll', keep, { passive: true });
    return () => {
      for (const t of targets) t.removeEventListener('scroll', keep);
    };
  }, []);

  // Before the new page is painted, it is put where it was left (its top the first time).
  useLayoutEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    const kept = offsets.current.get(page);
    areas.current.forEach((a, i) => (a.scrollTop = kept?.[i] ?? 0));
  }, [page]);

  return (
    <Box ref={root} sx={{ display: 'contents' }}>
      {Children.toArray(children).map((child, i) => (
        <Box key={i} role="group" aria-label={pageLabel?.(i)} aria-hidden={i !== page} hidden={i !== page} sx={{ display: i === page ? 'flex' : 'none', flexDirection: 'column' }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}
