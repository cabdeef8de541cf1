// Photos in Chromium at a phone's size with Chromium's fake camera, on the harness page (the app's
// own components and platform code): two shots on the camera page, which closes by itself at the
// maximum; both stored as 900 px JPEGs carrying the EXIF position, each offered to the gallery; one
// of them marked up with a line in the image editor and saved as a new PNG; a gallery pick of two
// pictures, stored as 900 px copies with the position of their EXIF data, a small file declaring a
// huge picture left out with a toast, and one in the named photo slot. Portrait and
// landscape screenshots of the camera page and the editor.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import exifr from 'exifr';
import piexif from 'piexifjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { pngDeclaring } from '../src/test_support/photo_fixtures';
import type { RunningPortal } from '../tools/portal/server';
import { errorToast, eventually, screenshot } from './support/app_journey';
import { PHONE, PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

/**
 * Both tests share one browser page on the harness and follow the same path: `harnessCall` shows a
 * photo field, the test works it as a user would, and the stored records are then read back
 * through `harnessCall`. The files behind those records are fetched with `storedFile` and decoded
 * with `picture`, so sizes, pixels and EXIF data are checked on the real bytes. Gallery input is
 * made on the fly by `galleryJpeg`, with a known colour, size, date and position.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const LANDSCAPE = { width: PHONE.viewport.height, height: PHONE.viewport.width };

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;
/**
 * Filled by the page's download listener and never emptied. The first test expects exactly two
 * entries, so nothing may be downloaded before it.
 */
const downloads: Download[] = [];

beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch({ extraArgs: FAKE_CAMERA });
  page = await browser.page();
  // Listening starts before the harness page is opened, so no download can be missed.
  page.on('download', (d) => downloads.push(d));
  await openHarnessPage(page, portal.url);
});

afterAll(async () => {
  // When the setup fails part-way, either variable may still be unset; the optional calls let the
  // rest be closed without a second error.
  await browser?.close();
  await portal?.close();
});

/**
 * Excludes routes marked `aria-hidden="true"`, so that equally named buttons on a covered screen
 * are not matched. Playwright resolves the locator at each use, so it follows the screen on top.
 */
const screenTop = () => page.locator('#screens [data-route]:not([aria-hidden="true"])');

/**
 * Files cross from the page as base64 text. A missing file comes back as null and throws with its
 * path, which is clearer than a later decoding error.
 */
async function storedFile(path: string): Promise<Buffer> {
  const base64 = await harnessCall(page, 'readStorageFile', path);
  if (base64 === null) throw new Error(`${path} is not stored`);
  return Buffer.from(base64, 'base64');
}

/**
 * Draws the image unscaled on a canvas, so the coordinates given to `pixel` are the picture's own.
 * `pixel` returns red, green, blue and alpha, each from 0 to 255.
 */
async function picture(bytes: Buffer): Promise<{ width: number; height: number; pixel: (x: number, y: number) => number[] }> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, pixel: (x, y) => [...ctx.getImageData(x, y, 1, 1).data] };
}

/** A camera-like JPEG with an EXIF position, as a phone's gallery holds it. */
async function galleryJpeg(width: number, height: number, colour: string, gps: [number, number]): Promise<Buffer> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  // piexif works on strings holding one byte per character. The 'binary' encoding keeps each byte
  // intact both here and on the way back to a buffer, where UTF-8 would alter those above 127.
  const jpeg = (await canvas.encode('jpeg', 90)).toString('binary');
  // EXIF stores degrees, minutes and seconds as fractions without a sign. For -2.25 this gives
  // 2/1, 15000/1000 and 0/1, that is 2° 15′, and the reference letter W carries the minus. Minutes
  // keep three decimals, so the seconds can stay zero.
  const dms = (v: number): [number, number][] => [
    [Math.floor(Math.abs(v)), 1],
    [Math.round((Math.abs(v) % 1) * 60 * 1000), 1000],
    [0, 1],
  ];
  const exif = piexif.dump({
    Exif: { [piexif.ExifIFD.DateTimeOriginal]: '2024:05:06 07:08:09' },
    GPS: {
      [piexif.GPSIFD.GPSLatitudeRef]: gps[0] < 0 ? 'S' : 'N',
      [piexif.GPSIFD.GPSLatitude]: dms(gps[0]),
      [piexif.GPSIFD.GPSLongitudeRef]: gps[1] < 0 ? 'W' : 'E',
      [piexif.GPSIFD.GPSLongitude]: dms(gps[1]),
    },
  });
  return Buffer.from(piexif.insert(exif, jpeg), 'binary');
}

describe('photos', () => {
  it('takes two photos, closing at the maximum, stores them with their position and edits one with a line', async () => {
    // Set before any shot, as the photos are expected to carry this position. A southern latitude
    // and an eastern longitude test both signs.
    await harnessCall(page, 'setLastLocation', -33.5, 151.25);
    await harnessCall(page, 'showPhotoSelector', 2, 1);
    await screenTop().getByText('Upload up to 2 photos. 1 required').waitFor();
    await screenshot(page, 'photo_selector_empty');

    await screenTop().getByRole('button', { name: 'Take photo' }).tap();
    await screenTop().getByRole('heading', { name: 'Take photo/s (max: 2)' }).waitFor();
    // The selector's button has the same name, so the heading of the camera page is awaited first.
    // The locator is looked up afresh at each tap and goes on working after the turn to landscape.
    const shutter = screenTop().getByRole('button', { name: 'Take photo' });
    await shutter.waitFor();
    // A `readyState` of 2 or more means that the video has a frame to show. It is checked before
    // listening because `loadeddata` may have fired already and would not come again.
    await screenTop().locator('video').evaluate((v: HTMLVideoElement) => new Promise<void>((r) => (v.readyState >= 2 ? r() : (v.onloadeddata = () => r()))));
    await screenTop().getByRole('button', { name: 'Show photos' }).tap();
    await screenTop().getByText('No Photos Taken').waitFor();
    await screenshot(page, 'camera_page_portrait');
    await shutter.tap();
    await screenTop().getByRole('button', { name: 'Taken photo' }).waitFor();
    await screenshot(page, 'camera_page_one_taken');
    await page.setViewportSize(LANDSCAPE);
    // The landscape layout has no such heading, so its removal shows that the page has turned
    // before the second shot is taken.
    await screenTop().getByRole('heading', { name: 'Take photo/s (max: 2)' }).waitFor({ state: 'detached' });
    await screenshot(page, 'camera_page_landscape');
    await shutter.tap();
    // The second shot is the last one allowed: the page closes by itself.
    await screenTop().getByRole('heading', { name: 'Photo field' }).waitFor();
    await page.setViewportSize(PHONE.viewport);
    await screenTop().getByText('2 photo/s selected').waitFor();
    // `count()` does not wait, so this relies on the wait for the text above. With two of two
    // photos taken, the button must be gone.
    expect(await screenTop().getByRole('button', { name: 'Take photo' }).count()).toBe(0);
    await screenshot(page, 'photo_selector_two');

    const photos = await harnessCall(page, 'selectorPhotos');
    expect(photos).toHaveLength(2);
    for (const p of photos) {
      expect(String(p.fileName)).toMatch(/^camera_[a-z]{15}\.jpg$/);
      expect(String(p.path)).toBe(`/documents/${p.fileName}`);
      const bytes = await storedFile(String(p.path));
      // These two bytes open every JPEG file.
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
      const shot = await picture(bytes);
      // One shot was taken upright and one in landscape, so the longer side is measured, whichever
      // it is.
      expect(Math.max(shot.width, shot.height)).toBe(900);
      const gps = await exifr.parse(bytes, { gps: true });
      expect(gps).toMatchObject({ GPSLatitudeRef: 'S', GPSLongitudeRef: 'E' });
      // exifr turns the stored fractions and the letter S back into a signed decimal, so rounding
      // is allowed for.
      expect(gps.latitude).toBeCloseTo(-33.5, 6);
      expect(gps.longitude).toBeCloseTo(151.25, 6);
    }
    await eventually('the two gallery copies', async () => downloads.length === 2);
    // Both lists are sorted because the order in which downloads arrive is not what is being
    // tested.
    expect(downloads.map((d) => d.suggestedFilename()).sort()).toEqual(photos.map((p) => String(p.fileName)).sort());

    // Marking up the first photo.
    const original = await storedFile(String(photos[0].path));
    await screenTop().getByRole('button', { name: 'Photo 1' }).tap();
    await page.getByRole('button', { name: 'Edit / Annotate Photo' }).tap();
    await screenTop().getByRole('heading', { name: 'Edit' }).waitFor();
    const drawing = screenTop().getByLabel('Drawing', { exact: true });
    await drawing.waitFor();
    await screenTop().getByRole('button', { name: 'Free drawing' }).tap();
    await screenTop().getByRole('group', { name: 'Free Style Drawing Settings' }).waitFor();
    // `boundingBox` gives null for an element that is not visible, hence the wait above. Its
    // coordinates are relative to the viewport, as are those of the mouse.
    const box = (await drawing.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    // The stroke runs at half height from 10% to 90% of the width, so it crosses the centre, where
    // the saved picture is sampled later. The 12 steps send moves in between, as a finger would.
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 12 });
    await page.mouse.up();
    await screenshot(page, 'image_editor_portrait');
    await page.setViewportSize(LANDSCAPE);
    // A missing box counts as an unchanged width, so polling goes on until the drawing is laid out
    // again.
    await eventually('the landscape layout', async () => ((await drawing.boundingBox())?.width ?? box.width) !== box.width);
    await screenshot(page, 'image_editor_landscape');
    await page.setViewportSize(PHONE.viewport);
    // Saving comes after two changes of layout, so the stroke has to keep its place on the picture
    // through both.
    await screenTop().getByRole('button', { name: 'Save' }).tap();
    await screenTop().getByRole('heading', { name: 'Photo field' }).waitFor();

    const [edited, untouched] = await harnessCall(page, 'selectorPhotos');
    expect(String(edited.path)).toMatch(/^\/documents\/img\d{1,5}\.png$/);
    // The edited record takes the place of the first photo and still points to the camera file it
    // was made from.
    expect(edited.originalPath).toBe(photos[0].path);
    expect(untouched.path).toBe(photos[1].path);
    const png = await storedFile(String(edited.path));
    // A PNG file starts with one non-text byte followed by these three letters.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const marked = await picture(png);
    const shotSize = await picture(original);
    // The saved picture must have the pixel size of the photo and not that of the drawing area on
    // the screen.
    expect([marked.width, marked.height]).toEqual([shotSize.width, shotSize.height]);
    const [r, g, b] = marked.pixel(Math.round(marked.width / 2), Math.round(marked.height / 2));
    // The centre must be clearly red, the colour of the line. The limits leave room for blending
    // at the edges.
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(80);
    // Editing writes a new file, so the camera's file must stay the same byte for byte.
    expect(await storedFile(String(photos[0].path))).toEqual(original);
    await screenshot(page, 'photo_selector_edited');
    expect(browser.errors).toEqual([]);
  });

  it('picks two gallery pictures and stores 900 px copies with their EXIF position', async () => {
    // Shows a field with room for five pictures and none required. The counts below start from
    // zero, without the two camera photos.
    await harnessCall(page, 'showPhotoSelector', 5, 0);
    // The wait is set up before the tap and awaited after it. Awaiting it first would hang, and
    // starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screenTop().getByRole('button', { name: 'Select from gallery' }).tap();
    await (
      await chooser
    ).setFiles([
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await galleryJpeg(2000, 1500, '#2266cc', [53.5, -2.25]) },
      { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: await galleryJpeg(1200, 1600, '#cc6622', [51.25, 0.5]) },
    ]);
    await screenTop().getByText('2 photo/s selected').waitFor();
    await screenshot(page, 'photo_selector_gallery');
    const photos = await harnessCall(page, 'selectorPhotos');
    expect(photos.map((p) => p.originalFileName)).toEqual(['IMG_0001.jpg', 'IMG_0002.jpg']);
    // The date comes from the EXIF data, with the colons of 2024:05:06 turned into dashes.
    expect(photos.map((p) => p.dateTaken)).toEqual(['2024-05-06 07:08:09', '2024-05-06 07:08:09']);
    expect(photos[0]).toMatchObject({ lat: 53.5, lng: -2.25 });
    expect(photos[1]).toMatchObject({ lat: 51.25, lng: 0.5 });
    const sizes = [];
    for (const p of photos) {
      expect(String(p.fileName)).toMatch(/^gallery_[a-z]{15}\.jpg$/);
      const copy = await picture(await storedFile(String(p.path)));
      sizes.push([copy.width, copy.height]);
    }
    // The longer side becomes 900 and the shape is kept: 2000 × 1500 is scaled by 0.45, and 1200 ×
    // 1600 by 0.5625.
    expect(sizes).toEqual([
      [900, 675],
      [675, 900],
    ]);

    // A small file that declares 100000 × 100000 pixels is left out, named in a toast, before the
    // page decodes it; the picture beside it is stored.
    const bombChooser = page.waitForEvent('filechooser');
    await screenTop().getByRole('button', { name: 'Select from gallery' }).tap();
    await (
      await bombChooser
    ).setFiles([
      { name: 'BOMB.png', mimeType: 'image/png', buffer: Buffer.from(pngDeclaring(100_000, 100_000)) },
      { name: 'IMG_0004.jpg', mimeType: 'image/jpeg', buffer: await galleryJpeg(800, 600, '#22aa66', [52, -1]) },
    ]);
    await errorToast(page, 'Picture Too Large', 'BOMB.png is 100000 × 100000 pixels. The largest picture that can be added is 64 megapixels.').waitFor();
    // Two pictures from before plus the accepted one make three; the refused one takes no place.
    await screenTop().getByText('3 photo/s selected').waitFor();
    expect((await harnessCall(page, 'selectorPhotos')).map((p) => p.originalFileName)).toEqual(['IMG_0001.jpg', 'IMG_0002.jpg', 'IMG_0004.jpg']);
    await screenshot(page, 'photo_selector_picture_too_large');

    // The named photo slot keeps the picked name; its copy is scaled to 1000 px.
    await harnessCall(page, 'showPhotoSlot');
    await screenTop().getByRole('button', { name: '* Blockage Photo' }).tap();
    await page.getByRole('button', { name: 'Select Photo' }).waitFor();
    await screenshot(page, 'photo_slot_sheet');
    const slotChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select Photo' }).tap();
    await (await slotChooser).setFiles([{ name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: await galleryJpeg(1600, 1200, '#888822', [52.5, -1.5]) }]);
    // The slot is filled some time after the pick, so a missing record or one without a path
    // counts as not ready.
    const record = await eventually('the slot\'s picture', async () => {
      const r = await harnessCall(page, 'slotRecord');
      return r?.path ? r : null;
    });
    expect(record).toMatchObject({ fileName: 'IMG_0003.jpg', originalFileName: 'IMG_0003.jpg', lat: 52.5, lng: -1.5 });
    expect(String(record.path)).toMatch(/^\/documents\/gallery_[a-z]{15}\.jpg$/);
    const slotCopy = await picture(await storedFile(String(record.path)));
    // 1600 × 1200 scaled by 0.625 gives 1000 × 750.
    expect([slotCopy.width, slotCopy.height]).toEqual([1000, 750]);
    await screenTop().getByRole('img', { name: 'Blockage Photo' }).waitFor();
    await screenshot(page, 'photo_slot_filled');
    expect(browser.errors).toEqual([]);
  });
});
