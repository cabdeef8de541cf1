/*
 * Checks the EXIF helpers in both directions, reading positions and dates from generated JPEGs and
 * writing a position into one. The rationals are also tested alone, since their precision limits
 * what can be read back.
 */
import { describe, expect, it } from 'vitest';
import { testJpeg } from '../test_support/photo_fixtures';
import { exifDateTimeOriginal, getLocationDataFromExif, gpsRationals, withGpsExif } from './photo_exif';

describe('reading the EXIF position', () => {
  // The first three rows cover different hemisphere pairs. In the last, 180 reads as -180, the
  // same meridian under its other sign.
  it.each([
    [{ latitude: -33.5, longitude: 151.25 }, -33.5, 151.25],
    [{ latitude: 40.75, longitude: -73.5 }, 40.75, -73.5],
    [{ latitude: -12.25, longitude: -45.5 }, -12.25, -45.5],
    [{ latitude: 10, longitude: 180 }, 10, -180],
  ])('%o reads as %f, %f', async (gps, lat, lng) => {
    const position = await getLocationDataFromExif(await testJpeg({ width: 8, height: 8, gps }));
    expect(position.latitude).toBeCloseTo(lat, 6);
    expect(position.longitude).toBeCloseTo(lng, 6);
  });

  it('answers 0, 0 for a picture without a position and for bytes that are no picture', async () => {
    expect(await getLocationDataFromExif(await testJpeg({ width: 8, height: 8 }))).toMatchObject({ latitude: 0, longitude: 0 });
    expect(await getLocationDataFromExif(new Uint8Array([1, 2, 3]))).toMatchObject({ latitude: 0, longitude: 0 });
  });

  it('reads back what it writes', async () => {
    // At -0.000001 the degrees and minutes are both 0, so the sign survives only through the
    // hemisphere letter.
    const written = await withGpsExif(await testJpeg({ width: 8, height: 8, dateTimeOriginal: '2024:03:05 14:07:09' }), -0.000001, 179.999999);
    const position = await getLocationDataFromExif(written);
    expect(Number(position.latitude.toFixed(6))).toBe(-0.000001);
    expect(Number(position.longitude.toFixed(6))).toBe(179.999999);
    // The picture's other EXIF data stays.
    expect(await exifDateTimeOriginal(written)).toBe('2024-03-05 14:07:09');
  });
});

describe('EXIF values', () => {
  it('writes degrees, minutes and seconds as rationals', () => {
    // The sign is dropped: 33.5 becomes 33 degrees and 30 minutes, with seconds counted in
    // ten-thousandths.
    expect(gpsRationals(-33.5)).toEqual([
      [33, 1],
      [30, 1],
      [0, 10000],
    ]);
    expect(gpsRationals(151.25)).toEqual([
      [151, 1],
      [15, 1],
      [0, 10000],
    ]);
    const [[d], [m], [s, per]] = gpsRationals(53.483959);
    // Here 0.483959 × 60 gives 29.03754 minutes, and 0.03754 × 60 gives 2.2524 seconds, which fits
    // ten-thousandths exactly.
    expect(d + m / 60 + s / per / 3600).toBeCloseTo(53.483959, 9);
  });

  it.each([
    ['2024:03:05 14:07:09', '2024-03-05 14:07:09'],
    [undefined, null],
    ['not a date', null],
  ])('DateTimeOriginal %s reads as %s', async (tag, expected) => {
    // The position gives the picture EXIF data even in the row without a date, so null there means
    // the tag itself is absent.
    expect(await exifDateTimeOriginal(await testJpeg({ width: 8, height: 8, dateTimeOriginal: tag, gps: { latitude: 1, longitude: 1 } }))).toBe(expected);
  });
});
