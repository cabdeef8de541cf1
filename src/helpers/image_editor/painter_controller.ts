// The image editor's drawing state: the tool settings, the drawn items (the most recent last) and what
// a gesture on the drawing does. Positions are in the photo's pixels; widths and font sizes are set
// in screen pixels, as the sliders show them, and stored in photo pixels (`pixelRatio`, set by the
// view from the photo's shown size), so a drawing keeps its look when the screen turns.
//
// The free-hand mode is one of none, draw and erase; drawing and erasing have one width. A gesture
// draws free-hand while a mode is on, else the armed shape (which disarms once drawn), else it
// selects, moves, resizes and turns texts and shapes.

import { ChangeNotifier } from '../../core/change_notifier';
import {
  halfExtent,
  hueColour,
  isObject,
  toGlobal,
  toLocal,
  type Drawable,
  type ObjectDrawable,
  type Point,
  type ShapeDrawable,
  type ShapeKind,
  type TextDrawable,
} from './drawables';

export type FreeStyleMode = 'none' | 'draw' | 'erase';

export const WIDTH_RANGE = { min: 2, max: 25 } as const;
export const FONT_SIZE_RANGE = { min: 8, max: 96 } as const;
export const START_WIDTH = 5;
export const START_FONT_SIZE = 18;
export const TEXT_WEIGHT = 700;
/** Screen pixels around an object within which a tap still selects it, and the handle's radius. */
export const TOUCH_SLOP = 12;
export const HANDLE_RADIUS = 14;
/** A shape dragged over fewer screen pixels than this is not drawn. */
const MIN_SHAPE = 3;

export interface ShapePaint {
  width: number;
  hue: number;
  filled: boolean;
}

type Gesture =
  | { kind: 'freehand'; index: number }
  | { kind: 'shape'; index: number; from: Point }
  | { kind: 'move'; index: number; offset: Point; moved: boolean; wasSelected: boolean }
  | { kind: 'transform'; index: number; from: Point; scale: number; rotation: number }
  | { kind: 'none' };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export class PainterController extends ChangeNotifier {
  mode: FreeStyleMode = 'none';
  freeStyleHue = 0;
  /** The free-hand width, also the eraser's size (screen pixels). */
  freeStyleWidth = START_WIDTH;
  textHue = 0;
  textFontSize: number | null = START_FONT_SIZE;
  shapePaint: ShapePaint = { width: START_WIDTH, hue: 0, filled: false };
  armedShape: ShapeKind | null = null;
  readonly drawables: Drawable[] = [];
  /** The selected text or shape. */
  selected: number | null = null;
  /** The text being typed (the text focus). */
  typing: number | null = null;
  /** Photo pixels per screen pixel of the shown photo. */
  pixelRatio = 1;
  private gesture: Gesture = { kind: 'none' };

  get freeStyleColour(): string {
    return hueColour(this.freeStyleHue);
  }

  get textColour(): string {
    return hueColour(this.textHue);
  }

  private changed(): void {
    this.notifyListeners();
  }

  toggleFreeStyleErase(): void {
    this.endTyping();
    this.mode = this.mode === 'erase' ? 'none' : 'erase';
    this.changed();
  }

  toggleFreeStyle(): void {
    this.endTyping();
    this.mode = this.mode === 'draw' ? 'none' : 'draw';
    this.changed();
  }

  /** Removes the most recent item, whatever its kind; nothing when nothing is drawn. */
  removeLastDrawable(): void {
    if (this.drawables.length === 0) return;
    const last = this.drawables.length - 1;
    this.drawables.pop();
    if (this.selected === last) this.selected = null;
    if (this.typing === last) this.typing = null;
    this.changed();
  }

  /** Ends the free-hand mode and starts typing a new text at `at`. */
  addText(at: Point): void {
    this.endTyping();
    this.mode = 'none';
    const text: TextDrawable = {
      kind: 'text',
      text: '',
      colour: this.textColour,
      fontSize: (this.textFontSize ?? 14) * this.pixelRatio,
      fontWeight: TEXT_WEIGHT,
      centre: at,
      rotation: 0,
      scale: 1,
    };
    this.drawables.push(text);
    this.typing = this.drawables.length - 1;
    this.selected = this.typing;
    this.changed();
  }

  /** Arms a shape; the one already armed is disarmed. */
  selectShape(shape: ShapeKind): void {
    this.armedShape = this.armedShape === shape ? null : shape;
    this.changed();
  }

  setFreeStyleStrokeWidth(width: number): void {
    this.freeStyleWidth = clamp(width, WIDTH_RANGE.min, WIDTH_RANGE.max);
    this.changed();
  }

  setFreeStyleColor(hue: number): void {
    this.freeStyleHue = hue;
    this.changed();
  }

  private typedText(): TextDrawable | null {
    const d = this.typing === null ? null : this.drawables[this.typing];
    return d && d.kind === 'text' ? d : null;
  }

  /** The font size of new texts and of the one being typed. */
  setTextFontSize(size: number): void {
    this.textFontSize = clamp(size, FONT_SIZE_RANGE.min, FONT_SIZE_RANGE.max);
    const typed = this.typedText();
    if (typed) typed.fontSize = this.textFontSize * this.pixelRatio;
    this.changed();
  }

  setTextColor(hue: number): void {
    this.textHue = hue;
    const typed = this.typedText();
    if (typed) typed.colour = this.textColour;
    this.changed();
  }

  setShapeFactoryPaint(paint: Partial<ShapePaint>): void {
    this.shapePaint = { ...this.shapePaint, ...paint };
    this.shapePaint.width = clamp(this.shapePaint.width, WIDTH_RANGE.min, WIDTH_RANGE.max);
    this.changed();
  }

  /** The text typed so far into the text being typed. */
  setTypedText(text: string): void {
    const typed = this.typedText();
    if (!typed) return;
    typed.text = text;
    this.changed();
  }

  /** Ends typing; a text left empty is removed. */
  endTyping(): void {
    const typed = this.typedText();
    if (!typed || this.typing === null) return;
    const index = this.typing;
    this.typing = null;
    if (typed.text.trim() === '') {
      this.drawables.splice(index, 1);
      if (this.selected === index) this.selected = null;
      else if (this.selected !== null && this.selected > index) this.selected -= 1;
    }
    this.changed();
  }

  /** Where the selected object's resize-and-turn handle stands, or null. */
  handlePosition(): Point | null {
    const d = this.selected === null ? null : this.drawables[this.selected];
    if (!d || !isObject(d)) return null;
    const { hw, hh } = halfExtent(d);
    const pad = (TOUCH_SLOP * this.pixelRatio) / d.scale;
    return toGlobal(d, { x: hw + pad, y: hh + pad });
  }

  private hitObject(p: Point): number | null {
    const slop = TOUCH_SLOP * this.pixelRatio;
    for (let i = this.drawables.length - 1; i >= 0; i--) {
      const d = this.drawables[i];
      if (!isObject(d)) continue;
      const local = toLocal(d, p);
      const { hw, hh } = halfExtent(d);
      const extra = slop / d.scale + (d.kind === 'shape' ? d.strokeWidth / 2 : 0);
      if (Math.abs(local.x) <= hw + extra && Math.abs(local.y) <= hh + extra) return i;
    }
    return null;
  }

  pointerDown(p: Point): void {
    if (this.mode !== 'none') {
      this.endTyping();
      const width = this.freeStyleWidth * this.pixelRatio;
      this.drawables.push(this.mode === 'draw' ? { kind: 'stroke', points: [p], colour: this.freeStyleColour, width } : { kind: 'erase', points: [p], width });
      this.gesture = { kind: 'freehand', index: this.drawables.length - 1 };
      this.changed();
      return;
    }
    if (this.armedShape !== null) {
      this.endTyping();
      const shape: ShapeDrawable = {
        kind: 'shape',
        shape: this.armedShape,
        width: 0,
        height: 0,
        colour: hueColour(this.shapePaint.hue),
        strokeWidth: this.shapePaint.width * this.pixelRatio,
        filled: this.shapePaint.filled,
        centre: p,
        rotation: 0,
        scale: 1,
      };
      this.drawables.push(shape);
      this.gesture = { kind: 'shape', index: this.drawables.length - 1, from: p };
      this.changed();
      return;
    }
    const handle = this.handlePosition();
    if (handle && this.selected !== null && distance(handle, p) <= HANDLE_RADIUS * 1.5 * this.pixelRatio) {
      const d = this.drawables[this.selected] as ObjectDrawable;
      this.gesture = { kind: 'transform', index: this.selected, from: p, scale: d.scale, rotation: d.rotation };
      return;
    }
    let hit = this.hitObject(p);
    if (hit !== null && this.typing !== null && this.typing !== hit) {
      // Ending the other text may remove it (when empty), which moves the items after it.
      this.endTyping();
      hit = this.hitObject(p);
    }
    if (hit === null) {
      this.gesture = { kind: 'none' };
      this.endTyping();
      if (this.selected !== null) {
        this.selected = null;
        this.changed();
      }
      return;
    }
    const index = hit;
    const d = this.drawables[index] as ObjectDrawable;
    this.gesture = { kind: 'move', index, offset: { x: p.x - d.centre.x, y: p.y - d.centre.y }, moved: false, wasSelected: this.selected === index };
    this.selected = index;
    this.changed();
  }

  pointerMove(p: Point): void {
    const g = this.gesture;
    if (g.kind === 'freehand') {
      const d = this.drawables[g.index];
      if (d.kind === 'stroke' || d.kind === 'erase') d.points.push(p);
    } else if (g.kind === 'shape') {
      const d = this.drawables[g.index] as ShapeDrawable;
      d.centre = { x: (g.from.x + p.x) / 2, y: (g.from.y + p.y) / 2 };
      if (d.shape === 'line' || d.shape === 'arrow') {
        d.width = distance(g.from, p);
        d.height = 0;
        d.rotation = Math.atan2(p.y - g.from.y, p.x - g.from.x);
      } else {
        d.width = Math.abs(p.x - g.from.x);
        d.height = Math.abs(p.y - g.from.y);
      }
    } else if (g.kind === 'move') {
      const d = this.drawables[g.index] as ObjectDrawable;
      d.centre = { x: p.x - g.offset.x, y: p.y - g.offset.y };
      g.moved = true;
    } else if (g.kind === 'transform') {
      const d = this.drawables[g.index] as ObjectDrawable;
      const from = distance(g.from, d.centre);
      if (from > 0) d.scale = Math.max(0.1, (g.scale * distance(p, d.centre)) / from);
      d.rotation = g.rotation + Math.atan2(p.y - d.centre.y, p.x - d.centre.x) - Math.atan2(g.from.y - d.centre.y, g.from.x - d.centre.x);
    } else return;
    this.changed();
  }

  pointerUp(): void {
    const g = this.gesture;
    this.gesture = { kind: 'none' };
    if (g.kind === 'shape') {
      const d = this.drawables[g.index] as ShapeDrawable;
      if (Math.max(d.width, d.height) < MIN_SHAPE * this.pixelRatio) {
        // A tap is no shape: the tool stays armed.
        this.drawables.splice(g.index, 1);
      } else this.armedShape = null;
      this.changed();
    } else if (g.kind === 'move' && !g.moved && g.wasSelected) {
      const d = this.drawables[g.index];
      // A tap on the selected text types into it again.
      if (d.kind === 'text' && this.typing !== g.index) {
        this.typing = g.index;
        this.changed();
      }
    }
  }

  /** A two-finger gesture on the selected object: scale by `factor`, turn by `turn` radians from where it started. */
  beginPinch(): { scale: number; rotation: number } | null {
    const d = this.selected === null ? null : this.drawables[this.selected];
    return d && isObject(d) ? { scale: d.scale, rotation: d.rotation } : null;
  }

  pinch(start: { scale: number; rotation: number }, factor: number, turn: number): void {
    const d = this.selected === null ? null : this.drawables[this.selected];
    if (!d || !isObject(d)) return;
    d.scale = Math.max(0.1, start.scale * factor);
    d.rotation = start.rotation + turn;
    this.changed();
  }
}
