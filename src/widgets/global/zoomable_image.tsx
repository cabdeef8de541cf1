// An image fitted inside its place that can be zoomed (two fingers, or the mouse wheel) from 1 to 5
// times and, once zoomed, moved with one finger. A tap (a touch that barely moves) is reported.

import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  onTap?: () => void;
  /**
   * The largest zoom as that many times the scale at which the image covers its place (instead of
   * 5 times the fitted image); the smallest is always the whole image fitted.
   */
  maxCoverTimes?: number;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

const MAX_SCALE = 5;
/** Movement in pixels below which a touch counts as a tap. */
const TAP_SLOP = 8;

/** How much larger the scale that covers the box is than the one that fits the image into it. */
function coverRatio(img: HTMLImageElement): number {
  const box = img.parentElement;
  if (!box || !img.naturalWidth || !img.naturalHeight || !box.clientWidth || !box.clientHeight) return 1;
  const x = box.clientWidth / img.naturalWidth;
  const y = box.clientHeight / img.naturalHeight;
  return Math.max(x, y) / Math.min(x, y);
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function ZoomableImage({ src, alt, onTap, maxCoverTimes }: ZoomableImageProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [maxScale, setMaxScale] = useState(maxCoverTimes ?? MAX_SCALE);
  const clampScale = (s: number) => Math.min(maxScale, Math.max(1, s));
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: { x: number; y: number }; moved: boolean; pinch: number | null; from: View } | null>(null);

  const down = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    gesture.current = {
      start: { x: e.clientX, y: e.clientY },
      moved: points.length > 1,
      pinch: points.length === 2 ? distance(points[0], points[1]) : null,
      from: view,
    };
  };

  const move = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    if (points.length === 2 && g.pinch) {
      const scale = clampScale((g.from.scale * distance(points[0], points[1])) / g.pinch);
      setView({ ...g.from, scale, ...(scale === 1 ? { x: 0, y: 0 } : {}) });
      return;
    }
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (g.from.scale > 1) setView({ ...g.from, x: g.from.x + dx, y: g.from.y + dy });
  };

  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the other goes on moving from here.
      const [rest] = pointers.current.values();
      gesture.current = g && { start: rest, moved: true, pinch: null, from: view };
      return;
    }
    gesture.current = null;
    if (g && !g.moved) onTap?.();
  };

  const wheel = (e: WheelEvent) => {
    const scale = clampScale(view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2));
    setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
  };

  return (
    <Box
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={maxCoverTimes === undefined ? undefined : (e) => setMaxScale(maxCoverTimes * coverRatio(e.currentTarget))}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
