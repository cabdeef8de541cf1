// Coloured marker images for the maps: the application's marker picture decoded at a given width,
// every visible pixel painted in one colour while its transparency stays (a "source-in" fill over
// the drawn picture), encoded as PNG. A cache makes each colour's image once.

import { imageCodec, type ImageCodec } from './image_codec';

export const MARKER_ASSET = 'assets/images/map_marker.png';
/** The width the marker picture is decoded at, in pixels. */
export const MARKER_WIDTH = 125;

/** The marker picture's bytes, from the application's own files. */
export async function markerAssetBytes(): Promise<Uint8Array> {
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  const response = await fetch(`${env?.BASE_URL ?? '/'}${MARKER_ASSET}`);
  if (!response.ok) throw new Error(`${MARKER_ASSET}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The picture in `bytes` at `width` (its height in proportion), every visible pixel in `colour`; null when it cannot be made. */
export async function tintedPng(bytes: Uint8Array, colour: string, width: number, codec: ImageCodec = imageCodec()): Promise<Uint8Array | null> {
  const image = await codec.decode(bytes);
  if (!image) return null;
  try {
    const height = Math.max(1, Math.round((image.height * width) / image.width));
    const surface = codec.surface(width, height);
    surface.drawImage(image, 0, 0, width, height);
    const c = surface.context;
    c.globalCompositeOperation = 'source-in';
    c.fillStyle = colour;
    c.beginPath();
    c.rect(0, 0, width, height);
    c.fill();
    return await codec.encode(surface, 'png');
  } finally {
    image.close();
  }
}

/** Each colour's marker image, made once; null (the map's default marker) when it cannot be made. */
export class MarkerImageCache {
  private readonly made = new Map<string, Promise<Uint8Array | null>>();
  private asset: Promise<Uint8Array> | null = null;

  constructor(
    private readonly loadAsset: () => Promise<Uint8Array> = markerAssetBytes,
    private readonly width = MARKER_WIDTH,
    private readonly codec?: ImageCodec,
  ) {}

  image(colour: string): Promise<Uint8Array | null> {
    let image = this.made.get(colour);
    if (!image) {
      image = this.make(colour);
      this.made.set(colour, image);
    }
    return image;
  }

  private async make(colour: string): Promise<Uint8Array | null> {
    try {
      this.asset ??= this.loadAsset();
      return await tintedPng(await this.asset, colour, this.width, this.codec);
    } catch {
      return null;
    }
  }
}
