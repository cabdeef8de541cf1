// The pixel size a picture declares in its header, read before it is decoded. A decoder makes room
// for the whole picture (4 bytes a pixel) before it reads the data, so a small file that declares
// 100000 × 100000 pixels, or a very large panorama, can end the page on a phone. Every decode of
// the codec first asks `decodablePicture`: the size is known and within `MAX_PICTURE_PIXELS`.
//
// The formats read are the raster formats the browser decodes: PNG, JPEG, GIF, WebP, BMP, ICO / CUR
// and AVIF / HEIF. A file of another format, or one whose header is cut short, has no size here.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The most pixels a picture may have to be decoded: 64 megapixels, 256 MB once decoded. It takes
 * the full-resolution shots of 48 and 50 megapixel phone cameras and most panoramas; a 108 or 200
 * megapixel shot is refused.
 */
export const MAX_PICTURE_PIXELS = 64_000_000;

/** The limit in whole megapixels, as the user is told it. */
export const MAX_PICTURE_MEGAPIXELS = MAX_PICTURE_PIXELS / 1_000_000;

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const le32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const size = (width: number, height: number): PictureSize | null => (width > 0 && height > 0 ? { width, height } : null);
const pixels = (s: PictureSize) => s.width * s.height;
const larger = (a: PictureSize | null, b: PictureSize | null): PictureSize | null => (a === null ? b : b === null || pixels(a) >= pixels(b) ? a : b);

function isPng(b: Uint8Array, at = 0): boolean {
  return b.length >= at + 8 && PNG_SIGNATURE.every((v, i) => b[at + i] === v);
}

/** The IHDR chunk, which must come first. */
function pngSize(b: Uint8Array, at = 0): PictureSize | null {
  if (b.length < at + 24 || !ascii(b, at + 12, 'IHDR')) return null;
  return size(be32(b, at + 16), be32(b, at + 20));
}

/** The frame header (SOF0 to SOF15, not DHT, JPG or DAC) before the first scan. */
function jpegSize(b: Uint8Array): PictureSize | null {
  let at = 2;
  while (at + 9 <= b.length) {
    if (b[at] !== 0xff) return null;
    while (b[at] === 0xff && at < b.length) at++;
    const marker = b[at];
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at++;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    if (at + 8 > b.length) return null;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return size(be16(b, at + 6), be16(b, at + 4));
    }
    at += 1 + be16(b, at + 1);
  }
  return null;
}

/** The logical screen, and the first frame, which the browser lets widen it. */
function gifSize(b: Uint8Array): PictureSize | null {
  if (b.length < 13) return null;
  let width = le16(b, 6);
  let height = le16(b, 8);
  let at = 13 + (b[10] & 0x80 ? 3 * (2 << (b[10] & 7)) : 0);
  while (at < b.length) {
    if (b[at] === 0x2c) {
      if (at + 9 > b.length) return null;
      width = Math.max(width, le16(b, at + 1) + le16(b, at + 5));
      height = Math.max(height, le16(b, at + 3) + le16(b, at + 7));
      return size(width, height);
    }
    if (b[at] !== 0x21) return null;
    // An extension: its label, then sub-blocks up to an empty one.
    at += 2;
    while (at < b.length && b[at] !== 0) at += b[at] + 1;
    at++;
  }
  return null;
}

/** The first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X, the canvas). */
function webpSize(b: Uint8Array): PictureSize | null {
  if (b.length >= 25 && ascii(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = le32(b, 21);
    return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (b.length < 30) return null;
  if (ascii(b, 12, 'VP8 ')) return size(le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff);
  if (ascii(b, 12, 'VP8X')) return size(le24(b, 24) + 1, le24(b, 27) + 1);
  return null;
}

/** The DIB header: the old 16-bit one, or a 32-bit one whose height is negative for a top-down picture. */
function dibSize(b: Uint8Array, at: number, halfHeight = false): PictureSize | null {
  if (b.length < at + 12) return null;
  const header = le32(b, at);
  if (header === 12) return size(le16(b, at + 4), le16(b, at + 6) / (halfHeight ? 2 : 1));
  if (header < 16) return null;
  const height = Math.abs(le32(b, at + 8) | 0);
  return size(Math.abs(le32(b, at + 4) | 0), halfHeight ? Math.ceil(height / 2) : height);
}

/** The largest entry of the directory: its own bytes, 0 standing for 256, or the PNG or DIB it holds. */
function icoSize(b: Uint8Array): PictureSize | null {
  const count = le16(b, 4);
  let best: PictureSize | null = null;
  for (let i = 0; i < count; i++) {
    const entry = 6 + 16 * i;
    if (entry + 16 > b.length) return null;
    const offset = le32(b, entry + 12);
    const own = size(b[entry] || 256, b[entry + 1] || 256);
    const inside = isPng(b, offset) ? pngSize(b, offset) : dibSize(b, offset, true);
    best = larger(best, larger(own, inside));
  }
  return best;
}

/** The largest image spatial extent ("ispe") among the item properties of the "meta" box. */
function isoBmffSize(b: Uint8Array): PictureSize | null {
  let best: PictureSize | null = null;
  const walk = (from: number, to: number, path: readonly string[]): void => {
    let at = from;
    while (at + 8 <= to) {
      let length = be32(b, at);
      const type = String.fromCharCode(b[at + 4], b[at + 5], b[at + 6], b[at + 7]);
      let body = at + 8;
      if (length === 1) {
        if (at + 16 > to) return;
        length = be32(b, at + 8) * 2 ** 32 + be32(b, at + 12);
        body = at + 16;
      } else if (length === 0) length = to - at;
      if (length < body - at || at + length > to) return;
      const end = at + length;
      const [next, ...rest] = path;
      if (type === next) {
        if (rest.length === 0) {
          if (body + 12 <= end) best = larger(best, size(be32(b, body + 4), be32(b, body + 8)));
        } else walk(type === 'meta' ? body + 4 : body, end, rest);
      }
      at = end;
    }
  };
  walk(0, b.length, ['meta', 'iprp', 'ipco', 'ispe']);
  return best;
}

/** The pixel size the picture's header declares, upright or not; null for a format not read here or a header cut short. */
export function declaredPictureSize(bytes: Uint8Array): PictureSize | null {
  const b = bytes;
  if (isPng(b)) return pngSize(b);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegSize(b);
  if (b.length >= 6 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return gifSize(b);
  if (b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return webpSize(b);
  if (b.length >= 2 && ascii(b, 0, 'BM')) return dibSize(b, 14);
  if (b.length >= 6 && le16(b, 0) === 0 && (le16(b, 2) === 1 || le16(b, 2) === 2)) return icoSize(b);
  if (b.length >= 12 && ascii(b, 4, 'ftyp')) return isoBmffSize(b);
  return null;
}

/** Whether a picture of that size may be decoded. */
export const withinPixelLimit = (s: PictureSize): boolean => s.width * s.height <= MAX_PICTURE_PIXELS;

/** The declared size of a picture past the pixel limit; null for one that may be decoded or whose size is not known. */
export function pictureOverPixelLimit(bytes: Uint8Array): PictureSize | null {
  const declared = declaredPictureSize(bytes);
  return declared !== null && !withinPixelLimit(declared) ? declared : null;
}

/** Whether the codec may decode the bytes: a picture whose declared size is known and within the limit. */
export function decodablePicture(bytes: Uint8Array): boolean {
  const declared = declaredPictureSize(bytes);
  return declared !== null && withinPixelLimit(declared);
}
