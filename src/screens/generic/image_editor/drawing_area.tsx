// The image editor's drawing area: the photo centred at its own shape, as large as the page allows,
// with the drawing on a canvas over it. Pointer gestures go to the controller in the photo's pixels;
// two fingers on the selected text or shape resize and turn it. A text being typed shows in an input
// at its place.

import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useListenable } from '../../../app/hooks';
import { isObject, textFont, type Point } from '../../../helpers/image_editor/drawables';
import { HANDLE_RADIUS, type PainterController } from '../../../helpers/image_editor/painter_controller';
import { renderDrawables, renderSelection } from '../../../helpers/image_editor/render';
import type { Context2D } from '../../../platform/image_codec';

/**
 * Width and height set the coordinate system of the drawing: points handed to the controller run
 * from 0,0 at the photo's top left corner to these values, whatever size the photo is shown at.
 */
export interface DrawingAreaProps {
  controller: PainterController;
  /** The photo's pixel size. */
  photoWidth: number;
  photoHeight: number;
  /** Address of the photo to show beneath the drawing. */
  photoUrl: string;
}

/** The largest box of the photo's shape within the area. */
export function fitBox(areaWidth: number, areaHeight: number, photoWidth: number, photoHeight: number): { width: number; height: number } {
  // The area measures 0 by 0 until the first layout. The zero width returned here is what keeps
  // the photo and canvas from being rendered before then.
  if (areaWidth <= 0 || areaHeight <= 0) return { width: 0, height: 0 };
  // The tighter side decides. A 300 by 200 photo in a 412 by 700 area gives min(1.373, 3.5) =
  // 1.373, so the box is 412 by about 274.7 and the spare height is left above and below.
  const scale = Math.min(areaWidth / photoWidth, areaHeight / photoHeight);
  return { width: photoWidth * scale, height: photoHeight * scale };
}

/**
 * Measures in a layout effect, before the browser paints, then again whenever the window or the
 * element itself changes size. The caller must attach the returned ref to an element present on
 * the first render, because the effect runs once.
 */
function useAreaSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // One resize can trigger both the window listener and the observer. Returning the same
      // object when nothing changed lets React skip the extra render.
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    window.addEventListener('resize', measure);
    // Where ResizeObserver does not exist, the window's resize event is the only trigger left.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, []);
  return [ref, size];
}

/**
 * A canvas not yet rendered, a missing context and a throwing getContext all end as null, which
 * makes the redraw skip its work instead of breaking the page.
 */
function context2d(canvas: HTMLCanvasElement | null): Context2D | null {
  try {
    return (canvas?.getContext('2d') as unknown as Context2D | null) ?? null;
  } catch {
    return null;
  }
}

export function DrawingArea({ controller, photoWidth, photoHeight, photoUrl }: DrawingAreaProps) {
  const c = useListenable(controller);
  const [areaRef, area] = useAreaSize();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The pointers now pressed, in photo pixels. A Map keeps insertion order, and setting an
  // existing key does not move it, so the first two entries stay the same two fingers while both
  // are down.
  const pointers = useRef(new Map<number, Point>());
  // The object's scale and rotation with the fingers' distance and angle, all as they were when
  // the second finger landed. It is null when no pinch runs or there was nothing to pinch.
  const pinch = useRef<{ start: { scale: number; rotation: number }; distance: number; angle: number } | null>(null);
  const box = fitBox(area.width, area.height, photoWidth, photoHeight);
  // Screen pixels per photo pixel, for example 412 / 300 = 1.373.
  const shownScale = box.width > 0 ? box.width / photoWidth : 1;
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  useEffect(() => {
    // The inverse of shownScale, photo pixels per screen pixel: 300 / 412 = 0.728. This effect
    // stands before the redraw because effects run in order, so the selection is drawn with the
    // new ratio.
    if (box.width > 0) controller.pixelRatio = photoWidth / box.width;
  }, [controller, box.width, photoWidth]);

  // Redraws after every change of the controller (useListenable renders this view again).
  useEffect(() => {
    const ctx = context2d(canvas.current);
    if (!ctx || box.width === 0) return;
    ctx.clearRect(0, 0, canvas.current!.width, canvas.current!.height);
    // The canvas has box size times dpr real pixels, so the scale needs both factors: 1.373 at a
    // dpr of 2 gives 2.747 canvas pixels per photo pixel. The text being typed is skipped because
    // the input already shows it.
    renderDrawables(ctx, c.drawables, shownScale * dpr, { skip: c.typing });
    const selected = c.selected === null ? null : c.drawables[c.selected];
    const handle = c.handlePosition();
    if (selected && isObject(selected) && handle && c.typing === null) renderSelection(ctx, selected, shownScale * dpr, c.pixelRatio, handle, HANDLE_RADIUS);
  });

  // Pointer positions and the rectangle are both in CSS pixels, so dpr plays no part. With the
  // box's left edge at 0, clientX 206 becomes 206 / 1.373 = 150.
  const toPhoto = (e: PointerEvent): Point => {
    const r = canvas.current!.getBoundingClientRect();
    return { x: (e.clientX - r.left) / shownScale, y: (e.clientY - r.top) / shownScale };
  };

  const pairOf = () => [...pointers.current.values()].slice(0, 2);

  const down = (e: PointerEvent) => {
    e.preventDefault();
    // Capture keeps move and up events coming here when the finger slides off the canvas. The
    // optional call covers environments without the method.
    canvas.current?.setPointerCapture?.(e.pointerId);
    const p = toPhoto(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 2) {
      // A second finger: end the first one's gesture and resize or turn the selected object instead.
      controller.pointerUp();
      const start = controller.beginPinch();
      const [a, b] = pairOf();
      pinch.current = start ? { start, distance: Math.hypot(b.x - a.x, b.y - a.y), angle: Math.atan2(b.y - a.y, b.x - a.x) } : null;
      return;
    }
    // A third finger is recorded but starts nothing; a running pinch goes on with the first two.
    if (pointers.current.size === 1) controller.pointerDown(p);
  };

  const move = (e: PointerEvent) => {
    // A mouse also sends moves with no button pressed; those pointers were never recorded and are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    const p = toPhoto(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size >= 2) {
      const g = pinch.current;
      // Two fingers that landed on the same point have no distance to divide by.
      if (!g || g.distance === 0) return;
      const [a, b] = pairOf();
      // Factor and turn are measured from the start of the pinch, not from the last move, so
      // rounding does not build up. Fingers going from 100 to 150 apart give 1.5, to be applied to
      // the starting scale.
      controller.pinch(g.start, Math.hypot(b.x - a.x, b.y - a.y) / g.distance, Math.atan2(b.y - a.y, b.x - a.x) - g.angle);
      return;
    }
    controller.pointerMove(p);
  };

  const up = (e: PointerEvent) => {
    // Up and cancel share this handler, so a second ending event for the same pointer finds
    // nothing to delete and stops here.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size === 0) {
      // When a pinch began, the first finger's gesture was already ended in down, so it is not
      // ended twice. The pinch is kept until the last finger lifts for this check.
      if (pinch.current === null) controller.pointerUp();
      pinch.current = null;
    }
  };

  const typed = c.typing === null ? null : c.drawables[c.typing];
  return (
    <Box ref={areaRef} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {box.width > 0 && (
        <Box sx={{ position: 'relative', width: box.width, height: box.height, flex: 'none' }}>
          <img src={photoUrl} alt="Photo being edited" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', userSelect: 'none' }} />
          <canvas
            ref={canvas}
            aria-label="Drawing"
            width={Math.round(box.width * dpr)}
            height={Math.round(box.height * dpr)}
            onPointerDown={down}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={up}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
          />
          {typed && typed.kind === 'text' && (
            <input
              aria-label="Text"
              autoFocus
              value={typed.text}
              onChange={(e) => controller.setTypedText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') controller.endTyping();
              }}
              style={{
                position: 'absolute',
                left: typed.centre.x * shownScale,
                top: typed.centre.y * shownScale,
                transform: `translate(-50%, -50%) rotate(${typed.rotation}rad) scale(${typed.scale})`,
                width: Math.max(120, (typed.text.length + 2) * typed.fontSize * shownScale * 0.62),
                font: textFont(typed, typed.fontSize * shownScale),
                color: typed.colour,
                textAlign: 'center',
                background: 'rgba(255,255,255,0.35)',
                border: '1px dashed white',
                outline: 'none',
                padding: 2,
              }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
