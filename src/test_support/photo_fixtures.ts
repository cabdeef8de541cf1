// Pictures for the photo tests, made on the Skia canvas of the Node codec: a JPEG in one colour with
// the EXIF data a camera or gallery would give it, and what a stored picture holds.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import exifr from 'exifr';
import piexif from 'piexifjs';

export interface JpegSpec {
  width: number;
  height: number;
  colour?: string;
  /** EXIF GPS position (signed degrees). */
  gps?: { latitude: number; longitude: number };
  orientation?: number;
  /** "yyyy:MM:dd HH:mm:ss" */
  dateTimeOriginal?: string;
}

const binary = (bytes: Uint8Array) => Buffer.from(bytes).toString('binary');
const fromBinary = (text: string) => new Uint8Array(Buffer.from(text, 'binary'));

function dms(value: number): [number, number][] {
  const abs = Math.abs(value);
  const d = Math.floor(abs);
  const m = Math.floor((abs - d) * 60);
  const s = Math.round(((abs - d) * 60 - m) * 60 * 1000);
  return [
    [d, 1],
    [m, 1],
    [s, 1000],
  ];
}

/** A JPEG of that size in one colour, with the EXIF data asked for. */
export async function testJpeg(shape: JpegSpec): Promise<Uint8Array> {
  const canvas = createCanvas(shape.width, shape.height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = shape.colour ?? '#33aa77';
  ctx.fillRect(0, 0, shape.width, shape.height);
  const jpeg = new Uint8Array(await canvas.encode('jpeg', 90));
  if (!shape.gps && !shape.orientation && !shape.dateTimeOriginal) return jpeg;
  const exif: piexif.ExifDict = { '0th': {}, Exif: {}, GPS: {} };
  if (shape.orientation) exif['0th']![piexif.ImageIFD.Orientation] = shape.orientation;
  if (shape.dateTimeOriginal) exif.Exif![piexif.ExifIFD.DateTimeOriginal] = shape.dateTimeOriginal;
  if (shape.gps) {
    const { latitude, longitude } = shape.gps;
    Object.assign(exif.GPS!, {
      [piexif.GPSIFD.GPSLatitudeRef]: latitude < 0 ? 'S' : 'N',
      [piexif.GPSIFD.GPSLatitude]: dms(latitude),
      [piexif.GPSIFD.GPSLongitudeRef]: longitude < 0 ? 'W' : 'E',
      [piexif.GPSIFD.GPSLongitude]: dms(longitude),
    });
  }
  return fromBinary(piexif.insert(piexif.dump(exif), binary(jpeg)));
}

/** The pixel size of a picture file. */
export async function sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const image = await loadImage(Buffer.from(bytes));
  return { width: image.width, height: image.height };
}

/** The RGBA values of the pixel at (x, y) of a picture file. */
export async function pixelAt(bytes: Uint8Array, x: number, y: number): Promise<[number, number, number, number]> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const d = ctx.getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** The EXIF GPS tags of a picture as exifr reads them (undefined when it has none). */
export async function gpsTags(bytes: Uint8Array): Promise<Record<string, unknown> | undefined> {
  return (await exifr.parse(new Uint8Array(bytes), { gps: true, pick: ['GPSLatitudeRef', 'GPSLatitude', 'GPSLongitudeRef', 'GPSLongitude', 'latitude', 'longitude'] })) as
    | Record<string, unknown>
    | undefined;
}

/** The file type by its first bytes. */
export function fileType(bytes: Uint8Array): 'jpeg' | 'png' | 'other' {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  return 'other';
}

/**
 * The start of a PNG that declares `width` × `height` pixels: the signature and the header chunk,
 * no pixel data. A few dozen bytes that a decoder would make room for the whole picture for.
 */
export function pngDeclaring(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(b.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  b.set([8, 6, 0, 0, 0], 24);
  return b;
}

/** A whole GIF of one black pixel on a logical screen of `width` × `height`, which decoders draw it on. */
export function gifWithScreen(width: number, height: number): Uint8Array {
  const b = new Uint8Array([
    0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff,
    0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0x02, 0x02, 0x44, 0x01, 0, 0x3b,
  ]);
  new DataView(b.buffer).setUint16(6, width, true);
  new DataView(b.buffer).setUint16(8, height, true);
  return b;
}
