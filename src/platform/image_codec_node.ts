// The picture codec under Node (tests): the same decoding, drawing and encoding on a Skia canvas
// (@napi-rs/canvas), so the resize, the gallery copies and the editor's export run for real. A
// decoded JPEG is turned upright by its EXIF orientation, as the browser does.

import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import exifr from 'exifr';
import type { Context2D, DecodedImage, DrawingSurface, EncodedType, ImageCodec } from './image_codec';

class SkiaSurface implements DrawingSurface {
  readonly context: Context2D;

  constructor(readonly canvas: Canvas) {
    this.context = canvas.getContext('2d') as unknown as Context2D;
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  drawImage(image: DecodedImage | DrawingSurface, x: number, y: number, width: number, height: number): void {
    const source = image instanceof SkiaSurface ? image.canvas : ((image as DecodedImage).source as Canvas | Image);
    (this.context as unknown as { drawImage(s: unknown, x: number, y: number, w: number, h: number): void }).drawImage(source, x, y, width, height);
  }
}

/** Draws `image` turned by EXIF orientation `o` (1 to 8) onto a canvas of the upright size. */
function upright(image: Image, o: number): Canvas {
  const swap = o >= 5 && o <= 8;
  const w = image.width;
  const h = image.height;
  const canvas = createCanvas(swap ? h : w, swap ? w : h);
  const ctx = canvas.getContext('2d');
  // The transforms of the eight orientations (TIFF 6.0), mapping stored pixels to the upright view.
  const transforms: Record<number, [number, number, number, number, number, number]> = {
    1: [1, 0, 0, 1, 0, 0],
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, h, 0],
    7: [0, -1, -1, 0, h, w],
    8: [0, -1, 1, 0, 0, w],
  };
  ctx.setTransform(...(transforms[o] ?? transforms[1]));
  ctx.drawImage(image, 0, 0);
  return canvas;
}

export class NodeImageCodec implements ImageCodec {
  /** Every surface made, newest last (tests look at what was drawn). */
  readonly surfaces: DrawingSurface[] = [];

  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    let image: Image;
    try {
      image = await loadImage(Buffer.from(bytes));
    } catch {
      return null;
    }
    if (image.width === 0 || image.height === 0) return null;
    const orientation = ((await exifr.orientation(Buffer.from(bytes)).catch(() => undefined)) as number | undefined) ?? 1;
    const source = orientation === 1 ? image : upright(image, orientation);
    return { width: source.width, height: source.height, source, close: () => undefined };
  }

  surface(width: number, height: number): DrawingSurface {
    const surface = new SkiaSurface(createCanvas(width, height));
    this.surfaces.push(surface);
    return surface;
  }

  async encode(surface: DrawingSurface, type: EncodedType, quality?: number): Promise<Uint8Array | null> {
    if (!(surface instanceof SkiaSurface)) return null;
    const buffer = type === 'jpeg' ? await surface.canvas.encode('jpeg', quality ?? 92) : await surface.canvas.encode('png');
    return new Uint8Array(buffer);
  }
}

/** The RGBA pixel at (x, y) of a picture file (tests). */
export async function pixelAt(bytes: Uint8Array, x: number, y: number): Promise<[number, number, number, number]> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const d = ctx.getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** A JPEG of that size in one colour, as a camera or gallery would deliver it (tests). */
export async function solidJpeg(width: number, height: number, colour = '#3a7'): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(await canvas.encode('jpeg', 90));
}
