// Reads the one EXIF tag the photo upload needs, "DateTime" (0x0132 in the first image directory),
// from the bytes of a JPEG file. Only what that takes is parsed: the APP1 "Exif" segment, its TIFF
// header and the entries of IFD0.

const DATE_TIME_TAG = 0x0132;
const ASCII = 2;

class Cursor {
  constructor(
    private readonly view: DataView,
    private readonly little: boolean,
  ) {}

  u16(offset: number): number {
    return this.view.getUint16(offset, this.little);
  }

  u32(offset: number): number {
    return this.view.getUint32(offset, this.little);
  }
}

/** The TIFF block of the APP1 "Exif" segment, or null when the file has none. */
function exifBlock(bytes: Uint8Array): DataView | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image, start of the image data
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2 || at + 2 + length > bytes.length) return null;
    const start = at + 4;
    if (marker === 0xe1 && length >= 8 && String.fromCharCode(...bytes.subarray(start, start + 6)) === 'Exif\0\0') {
      return new DataView(bytes.buffer, bytes.byteOffset + start + 6, length - 8);
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The "DateTime" text of a JPEG file's EXIF data ("yyyy:MM:dd HH:mm:ss"), or null when the file
 * has no EXIF data or no such tag. Malformed EXIF data counts as none.
 */
export function readExifDateTime(bytes: Uint8Array): string | null {
  const tiff = exifBlock(bytes);
  if (!tiff || tiff.byteLength < 8) return null;
  const order = tiff.getUint16(0, false);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const c = new Cursor(tiff, order === 0x4949);
  try {
    if (c.u16(2) !== 42) return null;
    const ifd = c.u32(4);
    const count = c.u16(ifd);
    for (let i = 0; i < count; i++) {
      const entry = ifd + 2 + i * 12;
      if (c.u16(entry) !== DATE_TIME_TAG) continue;
      if (c.u16(entry + 2) !== ASCII) return null;
      const length = c.u32(entry + 4);
      const offset = length <= 4 ? entry + 8 : c.u32(entry + 8);
      if (offset + length > tiff.byteLength) return null;
      const chars = new Uint8Array(tiff.buffer, tiff.byteOffset + offset, length);
      const text = String.fromCharCode(...chars).replace(/\0+$/, '').trim();
      return text === '' ? null : text;
    }
    return null;
  } catch (e) {
    if (e instanceof RangeError) return null;
    throw e;
  }
}
