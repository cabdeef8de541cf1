// Content that can be zoomed (two fingers, or the mouse wheel) between given scales and moved with one
// finger. A `fitted` content (a picture fitted in its place) moves only once zoomed in and comes back
// to the centre at scale 1; other content (a large drawing) is placed at the top left and moves at
// any scale. A touch that barely moves is a tap: it is reported, and reaches the content as a click;
// a touch that moved never clicks the content.

import Box from '@mui/material/Box';
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

export interface ZoomableViewProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
  /** The content fits its place at scale 1 (centred there, moved only when zoomed in). */
  fitted?: boolean;
  /** Empty space around the content, in pixels. */
  margin?: number;
  onTap?: () => void;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

/** Movement in pixels below which a touch counts as a tap. */
const TAP_SLOP = 8;

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function ZoomableView({ children, minScale, maxScale, fitted = false, margin = 0, onTap }: ZoomableViewProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const clampScale = (s: number) => Math.min(maxScale, Math.max(minScale, s));
  /** The view at a new scale: a fitted content back at the centre once at scale 1 or below. */
  const scaled = (from: View, scale: number): View => (fitted && scale <= 1 ? { scale, x: 0, y: 0 } : { ...from, scale });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: { x: number; y: number }; moved: boolean; pinch: number | null; from: View } | null>(null);
  /** The last gesture moved: its click must not reach the content. */
  const swallowClick = useRef(false);

  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    swallowClick.current = points.length > 1;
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
      setView(scaled(g.from, clampScale((g.from.scale * distance(points[0], points[1])) / g.pinch)));
      return;
    }
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      g.moved = true;
      swallowClick.current = true;
      // Captured only once it is a drag, so that a tap's click still reaches the content under it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (g.moved && (!fitted || g.from.scale > 1)) setView({ ...g.from, x: g.from.x + dx, y: g.from.y + dy });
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
    setView(scaled(view, clampScale(view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2))));
  };

  const click = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <Box
      data-zoom={view.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onClickCapture={click}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        ...(fitted ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {}),
      }}
    >
      <Box
        sx={{
          ...(fitted ? { width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' } : { width: 'max-content' }),
          p: `${margin}px`,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: fitted ? 'center' : '0 0',
          userSelect: 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
