// Decoding and encoding pictures, and drawing them: the camera page's resize, the gallery copies and
// the image editor's export all go through here.
//
// Browser: `createImageBitmap` decodes (turned upright by the picture's EXIF orientation, as the
// browser shows it), a canvas (`OffscreenCanvas` where there is one) draws, and its blob export
// encodes. A canvas writes no EXIF data: whatever the original carried is gone from an encoded copy.
// Node (tests): image_codec_node.ts, the same drawing calls on a Skia canvas.
//
// Both decode only a picture whose header declares a size within the pixel limit
// (`decodablePicture`, image_header.ts); any other answers null, as one that cannot be decoded.

import { decodablePicture } from './image_header';

/** A decoded picture, upright, at its own pixel size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** What the codec's surfaces draw (an ImageBitmap in the browser). */
  readonly source: unknown;
  /** Frees the pixels. */
  close(): void;
}

/** The drawing calls the editor and the resize use: the common part of the 2D canvas contexts. */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'rect'
  | 'ellipse'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'fillText'
  | 'measureText'
  | 'clearRect'
  | 'setLineDash'
> & {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  globalCompositeOperation: GlobalCompositeOperation;
};

/** A bitmap to draw on. */
export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  readonly context: Context2D;
  /** Draws a decoded picture or another surface into the rectangle. */
  drawImage(image: DecodedImage | DrawingSurface, x: number, y: number, width: number, height: number): void;
}

export type EncodedType = 'jpeg' | 'png';

export interface ImageCodec {
  /** The picture in the bytes (JPEG, PNG, WebP, ...), upright; null when it cannot be decoded or is past the pixel limit. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** A new transparent surface of that pixel size. */
  surface(width: number, height: number): DrawingSurface;
  /** The surface as a file; `quality` 0 to 100 for JPEG. Null when it cannot be encoded. */
  encode(surface: DrawingSurface, type: EncodedType, quality?: number): Promise<Uint8Array | null>;
}

/** Draws `image` scaled to `width` × `height` and encodes it. */
export async function scaledCopy(codec: ImageCodec, image: DecodedImage, width: number, height: number, type: EncodedType, quality?: number): Promise<Uint8Array | null> {
  const surface = codec.surface(width, height);
  surface.drawImage(image, 0, 0, width, height);
  return codec.encode(surface, type, quality);
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

class CanvasSurface implements DrawingSurface {
  readonly context: Context2D;

  constructor(readonly canvas: AnyCanvas) {
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('no 2D canvas');
    this.context = context as unknown as Context2D;
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  drawImage(image: DecodedImage | DrawingSurface, x: number, y: number, width: number, height: number): void {
    const source = image instanceof CanvasSurface ? image.canvas : (image as DecodedImage).source;
    (this.context as unknown as CanvasRenderingContext2D).drawImage(source as CanvasImageSource, x, y, width, height);
  }
}

const MIME: Record<EncodedType, string> = { jpeg: 'image/jpeg', png: 'image/png' };

export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    if (!decodablePicture(bytes)) return null;
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
      if (bitmap.width === 0 || bitmap.height === 0) {
        bitmap.close();
        return null;
      }
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
    } catch {
      return null;
    }
  }

  surface(width: number, height: number): DrawingSurface {
    let canvas: AnyCanvas;
    if (typeof OffscreenCanvas !== 'undefined') canvas = new OffscreenCanvas(width, height);
    else {
      canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
    }
    return new CanvasSurface(canvas);
  }

  async encode(surface: DrawingSurface, type: EncodedType, quality?: number): Promise<Uint8Array | null> {
    if (!(surface instanceof CanvasSurface)) return null;
    const q = quality === undefined ? undefined : quality / 100;
    const canvas = surface.canvas;
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type: MIME[type], quality: q }).catch(() => null)
        : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, MIME[type], q));
    if (!blob || blob.size === 0 || blob.type !== MIME[type]) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

let installed: ImageCodec | null = null;

/** Installs the codec (the Node one in tests); null goes back to the browser's. */
export function installImageCodec(codec: ImageCodec | null): void {
  installed = codec;
}

export function imageCodec(): ImageCodec {
  installed ??= new BrowserImageCodec();
  return installed;
}
