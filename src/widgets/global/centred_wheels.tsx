// Time wheels that select what they are turned to. A section of the picker library's multi-section
// clock selects a value only when it is tapped; inside this box, the value nearest a section's centre
// becomes its selection once the section stops scrolling after the user turned it (a finger's drag or
// a mouse wheel; as a tap on it would: the clock reports the new time), and every value, the first and
// the last included, can be turned to the centre. The clock's own scrolling (bringing a tapped value to
// the centre) selects nothing: on a slow phone it can pause mid-way, and a tap must keep what it chose.

import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** How long a section stays still before its centred value is taken. */
export const WHEEL_SETTLE_MS = 150;

const SECTION = '[role="listbox"]';
const VALUE = '[role="option"]';

const middleOf = (r: DOMRect) => r.top + r.height / 2;

/** Scrolls `list` so that `item` stands at its centre. */
function centre(list: HTMLElement, item: HTMLElement): void {
  const box = list.getBoundingClientRect();
  list.scrollTop += middleOf(item.getBoundingClientRect()) - (box.top + list.clientTop + list.clientHeight / 2);
}

/** The enabled value whose middle is nearest the section's centre. */
function centredValue(list: HTMLElement): HTMLElement | null {
  const box = list.getBoundingClientRect();
  const mid = box.top + list.clientTop + list.clientHeight / 2;
  let best: HTMLElement | null = null;
  let distance = Infinity;
  for (const item of list.querySelectorAll<HTMLElement>(VALUE)) {
    if (item.getAttribute('aria-disabled') === 'true') continue;
    const d = Math.abs(middleOf(item.getBoundingClientRect()) - mid);
    if (d < distance) [best, distance] = [item, d];
  }
  return best;
}

/** Wraps a multi-section clock (or a picker's time view) whose sections are wheels. */
export function CentredWheels({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = root.current;
    if (!box) return undefined;
    const waiting = new Map<Element, ReturnType<typeof setTimeout>>();
    // The sections the user has turned since they last settled.
    const turned = new Set<Element>();
    let touching = false;

    // Room above the first value and below the last, so that each can stand at the centre.
    const fit = () => {
      for (const list of box.querySelectorAll<HTMLElement>(SECTION)) {
        const item = list.querySelector<HTMLElement>(VALUE);
        if (!item) continue;
        const room = `${Math.max(0, (list.clientHeight - item.offsetHeight) / 2)}px`;
        if (list.style.paddingTop === room) continue;
        list.style.paddingTop = room;
        list.style.paddingBottom = room;
        const selected = list.querySelector<HTMLElement>(`${VALUE}[aria-selected="true"]`);
        if (selected) centre(list, selected);
      }
    };

    const settle = (list: HTMLElement) => {
      waiting.delete(list);
      if (touching || !list.isConnected) return;
      turned.delete(list);
      const item = centredValue(list);
      if (item && item.getAttribute('aria-selected') !== 'true') item.click();
    };
    const later = (list: HTMLElement) => {
      clearTimeout(waiting.get(list));
      waiting.set(list, setTimeout(() => settle(list), WHEEL_SETTLE_MS));
    };
    const sectionOf = (e: Event) => {
      const list = e.target instanceof Element ? e.target.closest<HTMLElement>(SECTION) : null;
      return list && box.contains(list) ? list : null;
    };
    const onTurn = (e: Event) => {
      const list = sectionOf(e);
      if (list) turned.add(list);
    };
    const onScroll = (e: Event) => {
      const list = e.target;
      if (list instanceof HTMLElement && list.matches(SECTION) && turned.has(list)) later(list);
    };
    // A finger holding a wheel still has not chosen yet: the wheel settles once it lets go.
    const onTouchStart = () => (touching = true);
    const onTouchEnd = (e: TouchEvent) => {
      touching = false;
      const list = sectionOf(e);
      // A tap (no drag) chose by its click; a drag settles once it comes to rest.
      if (list && turned.has(list)) later(list);
    };

    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    for (const list of box.querySelectorAll(SECTION)) observer?.observe(list);
    box.addEventListener('scroll', onScroll, true);
    box.addEventListener('wheel', onTurn, { capture: true, passive: true });
    box.addEventListener('touchmove', onTurn, { capture: true, passive: true });
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchend', onTouchEnd);
    box.addEventListener('touchcancel', onTouchEnd);
    return () => {
      observer?.disconnect();
      box.removeEventListener('scroll', onScroll, true);
      box.removeEventListener('wheel', onTurn, true);
      box.removeEventListener('touchmove', onTurn, true);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
      for (const t of waiting.values()) clearTimeout(t);
    };
  }, []);

  return (
    <Box ref={root} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}
