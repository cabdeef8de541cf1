// The declared size of a picture, read from its header: real files of each format agree with what
// the decoder makes of them, headers that declare huge pictures are read without decoding, and the
// codec decodes nothing past the pixel limit.

import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { gifWithScreen, pngDeclaring, testJpeg } from '../test_support/photo_fixtures';
import { declaredPictureSize, decodablePicture, MAX_PICTURE_PIXELS, pictureOverPixelLimit } from './image_header';
import { NodeImageCodec } from './image_codec_node';

/**
 * Flattens the parts into one array in order: a string gives one byte per character code, arrays
 * and byte arrays are spread as they are. Uint8Array keeps the low 8 bits of each number, so
 * multi-byte values have to be split by the helpers below first.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])));
const u16le = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
/**
 * High byte first, the order of JPEG lengths and sizes: 480 becomes 0x01, 0xe0, which the reader
 * joins as 1 × 256 + 224.
 */
const u16be = (n: number) => [(n >>> 8) & 0xff, n & 0xff];
/**
 * Used for the extended WebP canvas, which stores each side minus one: 16777215 becomes ff ff ff
 * and is read back as 16777216.
 */
const u24le = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
/**
 * The shifts work on the 32-bit two's complement, so a negative BMP height can be written too:
 * -100000 becomes 60 79 fe ff, and `dibSize` takes its absolute value.
 */
const u32le = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
const u32be = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** An ISO media box: its length, its type and its body. */
const box = (type: string, ...body: (number[] | Uint8Array)[]) => {
  // The body is joined first because the length field counts it plus the 8 bytes of length and
  // type: an "ispe" body of 12 bytes gives a box of 20.
  const inner = bytes(...body);
  return bytes(u32be(8 + inner.length), type, inner);
};

/** A JPEG whose frame header, after an APP0 segment, declares that size. */
const jpegDeclaring = (width: number, height: number, sof = 0xc2) =>
  bytes([0xff, 0xd8, 0xff, 0xe0], u16be(16), 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0], [0xff, sof], u16be(17), [8], u16be(height), u16be(width), [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);

/** A BMP whose DIB header (40 bytes) declares that size; a negative height is a top-down picture. */
const bmpDeclaring = (width: number, height: number) => bytes('BM', u32le(54), u32le(0), u32le(54), u32le(40), u32le(width), u32le(height), u16le(1), u16le(24), new Array(24).fill(0));

/** An AVIF's boxes, the item properties declaring that size. */
const avifDeclaring = (width: number, height: number) =>
  bytes(box('ftyp', bytes('avif', u32be(0), 'mif1')), box('meta', u32be(0), box('hdlr', new Array(25).fill(0)), box('iprp', box('ipco', box('ispe', u32be(0), u32be(width), u32be(height))))));

/** A real picture of 37 × 21 pixels encoded by Skia in `format`. */
const encoded = async (format: 'png' | 'jpeg' | 'webp' | 'avif' | 'gif') => {
  // Two different sides, so a reader that swapped width and height would fail.
  const canvas = createCanvas(37, 21);
  canvas.getContext('2d').fillRect(0, 0, 37, 21);
  // The cast only settles which `encode` overload the type checker picks; at run time the
  // requested format is passed on.
  return new Uint8Array(await canvas.encode(format as 'png'));
};

describe('the declared size', () => {
  it.each(['png', 'jpeg', 'webp', 'avif', 'gif'] as const)('of a real %s is the size it decodes at', async (format) => {
    const file = await encoded(format);
    expect(declaredPictureSize(file)).toEqual({ width: 37, height: 21 });
    const image = await new NodeImageCodec().decode(file);
    // When the decode answers null, `image &&` passes that null to the comparison, so the test
    // fails on the expectation and not on a property access.
    expect(image && { width: image.width, height: image.height }).toEqual({ width: 37, height: 21 });
  });

  // Each row gives a function, since the icon has to await an encoded PNG. The BMP's pixel data is
  // 24 bytes: a row of 2 pixels takes 6 bytes, padded to 8, times 3 rows. The icon's PNG starts at
  // offset 22, after the 6-byte directory header and one 16-byte entry.
  it.each([
    ['BMP', async () => bytes(bmpDeclaring(2, 3), new Array(24).fill(0x80)), { width: 2, height: 3 }],
    ['icon holding a PNG', async () => bytes(u16le(0), u16le(1), u16le(1), [37, 21, 0, 0], u16le(1), u16le(32), u32le((await encoded('png')).length), u32le(22), await encoded('png')), { width: 37, height: 21 }],
  ])('of a real %s is the size it decodes at', async (_, make, expected) => {
    const file = await make();
    expect(declaredPictureSize(file)).toEqual(expected);
    const image = await new NodeImageCodec().decode(file);
    expect(image && { width: image.width, height: image.height }).toEqual(expected);
  });

  it('of a camera JPEG is read past its EXIF data; its turn does not change the pixels', async () => {
    const jpeg = await testJpeg({ width: 120, height: 80, gps: { latitude: 52.5, longitude: -1.25 }, orientation: 6 });
    // Orientation 6 is a quarter turn, yet the size stays as stored in the frame header. The limit
    // looks only at the product, which is 9600 either way round.
    expect(declaredPictureSize(jpeg)).toEqual({ width: 120, height: 80 });
  });

  // The fill bytes go in at offset 20, where the APP0 segment ends (2 for the start marker, 2 for
  // the segment marker, 16 of segment), just before the frame header. The two GIFs, and the icon
  // with its PNG, show that the larger of the sizes found counts.
  it.each([
    ['a PNG of 100000 × 100000', pngDeclaring(100_000, 100_000), { width: 100_000, height: 100_000 }],
    ['a progressive JPEG of 65535 × 65535', jpegDeclaring(65_535, 65_535), { width: 65_535, height: 65_535 }],
    ['a baseline JPEG behind fill bytes', bytes(jpegDeclaring(640, 480, 0xc0).subarray(0, 20), [0xff, 0xff], jpegDeclaring(640, 480, 0xc0).subarray(20)), { width: 640, height: 480 }],
    ['a GIF screen of 8001 × 8001', gifWithScreen(8001, 8001), { width: 8001, height: 8001 }],
    ['a GIF whose first frame is wider than its screen', bytes('GIF89a', u16le(10), u16le(10), [0, 0, 0], [0x2c], u16le(0), u16le(0), u16le(9000), u16le(9000), [0]), { width: 9000, height: 9000 }],
    ['a lossy WebP of 16383 × 16383', bytes('RIFF', u32le(30), 'WEBPVP8 ', u32le(10), [0, 0, 0, 0x9d, 0x01, 0x2a], u16le(16_383), u16le(16_383)), { width: 16_383, height: 16_383 }],
    ['a lossless WebP of 16384 × 16384', bytes('RIFF', u32le(30), 'WEBPVP8L', u32le(5), [0x2f], u32le(16_383 | (16_383 << 14))), { width: 16_384, height: 16_384 }],
    ['an extended WebP of 16777216 × 2', bytes('RIFF', u32le(30), 'WEBPVP8X', u32le(10), u32le(0), u24le(16_777_215), u24le(1)), { width: 16_777_216, height: 2 }],
    ['a top-down BMP of 100000 × 100000', bmpDeclaring(100_000, -100_000), { width: 100_000, height: 100_000 }],
    ['an icon of 16 × 16 holding a PNG of 100000 × 100000', bytes(u16le(0), u16le(1), u16le(1), [16, 16, 0, 0], u16le(1), u16le(32), u32le(33), u32le(22), pngDeclaring(100_000, 100_000)), { width: 100_000, height: 100_000 }],
    ['an AVIF of 100000 × 100000', avifDeclaring(100_000, 100_000), { width: 100_000, height: 100_000 }],
  ])('of %s is read from its header alone', (_, file, expected) => {
    expect(declaredPictureSize(file)).toEqual(expected);
    // The rows lie on both sides of the limit: 640 × 480 and 16777216 × 2 (33,554,432 pixels) give
    // null, while 8001 × 8001 (64,016,001) gives its size back.
    expect(pictureOverPixelLimit(file)).toEqual(expected.width * expected.height > MAX_PICTURE_PIXELS ? expected : null);
  });

  // Each row ends in null by its own route: no signature matches, a length check fails, the JPEG
  // walk meets a scan or jumps past the end, `size` rejects a zero side, or the box walk finds no
  // "ispe".
  it.each([
    ['no bytes', new Uint8Array()],
    ['text', bytes('hello, picture')],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg" width="100000" height="100000"/>')],
    ['a PNG signature alone', pngDeclaring(10, 10).subarray(0, 8)],
    ['a JPEG start and end without a frame', bytes([0xff, 0xd8, 0xff, 0xd9])],
    ['a JPEG whose scan comes before any frame header', bytes([0xff, 0xd8, 0xff, 0xda], u16be(8), new Array(6).fill(0))],
    ['a JPEG segment that runs past the end', bytes([0xff, 0xd8, 0xff, 0xe1], u16be(60_000), new Array(20).fill(0))],
    ['a GIF cut inside an extension', bytes('GIF89a', u16le(10), u16le(10), [0, 0, 0], [0x21, 0xf9, 4, 1])],
    ['a PNG of 0 × 10', pngDeclaring(0, 10)],
    ['an AVIF without item properties', bytes(box('ftyp', bytes('avif')), box('meta', u32be(0)))],
  ])('of %s is not known', (_, file) => {
    expect(declaredPictureSize(file)).toBeNull();
    // An unknown size counts as not decodable, so `decodablePicture` is not simply the opposite of
    // `pictureOverPixelLimit`, which answers null here as well.
    expect(decodablePicture(file)).toBe(false);
  });
});

describe('the codec and the pixel limit', () => {
  it('decodes a picture at the limit; refuses a small file whose screen is past it, undecoded', async () => {
    const codec = new NodeImageCodec();
    // 8000 × 8000 is the limit itself; a one-pixel GIF decodes on all of its screen.
    expect(decodablePicture(gifWithScreen(8000, 8000))).toBe(true);
    const small = await codec.decode(gifWithScreen(40, 30));
    expect(small && [small.width, small.height]).toEqual([40, 30]);
    // The clock starts after the small decode, so it measures only the two refusals.
    const started = performance.now();
    // 8001 × 8001 is 16,001 pixels past the limit, the smallest square of whole pixels that
    // exceeds it.
    expect(await codec.decode(gifWithScreen(8001, 8001))).toBeNull();
    expect(await codec.decode(pngDeclaring(100_000, 100_000))).toBeNull();
    // Refused from its header: nothing of 64 megapixels was made.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
