// Drawing the editor's items onto a 2D context: on the screen over the shown photo, and into the
// exported picture at the photo's own size. The items go onto a layer of their own; an eraser stroke
// takes away what the layer holds where it passes, so the photo (drawn beneath the layer) stays.

import type { Context2D } from '../../platform/image_codec';
import { halfExtent, textFont, type Drawable, type ObjectDrawable, type Point, type ShapeDrawable } from './drawables';

export interface RenderOptions {
  /** Items not drawn (the text being typed shows in its input instead). */
  skip?: number | null;
}

function path(ctx: Context2D, points: readonly Point[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  // A single point is drawn as a dot: a line of no length with round ends.
  if (points.length === 1) ctx.lineTo(points[0].x + 0.01, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
}

function shape(ctx: Context2D, d: ShapeDrawable): void {
  const hw = d.width / 2;
  const hh = d.height / 2;
  ctx.strokeStyle = d.colour;
  ctx.fillStyle = d.colour;
  ctx.lineWidth = d.strokeWidth / d.scale;
  ctx.beginPath();
  if (d.shape === 'line' || d.shape === 'arrow') {
    ctx.moveTo(-hw, 0);
    ctx.lineTo(hw, 0);
    if (d.shape === 'arrow') {
      const head = Math.max(d.strokeWidth * 3, Math.min(d.width * 0.3, d.strokeWidth * 6)) / d.scale;
      ctx.moveTo(hw - head, -head * 0.6);
      ctx.lineTo(hw, 0);
      ctx.lineTo(hw - head, head * 0.6);
    }
    ctx.stroke();
    return;
  }
  if (d.shape === 'rectangle') ctx.rect(-hw, -hh, d.width, d.height);
  else ctx.ellipse(0, 0, hw, hh, 0, 0, Math.PI * 2);
  if (d.filled) ctx.fill();
  else ctx.stroke();
}

function placed(ctx: Context2D, d: ObjectDrawable, draw: () => void): void {
  ctx.save();
  ctx.translate(d.centre.x, d.centre.y);
  ctx.rotate(d.rotation);
  ctx.scale(d.scale, d.scale);
  draw();
  ctx.restore();
}

/** Draws the items in order, scaled by `scale` (screen pixels per photo pixel; 1 for the export). */
export function renderDrawables(ctx: Context2D, drawables: readonly Drawable[], scale: number, options: RenderOptions = {}): void {
  ctx.save();
  ctx.scale(scale, scale);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  drawables.forEach((d, i) => {
    if (i === options.skip) return;
    if (d.kind === 'stroke' || d.kind === 'erase') {
      if (d.points.length === 0) return;
      ctx.save();
      ctx.globalCompositeOperation = d.kind === 'erase' ? 'destination-out' : 'source-over';
      ctx.strokeStyle = d.kind === 'erase' ? '#000000' : d.colour;
      ctx.lineWidth = d.width;
      path(ctx, d.points);
      ctx.stroke();
      ctx.restore();
    } else if (d.kind === 'text') {
      if (d.text === '') return;
      placed(ctx, d, () => {
        ctx.font = textFont(d);
        ctx.fillStyle = d.colour;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(d.text, 0, 0);
      });
    } else {
      placed(ctx, d, () => shape(ctx, d));
    }
  });
  ctx.restore();
}

/** The selection frame and handle of the selected object, on the screen only. */
export function renderSelection(ctx: Context2D, d: ObjectDrawable, scale: number, pixelRatio: number, handle: Point, handleRadius: number): void {
  const { hw, hh } = halfExtent(d);
  const pad = (12 * pixelRatio) / d.scale;
  ctx.save();
  ctx.scale(scale, scale);
  placed(ctx, d, () => {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = (2 * pixelRatio) / d.scale;
    ctx.setLineDash([(6 * pixelRatio) / d.scale, (4 * pixelRatio) / d.scale]);
    ctx.beginPath();
    ctx.rect(-hw - pad, -hh - pad, 2 * (hw + pad), 2 * (hh + pad));
    ctx.stroke();
    ctx.setLineDash([]);
  });
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#333333';
  ctx.lineWidth = pixelRatio;
  ctx.beginPath();
  ctx.arc(handle.x, handle.y, handleRadius * pixelRatio, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}
