/*
 * Feeds in-memory files to the EXIF reader and checks the text it returns, in both byte orders,
 * and null where no date can be read.
 */
import { describe, expect, it } from 'vitest';
import { readExifDateTime } from './exif_date';
import { jpegWithExif } from '../test_support/fixtures/exif_date_fixture';

describe('readExifDateTime', () => {
  it.each([
    ['little-endian', true],
    ['big-endian', false],
  ])('reads the DateTime tag of a %s file', (_name, little) => {
    // The fixture stores 20 characters, the text plus a NUL, which the reader strips.
    expect(readExifDateTime(jpegWithExif('2024:03:07 14:05:09', little))).toBe('2024:03:07 14:05:09');
  });

  it.each([
    ['a file without the tag', jpegWithExif(null)],
    ['a JPEG without EXIF data', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9])],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a truncated file', jpegWithExif('2024:03:07 14:05:09').subarray(0, 30)],
    ['no bytes', new Uint8Array()],
  ])('answers null for %s', (_name, bytes) => {
    // The cut file ends inside its APP1 segment, so the segment's length check rejects it.
    expect(readExifDateTime(bytes)).toBeNull();
  });
});
