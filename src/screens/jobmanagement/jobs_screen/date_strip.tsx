// The strip of 500 days under the greeting, from seven days before today; the chosen day has the
// theme colour. Only the cells in view (and a few either side) are drawn: every cell has the same
// width, so the cells in view follow from the scroll position alone. After the first frame it
// scrolls the chosen day into view (the screen calls `scrollToSelected` through the handle).

import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { Day, Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { forwardRef, memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { yearText } from '../../../helpers/date_texts';
import { themeStyles } from '../../../helpers/ui/theme_styles';
import { viewportSize } from '../../../helpers/ui/use_viewport';
import { removeTime } from '../../../providers/jobs/day_list';

export const STRIP_DAYS = 500;
/** The strip starts this many days before today (now minus 604,800 seconds). */
export const STRIP_DAYS_BEFORE = 7;
const CELL_WIDTH = 64;
/** Cells drawn beyond each end of the view. */
const OVERSCAN = 3;

/** The class names of a cell's parts. */
const S = { cell: 'DateStrip-cell', small: 'DateStrip-small', day: 'DateStrip-day' } as const;

// The strip's styles, its cells' included, made once a theme: a cell is a button and three plain
// paragraphs, so the screen's first drawing does not style each part of each cell on its own.
const StripBox = styled('div')(
  themeStyles((theme) => ({
    overflowX: 'auto',
    overflowY: 'hidden',
    flexShrink: 0,
    padding: theme.spacing(0.5, 0),
    scrollbarWidth: 'none',
    [`& .${S.cell}`]: { width: '100%', height: '100%', borderRadius: typeof theme.shape.borderRadius === 'number' ? theme.shape.borderRadius * 2 : `calc(2 * ${theme.shape.borderRadius})`, flexDirection: 'column', color: theme.palette.text.primary },
    [`& .${S.cell} > p`]: { ...theme.typography.body1, margin: 0 },
    [`& .${S.cell} > .${S.small}`]: { fontSize: 11 },
    [`& .${S.cell} > .${S.day}`]: { fontSize: 20, fontWeight: 'bold', lineHeight: 1.2 },
  })),
);

/** A day's box, moved to its place on the strip. */
const CELL_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, height: '100%', width: CELL_WIDTH, padding: 4 };

/** The calendar day of cell `index` of a strip that starts at `first` (a local midnight). */
export function stripDay(first: Date, index: number): Date {
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + index);
}

/** The index of `day` on a strip that starts at `first`; -1 when it is not on it. */
export function stripIndex(first: Date, day: Date): number {
  const d = removeTime(day);
  const index = Math.round((d.getTime() - first.getTime()) / 86_400_000);
  // Across a change of summer time the rounding above is exact; check it anyway.
  return index >= 0 && index < STRIP_DAYS && stripDay(first, index).getTime() === d.getTime() ? index : -1;
}

export interface DateStripHandle {
  scrollToSelected(): void;
}

export interface DateStripProps {
  /** The strip's first day (a local midnight). */
  first: Date;
  /** The chosen day's midnight, in milliseconds. */
  selected: number;
  theme: string;
  onSelect(day: Date): void;
}

/** What a cell shows of its day, and its name: "MAR", "13", "FRI", "Friday 13 March 2026". */
export interface DayTexts {
  month: string;
  day: string;
  weekday: string;
  /** The whole date, as date-fns formats "EEEE d MMMM yyyy". */
  date: string;
}

// The names of months and weekdays as date-fns's format writes them (its default locale), read once:
// a strip's first drawing makes a dozen cells, which would otherwise format each day five times.
let names: { month: string[]; monthWide: string[]; weekday: string[]; weekdayWide: string[] } | null = null;

function dayNames() {
  if (names) return names;
  const { localize } = enUS;
  const months = Array.from({ length: 12 }, (_, m) => m as Month);
  const weekdays = Array.from({ length: 7 }, (_, d) => d as Day);
  names = {
    month: months.map((m) => localize.month(m, { width: 'abbreviated', context: 'formatting' }).toUpperCase()),
    monthWide: months.map((m) => localize.month(m, { width: 'wide', context: 'formatting' })),
    weekday: weekdays.map((d) => localize.day(d, { width: 'abbreviated', context: 'formatting' }).toUpperCase()),
    weekdayWide: weekdays.map((d) => localize.day(d, { width: 'wide', context: 'formatting' })),
  };
  return names;
}

/** The texts of a cell for `day` (its calendar day, in local time). */
export function dayTexts(day: Date): DayTexts {
  const n = dayNames();
  const date = String(day.getDate());
  return {
    month: n.month[day.getMonth()],
    day: date,
    weekday: n.weekday[day.getDay()],
    date: `${n.weekdayWide[day.getDay()]} ${date} ${n.monthWide[day.getMonth()]} ${yearText(day)}`,
  };
}

interface DayCellProps {
  first: Date;
  index: number;
  isSelected: boolean;
  theme: string;
  onSelect(day: Date): void;
}

// A day of the strip, drawn again only when it is chosen or no longer chosen (not when the strip scrolls).
const DayCell = memo(function DayCell({ first, index, isSelected, theme, onSelect }: DayCellProps) {
  const day = stripDay(first, index);
  const t = dayTexts(day);
  return (
    <ButtonBase
      // What the cell shows first, then the whole date.
      aria-label={`${t.month} ${t.day} ${t.weekday}, ${t.date}`}
      aria-pressed={isSelected}
      onClick={() => onSelect(day)}
      className={S.cell}
      style={isSelected ? { backgroundColor: theme, color: 'white' } : undefined}
    >
      {/* Blanks between the parts, so that the cell's text reads "MAR 13 FRI" as its name does, not "MAR13FRI". */}
      <p className={S.small}>{t.month}</p> <p className={S.day}>{t.day}</p> <p className={S.small}>{t.weekday}</p>
    </ButtonBase>
  );
});

/** The cells to draw, first and last, for a view of `width` pixels scrolled `left` pixels along. */
export function stripRange(left: number, width: number): [first: number, last: number] {
  const first = Math.max(0, Math.floor(left / CELL_WIDTH) - OVERSCAN);
  const last = Math.min(STRIP_DAYS - 1, Math.ceil((left + width) / CELL_WIDTH) - 1 + OVERSCAN);
  return [first, Math.max(first, last)];
}

/** The view's width; the window's until the browser has laid the strip out (or where nothing is laid out, as under jsdom). */
const viewWidth = (box: HTMLElement | null) => (box && box.clientWidth > 0 ? box.clientWidth : viewportSize().width);

// Drawn again only when its own values change, not with every draw of the screen.
export const DateStrip = memo(forwardRef<DateStripHandle, DateStripProps>(function DateStrip({ first, selected, theme, onSelect }, ref) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [range, setRange] = useState(() => stripRange(0, viewportSize().width));
  const follow = useCallback((left: number) => {
    const next = stripRange(left, viewWidth(scroller.current));
    setRange((now) => (now[0] === next[0] && now[1] === next[1] ? now : next));
  }, []);
  // The laid-out width may differ from the window's: it is read as the browser lays the strip out (a
  // resize observation, which makes no layout of its own in the middle of the screen's first
  // drawing), or at once where there are no resize observations.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') {
      follow(box?.scrollLeft ?? 0);
      return;
    }
    const observer = new ResizeObserver(() => follow(box.scrollLeft));
    observer.observe(box);
    return () => observer.disconnect();
  }, [follow]);
  const selectedIndex = stripIndex(first, new Date(selected));
  useImperativeHandle(ref, () => ({
    scrollToSelected: () => {
      const box = scroller.current;
      if (selectedIndex < 0 || !box) return;
      // The chosen day in the middle of the view, as far as the strip's ends allow.
      const width = viewWidth(box);
      const left = Math.min(Math.max(0, selectedIndex * CELL_WIDTH - (width - CELL_WIDTH) / 2), Math.max(0, STRIP_DAYS * CELL_WIDTH - width));
      box.scrollLeft = left;
      follow(left);
    },
  }));

  const cells: number[] = [];
  for (let i = range[0]; i <= range[1]; i++) cells.push(i);
  return (
    <StripBox ref={scroller} role="list" aria-label="Days" onScroll={(e) => follow(e.currentTarget.scrollLeft)}>
      <div style={{ width: STRIP_DAYS * CELL_WIDTH, height: 76, position: 'relative' }}>
        {cells.map((index) => (
          <div key={index} role="listitem" style={{ ...CELL_STYLE, transform: `translateX(${index * CELL_WIDTH}px)` }}>
            <DayCell first={first} index={index} isSelected={index === selectedIndex} theme={theme} onSelect={onSelect} />
          </div>
        ))}
      </div>
    </StripBox>
  );
}));
