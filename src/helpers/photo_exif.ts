// EXIF data of photos: the position and the capture date read from a picture (exifr), the position
// written into a JPEG (piexifjs). Both libraries load with the first photo that needs them, never
// with the start of the app.

import { LatLng } from '../models/lat_lng';
import { debugPrint } from './debug';
import { exifDateTaken } from './uploads';

type Exifr = typeof import('exifr').default;
type Piexif = typeof import('piexifjs');

let exifrLoaded: Promise<Exifr> | null = null;
let piexifLoaded: Promise<Piexif> | null = null;

function exifr(): Promise<Exifr> {
  exifrLoaded ??= import('exifr').then((m) => m.default);
  return exifrLoaded;
}

function piexif(): Promise<Piexif> {
  piexifLoaded ??= import('piexifjs').then((m) => ((m as { default?: Piexif }).default ?? m) as Piexif);
  return piexifLoaded;
}

/** A plain view of the bytes (a Node Buffer is not always the Uint8Array the library checks for). */
const plain = (bytes: Uint8Array): Uint8Array => new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The position of "no position": callers treat a latitude or longitude of exactly 0 as none. */
export const NO_EXIF_POSITION = new LatLng(0, 0);

/**
 * The EXIF GPS position of a picture in decimal degrees, negative for "S" and "W", normalised like
 * every map position (latitude clamped, longitude wrapped into -180..180, so 180 reads as -180).
 * A picture without one, or whose data cannot be read, answers 0, 0.
 */
export async function getLocationDataFromExif(bytes: Uint8Array): Promise<LatLng> {
  try {
    const gps = await (await exifr()).gps(plain(bytes));
    const lat = gps?.latitude;
    const lng = gps?.longitude;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return NO_EXIF_POSITION;
    return new LatLng(lat, lng);
  } catch (e) {
    debugPrint(`-- WARNING: no EXIF position could be read: ${String(e)}`);
    return NO_EXIF_POSITION;
  }
}

/** The EXIF capture date ("DateTimeOriginal") as "yyyy-MM-dd HH:mm:ss"; null when it is missing or unreadable. */
export async function exifDateTimeOriginal(bytes: Uint8Array): Promise<string | null> {
  try {
    const tags = (await (await exifr()).parse(plain(bytes), { pick: ['DateTimeOriginal'], reviveValues: false })) as { DateTimeOriginal?: unknown } | undefined;
    const text = tags?.DateTimeOriginal;
    return typeof text === 'string' ? exifDateTaken(text.trim()) : null;
  } catch {
    return null;
  }
}

/** The EXIF orientation (1 to 8) of a picture; 1 (upright) when it has none. */
export async function exifOrientation(bytes: Uint8Array): Promise<number> {
  try {
    const o = await (await exifr()).orientation(plain(bytes));
    return typeof o === 'number' && o >= 1 && o <= 8 ? o : 1;
  } catch {
    return 1;
  }
}

type Rational = [number, number];

/**
 * A coordinate as the three EXIF rationals degrees, minutes and seconds of its absolute value, kept
 * to 6 decimals of a degree exactly (the seconds in ten-thousandths).
 */
export function gpsRationals(value: number): [Rational, Rational, Rational] {
  const micro = Math.round(Math.abs(value) * 1e6);
  const degrees = Math.floor(micro / 1e6);
  const arc = (micro - degrees * 1e6) * 3600; // seconds of arc × 10^6 within the degree
  const minutes = Math.floor(arc / 60e6);
  const seconds = (arc - minutes * 60e6) / 100; // in ten-thousandths of a second
  return [
    [degrees, 1],
    [minutes, 1],
    [seconds, 10000],
  ];
}

function binaryText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

function textBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The JPEG with its EXIF GPS position set: "GPSLatitude" and "GPSLongitude" as rationals,
 * "GPSLatitudeRef" "N" for 0 and more, else "S", "GPSLongitudeRef" "E" for 0 and more, else "W".
 * Other EXIF data of the picture is kept.
 */
export async function withGpsExif(jpeg: Uint8Array, latitude: number, longitude: number): Promise<Uint8Array> {
  const px = await piexif();
  const data = binaryText(jpeg);
  let exif: ReturnType<Piexif['load']>;
  try {
    exif = px.load(data);
  } catch {
    exif = {};
  }
  exif.GPS = {
    ...(exif.GPS ?? {}),
    [px.GPSIFD.GPSVersionID]: [2, 2, 0, 0],
    [px.GPSIFD.GPSLatitudeRef]: latitude >= 0 ? 'N' : 'S',
    [px.GPSIFD.GPSLatitude]: gpsRationals(latitude),
    [px.GPSIFD.GPSLongitudeRef]: longitude >= 0 ? 'E' : 'W',
    [px.GPSIFD.GPSLongitude]: gpsRationals(longitude),
  };
  return textBytes(px.insert(px.dump(exif), data));
}

/**
 * The EXIF data of `from` put into the JPEG `to` with its orientation set upright (for a picture that
 * was turned upright and encoded again, which drops the data). `to` as it is when there is none.
 */
export async function carryExif(from: Uint8Array, to: Uint8Array): Promise<Uint8Array> {
  try {
    const px = await piexif();
    const exif = px.load(binaryText(from));
    exif['0th'] = { ...(exif['0th'] ?? {}), [px.ImageIFD.Orientation]: 1 };
    // The thumbnail shows the picture as it was stored, not upright.
    delete exif.thumbnail;
    exif['1st'] = {};
    return textBytes(px.insert(px.dump(exif), binaryText(to)));
  } catch {
    return to;
  }
}
