// Files, viewers and maps in Chromium at a phone's size, on the harness page (the app's own screens
// and platform code) against the simulator's map tiles and places stand-ins: the map location
// selector without a position, from an empty start, and with a searched place; a video recorded with
// Chromium's fake camera, compressed, stored and played in the in-app player; a PDF in the in-app
// viewer. And in the built app: the competencies page opened from the drawer.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onePagePdf as pdfFile } from '../tools/portal/fixtures/pdf';
import type { RunningPortal } from '../tools/portal/server';
import { eventually, openApp, screenshot, signInWithPassword, startJourneySite, topPage, waitForScreen, type JourneySite } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

/**
 * The first flag gives the page a synthetic camera stream, the second answers the camera
 * permission prompt, so a recording can start with no device and nobody to allow it.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** A one-page PDF with one line of text, as Base64. */
function onePagePdf(text: string): string {
  // The text travels as Base64 so that the PDF's bytes can be handed over as a plain string
  // argument.
  return Buffer.from(pdfFile(text)).toString('base64');
}

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;

// The order matters: the browser can only open the harness page once the portal is up and its URL
// is known. The same page then serves the map tests and the video and PDF tests, so each test
// starts from whatever the one before it left open.
beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch({ extraArgs: FAKE_CAMERA });
  page = await browser.page();
  await openHarnessPage(page, portal.url);
});

afterAll(async () => {
  // If the setup failed part way, these variables are still undefined; the optional calls then
  // skip them, and whatever did start is still closed.
  await browser?.close();
  await portal?.close();
});

/**
 * Picks the screen that is not marked aria-hidden. A locator is evaluated afresh at each use, so
 * after a screen opens or closes the same expression means the new top one.
 */
const screenTop = () => page.locator('#screens [data-route]:not([aria-hidden="true"])');
const tick = () => screenTop().getByRole('button', { name: 'Confirm location' });
/**
 * Polls until the harness reports the screen as closed. The whole result is returned, not just its
 * value, so a page that closes with an empty value still ends the wait.
 */
const closedWith = () => eventually('the page to close', async () => {
  const r = await harnessCall(page, 'screenResult');
  return r.closed ? r : null;
});
/**
 * Leaflet puts this class on a tile once its image has loaded, so waiting for the first one keeps
 * the screenshots from showing an empty map.
 */
const tilesShown = () => screenTop().locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible' });

describe('map location selector', () => {
  it('opened without a position and without a fix, the tick answers the default position', async () => {
    await harnessCall(page, 'openMapSelector', 'default');
    await screenTop().getByRole('heading', { name: 'Select Location' }).waitFor();
    await tick().waitFor();
    await tilesShown();
    await screenshot(page, 'map_selector_default');
    await tick().tap();
    expect((await closedWith()).value).toEqual({ latitude: 51.509865, longitude: -0.118092 });
  });

  it('from an empty start shows no tick until the map is panned, then answers the new centre', async () => {
    await harnessCall(page, 'openMapSelector', null);
    // The absence check below does not wait: count() answers at once, and it would also be 0 on a
    // screen still being drawn. Waiting for the located mark and a tile first makes the 0 mean
    // that the settled map has no tick.
    await screenTop().locator('[data-located="true"]').waitFor({ state: 'attached' });
    await tilesShown();
    expect(await tick().count()).toBe(0);
    const map = screenTop().locator('.leaflet-container');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The map follows the pointer, so 120 pixels to the left moves the centre east and 80 pixels
    // down moves it north; that is why both coordinates are expected above zero. The intermediate
    // steps make it a drag rather than a single jump.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 });
    await page.mouse.up();
    await tick().waitFor();
    await tick().tap();
    const { value } = (await closedWith()) as { value: { latitude: number; longitude: number } };
    expect(value.longitude).toBeGreaterThan(0);
    expect(value.latitude).toBeGreaterThan(0);
  });

  it('a searched place moves the map there and is what the tick answers', async () => {
    await harnessCall(page, 'openMapSelector', { lat: 53.8, lng: -1.55 });
    await screenTop().getByRole('button', { name: 'Search address' }).tap();
    await screenTop().getByRole('heading', { name: 'Search Location' }).waitFor();
    // Typed key by key, unlike fill, which would set the text in one go; the request count below
    // depends on this.
    await screenTop().getByRole('textbox', { name: 'Search' }).pressSequentially('city hall');
    await screenTop().getByText('City Hall, 1 Main Road, Town').waitFor();
    await screenshot(page, 'address_search');
    await screenTop().getByText('City Hall, 1 Main Road, Town').tap();
    await screenTop().getByRole('heading', { name: 'Select Location' }).waitFor();
    // The heading returns before this is certain. Without waiting for the chosen place, the tick
    // could still answer the starting position, 53.8, -1.55.
    await screenTop().locator('[data-chosen="51.5045,-0.0786"]').waitFor({ state: 'attached' });
    await tilesShown();
    await screenshot(page, 'map_selector_searched');
    await tick().tap();
    expect((await closedWith()).value).toEqual({ latitude: 51.5045, longitude: -0.0786 });
    const autocomplete = portal.state.requests.filter((r) => r.path === 'maps/api/place/autocomplete/json');
    // One request per character typed: "city hall" is nine with its blank.
    expect(autocomplete).toHaveLength(9);
    // The nine requests of one search share a session token, so collecting the tokens in a set
    // leaves one.
    expect(new Set(autocomplete.map((r) => new URLSearchParams(r.query).get('sessiontoken'))).size).toBe(1);
    // The places requests must not carry the app's authorization header. Node's HTTP server gives
    // header names in lower case, hence the spelling.
    expect(autocomplete.every((r) => !('authorization' in r.headers))).toBe(true);
  });
});

/**
 * Counts the video frames the page's code is handed (read from a stream) or makes, and which of them
 * it closes. Chromium also names frames of its own streams that it drops unclosed, so its console
 * warning says nothing of the app's: this count does.
 */
function watchVideoFrames(): Promise<void> {
  // The patches live in the page's window and vanish on a reload, so this has to run after the
  // page is open and before the recording begins.
  return page.evaluate(() => {
    const open = new Set<VideoFrame>();
    const w = window as unknown as { __videoFrames: { open: Set<VideoFrame>; seen: number }; VideoFrame: typeof VideoFrame };
    w.__videoFrames = { open, seen: 0 };
    const seen = (frame: VideoFrame) => {
      open.add(frame);
      w.__videoFrames.seen += 1;
    };
    const read = ReadableStreamDefaultReader.prototype.read;
    ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader<unknown>) {
      return read.call(this).then((r) => {
        if (r.value instanceof VideoFrame) seen(r.value);
        return r;
      });
    } as typeof read;
    const close = VideoFrame.prototype.close;
    // Patched on the prototype, so frames built through the subclass below inherit it too.
    // Deleting from a set is harmless when the frame is already gone, so a second close does not
    // upset the count.
    VideoFrame.prototype.close = function (this: VideoFrame) {
      open.delete(this);
      close.call(this);
    };
    const Made = w.VideoFrame;
    // A subclass keeps the built frames real VideoFrames that the browser's own interfaces accept.
    // The count comes after super, so a constructor call that throws adds nothing.
    w.VideoFrame = class extends Made {
      constructor(...args: ConstructorParameters<typeof VideoFrame>) {
        super(...args);
        seen(this);
      }
    } as typeof VideoFrame;
  });
}

const videoFrames = () =>
  page.evaluate(() => {
    // Only the two numbers leave the page: the frames themselves cannot be carried out of evaluate
    // as data.
    const f = (window as unknown as { __videoFrames: { open: Set<VideoFrame>; seen: number } }).__videoFrames;
    return { seen: f.seen, open: f.open.size };
  });

describe('video and PDF', () => {
  it('records with the camera, stores the compressed video, saves a copy and plays it', async () => {
    await watchVideoFrames();
    await harnessCall(page, 'showFileSelector', true);
    await screenTop().getByRole('button', { name: 'Record new video' }).tap();
    // Read before the tap on start, so the length worked out from it can only be too long, never
    // too short, and serves as an upper bound.
    const started = Date.now();
    await screenTop().getByRole('button', { name: 'Start recording' }).tap();
    await screenTop().getByLabel('Recording time').filter({ hasText: '00:03 / 02:00' }).waitFor();
    await screenshot(page, 'video_recording');
    // The wait is set up before the recording is stopped, because a download event that fires
    // before anyone listens is lost. It is awaited further down, once the stored file's name is
    // known.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    // The compression that follows runs on a slowed CPU, as on a busy phone: its playback stalls,
    // and the copy must still last as long as the recording.
    const cdp = await page.context().newCDPSession(page);
    // Makes the CPU twenty times slower; the rate of 1 further down restores full speed before the
    // player is tested.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    await screenTop().getByRole('button', { name: 'Stop recording' }).tap();
    // The video lasts as long as it was recorded: at least the three seconds seen, at most from the
    // tap on start to the end of the tap on stop (however long a loaded machine took in between).
    const recorded = (Date.now() - started) / 1000;
    const [record] = await eventually('the stored video', async () => {
      const files = await harnessCall(page, 'attachedFiles');
      return files.length > 0 ? files : null;
    }, 60_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    // The compression closed every frame it read and every frame it made.
    const frames = await videoFrames();
    // Guards the next check: with no frame counted at all, zero open frames would prove nothing.
    expect(frames.seen).toBeGreaterThan(0);
    expect(frames.open).toBe(0);
    const path = String(record.path);
    expect(String(record.fileName)).toMatch(/^[a-z]{11}\.webm$/);
    expect(path.endsWith(`/${record.fileName}`)).toBe(true);
    expect((await download).suggestedFilename()).toBe(record.fileName);
    expect(await harnessCall(page, 'storageFileSize', path)).toBeGreaterThan(1000);
    await screenTop().getByText(String(record.fileName)).waitFor();
    await screenshot(page, 'file_selector_video');

    await harnessCall(page, 'openScreen', 'CustomVideoPlayer', { localPath: path, title: 'Excavation' });
    await screenTop().getByRole('heading', { name: 'Excavation' }).waitFor();
    await screenTop().getByLabel('Position').filter({ hasText: '00:01' }).waitFor();
    const media = await screenTop().locator('video').evaluate((v: HTMLVideoElement) => ({ duration: v.duration, width: v.videoWidth }));
    expect(media.duration).toBeGreaterThan(2);
    // With 4.2 seconds between the taps, the video must last less than 5.2. The lower bound of 2
    // leaves a second of slack under the three seconds seen on the timer.
    expect(media.duration).toBeLessThan(recorded + 1);
    expect(media.width).toBeGreaterThan(0);
    await screenshot(page, 'video_player');
    // Leaving before the end raises the dialog. After "Continue Watching" the video runs until
    // nothing remains, and the second Back then returns straight to the file field.
    await screenTop().getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('dialog').getByText('Video Not Completed').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue Watching' }).tap();
    await screenTop().getByLabel('Remaining').filter({ hasText: '-00:00' }).waitFor();
    await screenTop().getByRole('button', { name: 'Back', exact: true }).tap();
    await screenTop().getByRole('heading', { name: 'File field' }).waitFor();
  });

  it('shows a PDF in the in-app viewer, its text selectable', async () => {
    const path = await harnessCall(page, 'writeStorageFile', 'permit.pdf', onePagePdf('Permit to dig: Main Road'));
    await harnessCall(page, 'openScreen', 'PdfViewerScreen', { localPath: path });
    await screenTop().getByRole('heading', { name: 'PDF Viewer' }).waitFor();
    await screenTop().locator('.pdf-text-layer').getByText('Permit to dig: Main Road').waitFor({ state: 'attached' });
    await screenshot(page, 'pdf_viewer');
    await screenTop().getByRole('button', { name: 'Zoom in' }).tap();
    // A single tap on zoom in takes the viewer to 1.5.
    expect(await screenTop().locator('[data-zoom]').getAttribute('data-zoom')).toBe('1.5');
    expect(browser.errors).toEqual([]);
  });
});

describe('competencies page', () => {
  // This group runs the built app on a site of its own, with a second browser that needs no camera
  // flags.
  let site: JourneySite;
  let appBrowser: PhoneBrowser;

  beforeAll(async () => {
    site = await startJourneySite();
    await site.build();
    appBrowser = await PhoneBrowser.launch();
  });
  afterAll(async () => {
    await appBrowser?.close();
    await site?.close();
  });

  it('opens from the drawer\'s user tile', async () => {
    const app = await appBrowser.page();
    await openApp(app, site);
    await signInWithPassword(app, 'queuefirst', 'Passw0rd!');
    await topPage(app).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(app, 'Submission Queue', 60_000);
    await topPage(app).getByRole('button', { name: 'Open menu' }).tap();
    await app.getByRole('button', { name: 'Rose Tyler Operative QR code, Competencies' }).tap();
    await waitForScreen(app, 'Competencies');
    await topPage(app).getByText('Rose Tyler (no gang)').waitFor();
    await topPage(app).getByRole('img', { name: 'Competencies QR code' }).waitFor();
    await screenshot(app, 'competencies');
    await topPage(app).getByRole('button', { name: 'Contact Support' }).tap();
    // Searched from the whole page and not from the top page, since the support panel is an
    // overlay. The phone button is matched by its prefix alone, so the number itself is not tied
    // down here.
    await app.getByRole('presentation').getByRole('heading', { name: 'Contact Support' }).waitFor();
    await app.getByRole('presentation').getByRole('button', { name: /^Phone:/ }).waitFor();
    await screenshot(app, 'competencies_support');
    expect(appBrowser.errors).toEqual([]);
  });
});
