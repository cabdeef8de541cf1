// The day's job tiles drawn only where they are in view (a tile's height is measured once drawn).
// Scrolling moves the drawn tiles without drawing the list again (`directDomUpdates`); it is drawn
// again only when other tiles come into view. The jobs list loads this once its first tiles show.

import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useWindowedList } from '../../../helpers/ui/use_windowed_list';

/** A tile's height before it is measured. */
const TILE_ESTIMATE = 420;
const estimateTile = () => TILE_ESTIMATE;
/**
 * Tiles drawn beyond each end of the view. The first frame draws only the tiles in view; the next
 * two are drawn from the frame after it, so scrolling meets each new tile drawn well ahead.
 */
const OVERSCAN = 2;

/** A tile's box: placed by the windowed list (its position is written there, not here). */
const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout paint' };

export interface WindowedJobTilesProps {
  count: number;
  /** The scrolling box the tiles stand in, directly. */
  scroller: RefObject<HTMLElement | null>;
  itemKey(index: number): string;
  tile(index: number): ReactNode;
}

export function WindowedJobTiles({ count, scroller, itemKey, tile }: WindowedJobTilesProps) {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    // Asked for in the first frame's own callbacks, their drawing would come straight after that
    // frame, ahead of whatever else waits for the first tiles to be shown.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setOverscan(OVERSCAN));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  // Drawn in the same commit as its box, whose ref is set only after the list's own effects have
  // run: until then the box is the one the tiles' container stands in. So the list follows its box
  // from its first commit, and its first frame is drawn in one pass.
  const container = useRef<HTMLDivElement | null>(null);
  const box = useMemo<RefObject<HTMLElement | null>>(() => ({ get current() { return scroller.current ?? container.current?.parentElement ?? null; } }), [scroller]);
  const list = useWindowedList({ count, scroller: box, estimateSize: estimateTile, getItemKey: itemKey, directDomUpdates: true, overscan });
  const { containerRef } = list;
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      container.current = node;
      containerRef(node);
    },
    [containerRef],
  );
  return (
    <div ref={attach} style={{ position: 'relative' }}>
      {list.getVirtualItems().map((row) => (
        <div key={row.key} role="listitem" aria-setsize={count} aria-posinset={row.index + 1} data-index={row.index} ref={list.measureElement} style={ROW_STYLE}>
          {tile(row.index)}
        </div>
      ))}
    </div>
  );
}
