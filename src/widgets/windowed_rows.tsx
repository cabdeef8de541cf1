// A list of rows drawn only where they are in view inside `scroller` (the page's scrolling box): a
// list of hundreds or thousands of rows opens as fast as one of a screenful. Each row is placed
// absolutely below the one before, `gap` pixels apart, and measured once drawn.

import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { useWindowedList } from '../helpers/ui/use_windowed_list';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  scroller: RefObject<HTMLElement | null>;
  /** The list's accessible name. */
  label: string;
  /** A row's height before it is measured. */
  estimateSize: number;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Space between rows in pixels. */
  gap?: number;
  /** The list element ("ul" when the rows are list items themselves, else a "div" with the list role). */
  component?: 'ul' | 'div';
}

export function WindowedRows<T>({ items, scroller, label, estimateSize, rowKey, renderRow, gap = 8, component = 'ul' }: WindowedRowsProps<T>) {
  const list = useWindowedList({ count: items.length, scroller, estimateSize: () => estimateSize + gap, getItemKey: (i) => rowKey(items[i], i) });
  return (
    <Box
      component={component}
      {...(component === 'div' ? { role: 'list' } : {})}
      aria-label={label}
      sx={{ position: 'relative', height: list.getTotalSize(), m: 0, p: 0, listStyle: 'none' }}
    >
      {list.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={list.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, pb: `${gap}px`, listStyle: 'none' }}
        >
          {renderRow(items[row.index], row.index)}
        </Box>
      ))}
    </Box>
  );
}
