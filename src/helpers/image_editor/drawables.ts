// The items drawn over a photo in the image editor, in the photo's own pixels: free-hand strokes,
// eraser strokes, texts and shapes. Texts and shapes are objects with a centre, a rotation (radians)
// and a scale, so they can be moved, resized and turned after they were made.

export interface Point {
  x: number;
  y: number;
}

export type ShapeKind = 'line' | 'arrow' | 'rectangle' | 'oval';

export interface StrokeDrawable {
  kind: 'stroke';
  points: Point[];
  colour: string;
  width: number;
}

/** Takes away what was drawn before it, where it passes; the photo beneath stays. */
export interface EraseDrawable {
  kind: 'erase';
  points: Point[];
  width: number;
}

export interface ObjectPlacement {
  centre: Point;
  rotation: number;
  scale: number;
}

export interface TextDrawable extends ObjectPlacement {
  kind: 'text';
  text: string;
  colour: string;
  fontSize: number;
  fontWeight: number;
}

/**
 * A shape of `width` × `height` around its centre before scale and rotation; a line or arrow runs
 * along its width (its height is 0), an arrow pointing to the end at +width / 2.
 */
export interface ShapeDrawable extends ObjectPlacement {
  kind: 'shape';
  shape: ShapeKind;
  width: number;
  height: number;
  colour: string;
  strokeWidth: number;
  filled: boolean;
}

export type Drawable = StrokeDrawable | EraseDrawable | TextDrawable | ShapeDrawable;
export type ObjectDrawable = TextDrawable | ShapeDrawable;

export const isObject = (d: Drawable): d is ObjectDrawable => d.kind === 'text' || d.kind === 'shape';

/** The colour of a hue (degrees) at full saturation and value, opaque, as "#rrggbb". */
export function hueColour(hue: number): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] = h < 1 ? [1, x, 0] : h < 2 ? [x, 1, 0] : h < 3 ? [0, 1, x] : h < 4 ? [0, x, 1] : h < 5 ? [x, 0, 1] : [1, 0, x];
  const hex = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** The font of a text item at a given scale of the drawing. */
export function textFont(text: Pick<TextDrawable, 'fontSize' | 'fontWeight'>, size = text.fontSize): string {
  return `${text.fontWeight} ${size}px Roboto, Arial, sans-serif`;
}

/** The half width and half height of an object before its scale, for hit tests and the selection frame. */
export function halfExtent(d: ObjectDrawable): { hw: number; hh: number } {
  if (d.kind === 'text') {
    // An estimate of the typed text's width: the frame need not fit the glyphs exactly.
    const width = Math.max(1, d.text.length) * d.fontSize * 0.6;
    return { hw: width / 2, hh: (d.fontSize * 1.2) / 2 };
  }
  return { hw: d.width / 2, hh: d.height / 2 };
}

/** `p` in the object's own frame (its centre at 0, 0, before its rotation and scale). */
export function toLocal(d: ObjectPlacement, p: Point): Point {
  const dx = p.x - d.centre.x;
  const dy = p.y - d.centre.y;
  const cos = Math.cos(-d.rotation);
  const sin = Math.sin(-d.rotation);
  return { x: (dx * cos - dy * sin) / d.scale, y: (dx * sin + dy * cos) / d.scale };
}

/** A point of the object's own frame in the drawing. */
export function toGlobal(d: ObjectPlacement, p: Point): Point {
  const cos = Math.cos(d.rotation);
  const sin = Math.sin(d.rotation);
  const x = p.x * d.scale;
  const y = p.y * d.scale;
  return { x: d.centre.x + x * cos - y * sin, y: d.centre.y + x * sin + y * cos };
}
