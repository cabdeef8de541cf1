// The picture codec under Node (tests): the same decoding, drawing and encoding on a Skia canvas
// (@napi-rs/canvas), so the resize, the gallery copies and the editor's export run for real. Skia
// turns a decoded JPEG upright by its EXIF orientation, as the browser does. It holds to the same
// pixel limit as the browser's codec.

import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import type { Context2D, DecodedImage, DrawingSurface, EncodedType, ImageCodec } from './image_codec';
import { decodablePicture } from './image_header';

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

export class NodeImageCodec implements ImageCodec {
  /** Every surface made, newest last (tests look at what was drawn). */
  readonly surfaces: DrawingSurface[] = [];

  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    if (!decodablePicture(bytes)) return null;
    let image: Image;
    try {
      image = await loadImage(Buffer.from(bytes));
    } catch {
      return null;
    }
    if (image.width === 0 || image.height === 0) return null;
    return { width: image.width, height: image.height, source: image, close: () => undefined };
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
