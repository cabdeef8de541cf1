/*
 * Pins down the exact texts, parsed dates, file names and picture sizes that the briefing helpers
 * give. Each test starts on a fresh test platform with the Node image codec installed, and the
 * file tests write and read through that platform. The clock and the codec are shared by the whole
 * process, so both are set again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { installImageCodec } from '../../../platform/image_codec';
import { NodeImageCodec } from '../../../platform/image_codec_node';
import { readLocalFile, writeLocalFile } from '../../../platform/local_files';
import { platform } from '../../../platform/platform';
import { sizeOf, testJpeg } from '../../../test_support/photo_fixtures';
import { freshTestPlatform } from '../../../test_support/test_platform';
import { DateUtility } from './date_utility';
import { FileUtility } from './file_utility';
import { StringExtensions } from './string_extensions';

/**
 * Months count from 0, so 1 is February. The one-digit month, day, hour, minute and second show
 * the zero padding, and the 123 ms feed the fraction in the file names.
 */
const moment = new Date(2024, 1, 3, 7, 5, 9, 123);

beforeEach(async () => {
  await freshTestPlatform();
  installImageCodec(new NodeImageCodec());
});
afterEach(() => {
  Clock.set();
  installImageCodec(null);
});

describe('date texts', () => {
  it.each([
    ['dateToApiFormatString', '2024-02-03 07:05:09'],
    ['dateToDateTimeNoSecondsString', '03/02/2024 07:05'],
    ['dateToDateString', '03/02/2024'],
    ['dateToTimeNoSecondsString', '07:05'],
    ['dateToTimeString', '07:05:09'],
  ] as const)('%s gives %s', (name, text) => expect(DateUtility[name](moment)).toBe(text));

  it('the present time comes from the clock', () => {
    Clock.set(() => moment);
    expect(DateUtility.currentDateToApiFormatString()).toBe('2024-02-03 07:05:09');
  });
});

// Numbers out of range roll over: 32/01 becomes 1 February, and 24:00 becomes midnight of the next
// day. A wrong separator, a missing part or a doubled space gives null. The Date constructor reads
// years 0 to 99 as 1900 to 1999, so the expected year 24 is built with setFullYear.
describe('typed-in dates', () => {
  it.each([
    ['toDateUKFormat', '31/12/2024', new Date(2024, 11, 31)],
    ['toDateUKFormat', '32/01/2024', new Date(2024, 1, 1)],
    ['toDateUKFormat', '01/01/0024', (() => { const d = new Date(2000, 0, 1); d.setFullYear(24, 0, 1); return d; })()],
    ['toDateUKFormat', '31-12-2024', null],
    ['toDateUKFormat', '31/12', null],
    ['toDateUKFormat', '31/xx/2024', null],
    ['toDateTimeUKFormat', '01/02/2024 7:5', new Date(2024, 1, 1, 7, 5)],
    ['toDateTimeUKFormat', '01/02/2024 24:00', new Date(2024, 1, 2, 0, 0)],
    ['toDateTimeUKFormat', '01/02/2024  7:5', null],
    ['toDateTimeUKFormat', '01/02/2024 7:5:00', null],
    ['toDateTimeUKFormat', '01/02/2024', null],
  ] as const)('%s of "%s" is %s', (name, text, expected) => {
    // toEqual compares two dates by their time; toBe would fail because they are separate objects.
    expect(StringExtensions[name](text)).toEqual(expected);
  });

  it('a time is taken on today\'s date', () => {
    Clock.set(() => moment);
    // The clock's 9.123 seconds are not carried over: the result is exactly 13:45:00.000.
    expect(StringExtensions.toTimeToday('13:45')).toEqual(new Date(2024, 1, 3, 13, 45));
    expect(StringExtensions.toTimeToday('13:45:00')).toBeNull();
  });
});

describe('file names', () => {
  it.each([
    ['a.png', 'png'],
    ['dir.x/a.tar.gz', 'gz'],
    ['.png', ''],
    ['a.', ''],
    ['a', ''],
    ['', ''],
  ])('the extension of "%s" is "%s"', (path, ext) => expect(FileUtility.extensionFromPath(path)).toBe(ext));

  it('names a file after the present moment to a ten-thousandth of a second', () => {
    Clock.set(() => moment);
    // A Date holds whole milliseconds, so 123 ms is written as 1230 and the fourth digit is 0.
    expect(FileUtility.uniqueFileNameFromPath('x/signature.png')).toBe('2024-02-03-07-05-09-1230.png');
    expect(FileUtility.uniqueFileNameFromPath('noext')).toBe('2024-02-03-07-05-09-1230.');
  });

  it('saves a signature under "signatures/" and answers its path', async () => {
    Clock.set(() => moment);
    const path = await FileUtility.saveSignature(new Uint8Array([137, 80, 78, 71]));
    expect(path).toMatch(/\/signatures\/2024-02-03-07-05-09-1230\.png$/);
    expect([...((await readLocalFile(path!)) ?? [])]).toEqual([137, 80, 78, 71]);
  });

  // With the clock held still both calls build the same name. The first file must be written
  // before the second call looks for a free name, hence the awaits in turn.
  it('never overwrites a signature saved in the same moment', async () => {
    Clock.set(() => moment);
    const first = await FileUtility.saveSignature(new Uint8Array([1]));
    const second = await FileUtility.saveSignature(new Uint8Array([2]));
    expect(second).toMatch(/\/signatures\/2024-02-03-07-05-09-1230-1\.png$/);
    expect([...((await readLocalFile(first!)) ?? [])]).toEqual([1]);
    expect([...((await readLocalFile(second!)) ?? [])]).toEqual([2]);
  });
});

// The longer side becomes 900 and the other keeps the ratio: 1800 × 1200 is halved to 900 × 600,
// while 300 × 300 is enlarged three times.
describe('resizing a briefing photo in place', () => {
  it.each([
    [1800, 1200, 900, 600],
    [1200, 1800, 600, 900],
    [300, 300, 900, 900],
  ])('%i × %i becomes %i × %i', async (w, h, nw, nh) => {
    const path = await writeLocalFile('photo.jpg', await testJpeg({ width: w, height: h }));
    await FileUtility.resizeAndSaveImage(path);
    expect(await sizeOf((await readLocalFile(path))!)).toEqual({ width: nw, height: nh });
  });

  it('leaves a file that is no picture as it was', async () => {
    const path = await writeLocalFile('notes.jpg', new TextEncoder().encode('not a picture'));
    await FileUtility.resizeAndSaveImage(path);
    // The bytes do not decode, so the helper returns before it writes anything.
    expect(new TextDecoder().decode((await platform().documents.read('notes.jpg'))!)).toBe('not a picture');
  });
});
