/*
 * Runs the photo and document uploads end to end against a simulated portal started in this
 * process. Each test puts files into a fresh test platform, may script the portal's next answer,
 * then calls the upload and compares the result with what the portal stored and what the crash
 * reporter received. The portal is shared by the whole file, so its state is reset before each
 * test. The last group checks the query text helpers on their own, without the portal.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { storedUploads } from '../../tools/portal/routes/uploads';
import { F } from '../flavors';
import { platform } from '../platform/platform';
import { installCrashReporter } from '../utilities/sentry_utility';
import { freshTestPlatform } from '../test_support/test_platform';
import { jpegWithExif } from '../test_support/fixtures/exif_date_fixture';
import { JobGastTest } from '../models/jobmanagement/submissions/site_log_records';
import { HiveUtility } from './hive_utility';
import { clearShownToasts, shownToasts } from './toasts';
import { exifDateTaken, realText } from './uploads';
import { Utils } from './utils';
import { HTTP_TIMEOUT_MS } from '../test_support/test_timeouts';

let portal: RunningPortal;
let breadcrumbs: string[];
let reported: string[];

// The portal must be running before the configuration, because its address is known only then.
beforeAll(async () => {
  portal = await startPortal();
  F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
});
afterAll(() => portal.close());
// Tests index the first stored upload and expect an empty request list, so nothing may remain from
// the test before. The reporter is installed last, with both lists already fresh.
beforeEach(async () => {
  await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
  await freshTestPlatform();
  clearShownToasts();
  breadcrumbs = [];
  reported = [];
  installCrashReporter({
    // Only crumbs of the upload category are kept, so tests can compare the whole list without
    // other code's crumbs getting in. The void keeps the result of the push from being returned.
    breadcrumb: (m, category) => void (category === 'Azure Upload' && breadcrumbs.push(m)),
    captureException: (e) => reported.push(e instanceof Error ? e.message : String(e)),
    setUser: () => undefined,
  });
});
afterEach(() => installCrashReporter(null));

/**
 * Tells the portal how to answer a given path. Scripts for different paths can stand at the same
 * time, as the masking test needs.
 */
const script = (s: unknown) =>
  fetch(`${portal.url}__sim/script`, { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } });
const uploads = () => storedUploads(portal.state);
/**
 * The raw query string, which pins the order and encoding of the values; the parsed query of a
 * stored upload does not show these.
 */
const lastQuery = () => portal.state.requests[portal.state.requests.length - 1].query;

describe('signatures of queued submissions', () => {
  it('each is uploaded from its own file under the fixed name the back end knows', async () => {
    const dir = platform().documents.path;
    const signatures = [JobGastTest.newSignature(dir), JobGastTest.newSignature(dir)];
    expect(signatures[0].path).not.toBe(signatures[1].path);
    // The storage takes names relative to the documents directory, so the directory and its slash
    // are cut off. One differing byte per file shows below that neither signature replaced the
    // other, although both go up under the same name.
    for (const [i, sig] of signatures.entries()) await platform().documents.write(sig.path!.slice(dir.length + 1), new Uint8Array([i + 1]));
    for (const sig of signatures) await Utils.performAzureUpload(null, sig.path!, sig.fileName!, null, null, null, null, { disableWatermark: true });
    expect(uploads().map((u) => [u.fileName, [...u.bytes]])).toEqual([
      ['gtisig1.png', [1]],
      ['gtisig1.png', [2]],
    ]);
  });
});

describe('watermarked photo upload', () => {
  it('reads the date taken from EXIF when none is given and sends it in the query with 0.0 for missing coordinates', async () => {
    const bytes = jpegWithExif('2024:03:07 14:05:09');
    await platform().documents.write('a.jpg', bytes);
    // The empty date counts as none given, so the EXIF date is used: 2024:03:07 becomes
    // 2024-03-07. The address is passed in to show that it appears in neither the query nor the
    // breadcrumbs.
    const path = await Utils.performAzureUpload(null, 'a.jpg', 'a.jpg', null, null, '', '12 Mill Lane, Leeds');
    expect(path).toBe('https://blob.sim.local/photos/1-a.jpg');
    const [upload] = uploads();
    expect(upload).toMatchObject({
      endpoint: 'watermarked',
      fileName: 'a.jpg',
      query: { Lat: '0.0', Lng: '0.0', DisableWatermark: 'false', dateTaken: '2024-03-07 14:05:09' },
    });
    // The photo's bytes arrive unchanged.
    expect(upload.bytes).toEqual(bytes);
    expect(lastQuery()).toBe('?Lat=0.0&Lng=0.0&DisableWatermark=false&dateTaken=2024-03-07+14%3A05%3A09');
    // The first crumb ends without a date because it is written from the argument, before the file
    // is read.
    expect(breadcrumbs).toEqual([
      // The photo's location text (an address) stays out of the crash report.
      'Starting Azure upload for file: a.jpg with dateTaken: ',
      `Azure upload successful for file: a.jpg with path: ${path}`,
    ]);
  });

  it.each([
    ['a given date wins over EXIF', jpegWithExif('2024:03:07 14:05:09'), '2023-01-02 03:04:05', { dateTaken: '2023-01-02 03:04:05' }],
    ['no EXIF date and none given sends an empty date', jpegWithExif(null), null, { dateTaken: '' }],
  ])('%s', async (_name, bytes, dateTaken, query) => {
    await platform().documents.write('p.jpg', bytes);
    await Utils.performAzureUpload(null, 'p.jpg', 'p.jpg', 51.5, 52, dateTaken, null, { disableWatermark: true });
    // The whole number 52 is sent as 52.0, while 51.5 already has its point and stays as it is. A
    // given date is passed on without reformatting.
    expect(uploads()[0].query).toEqual({ Lat: '51.5', Lng: '52.0', DisableWatermark: 'true', ...query });
  });

  it('an EXIF date that is not a date is reported and the photo goes without one', async () => {
    await platform().documents.write('p.jpg', jpegWithExif('0000:00:00 00:00:00'));
    await Utils.performAzureUpload(null, 'p.jpg', 'p.jpg', 1, 2, null, null);
    // Month 0 and day 0 do not parse, so the conversion throws; that error is caught around the
    // EXIF step alone, and the upload goes on with an empty date.
    expect(uploads()[0].query.dateTaken).toBe('');
    expect(breadcrumbs.some((b) => b.startsWith('Failed to extract EXIF date taken for file: p.jpg with error:'))).toBe(true);
  });

  it('reads a path that carries the documents directory', async () => {
    await platform().documents.write('b.jpg', jpegWithExif(null));
    await Utils.performAzureUpload(null, `${platform().documents.path}/b.jpg`, 'b.jpg', null, null, null, null);
    expect(uploads()).toHaveLength(1);
  });

  it('answers the cached stored path without uploading', async () => {
    // The match is the second entry, so the search has to go past the first. No file p.jpg is
    // written: the cache is asked before the file is read, otherwise this upload would fail.
    await HiveUtility.storeValue('uploaded_photos', 'photos', JSON.stringify([{ localPath: 'x.jpg', azurePath: 'https://blob/old' }, { localPath: 'p.jpg', azurePath: 'https://blob/p' }]));
    expect(await Utils.performAzureUpload(null, 'p.jpg', 'p.jpg', null, null, null, null)).toBe('https://blob/p');
    expect(portal.state.requests).toEqual([]);
    expect(breadcrumbs).toContain('Using cached Azure path for file: p.jpg');
  });

  it.each([
    ['a refusal', { path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Too big' }, 'Azure upload failed for file: p.jpg with response: {"success":false'],
    ['an empty path', { path: 'xApp/Azure/SingleUploadWatermarked', body: { success: true, path: '' } }, 'Azure upload failed for file: p.jpg due to missing path in response'],
    ['no path', { path: 'xApp/Azure/SingleUploadWatermarked', body: { success: true } }, 'Azure upload failed for file: p.jpg due to missing path in response'],
    ['a lost connection', { path: 'xApp/Azure/SingleUploadWatermarked', drop: true }, 'Azure upload error for file: p.jpg with error: HttpError'],
    ['an HTTP error', { path: 'xApp/Azure/SingleUploadWatermarked', status: 500, body: {} }, 'Azure upload error for file: p.jpg with error:'],
    ['an HTML page', { path: 'xApp/Azure/SingleUploadWatermarked', text: '<html><body>Bad gateway</body></html>' }, 'Azure upload failed for file: p.jpg due to an unreadable response'],
    ['an empty answer', { path: 'xApp/Azure/SingleUploadWatermarked', text: '' }, 'Azure upload failed for file: p.jpg due to an unreadable response'],
  ])('fails with "Failed to upload photo!" on %s', async (_name, answer, crumb) => {
    // The photo has no EXIF date and one is given below, so the crumbs and reports come from the
    // upload and not from reading a date.
    await platform().documents.write('p.jpg', jpegWithExif(null));
    await script(answer);
    // Anchored at both ends: the caller gets this fixed text and none of the inner reason.
    await expect(Utils.performAzureUpload(null, 'p.jpg', 'p.jpg', null, null, '2024-01-01 00:00:00', null)).rejects.toThrow(/^Failed to upload photo!$/);
    expect(breadcrumbs.some((b) => b.startsWith(crumb))).toBe(true);
    // The specific failures are thrown inside the same try block, so its catch adds this general
    // crumb last in every case.
    expect(breadcrumbs[breadcrumbs.length - 1]).toMatch(/^Azure upload error for file: p\.jpg with error: /);
    // The number differs by case: a refusal is reported where it is found and again in the catch,
    // a lost connection only in the catch.
    expect(reported.length).toBeGreaterThan(0);
  });

  // What goes to the crash reports of an answer is masked as the day's log masks it.
  it('an answer that echoes what was typed reaches the breadcrumbs and crash reports masked', async () => {
    await platform().documents.write('p.jpg', jpegWithExif(null));
    await platform().documents.write('f.pdf', new Uint8Array([1]));
    // The two answers take different ways to the reports: this one is a JSON object and is logged
    // as a refusal, the list below is no object and is logged as an unreadable body. Both must be
    // masked.
    await script({ path: 'xApp/Azure/SingleUploadWatermarked', body: { success: false, friendlyMessage: 'Too big', data: { comments: 'Kim on the ladder' } } });
    await script({ path: 'xApp/Azure/SingleUploadDocument', body: ['Kim on the ladder'] });
    await expect(Utils.performAzureUpload(null, 'p.jpg', 'p.jpg', null, null, '2024-01-01 00:00:00', null)).rejects.toThrow();
    expect(await Utils.performAzureUploadDocument(null, 'f.pdf', 'f.pdf', null, null)).toBeNull();
    // Crumbs and reports are joined so that one search for the name covers both.
    const told = [...breadcrumbs, ...reported].join('\n');
    expect(told).toContain('with response: {"success":false,"friendlyMessage":"Too big","data":{"comments":"***"}}');
    expect(told).toContain('with response: ["***"]');
    expect(told).not.toContain('Kim');
  });

  it('a file no longer on the device fails without a post, saying which file', async () => {
    await expect(Utils.performAzureUpload(null, 'gone.jpg', 'gone.jpg', null, null, null, null)).rejects.toThrow('Failed to upload photo!');
    // The file is read before the form is built, so a missing one fails before any request is
    // made.
    expect(portal.state.requests).toEqual([]);
    expect(breadcrumbs).toContain('Azure upload error for file: gone.jpg with error: Error: File not found on the device: gone.jpg');
  });

  it.each([
    ['an entry without a stored path', '[{"localPath":"x","azurePath":null}]'],
    ['an entry whose path is a number', '[{"localPath":"p.jpg","azurePath":7}]'],
    ['a value that is no list', '{"not":"a list"}'],
  ])('an upload cache holding %s does not stop the upload', async (_name, value) => {
    await platform().documents.write('p.jpg', jpegWithExif(null));
    await HiveUtility.storeValue('uploaded_photos', 'photos', value);
    // A damaged cache counts as no match: the photo is uploaded and the new stored path answered.
    expect(await Utils.performAzureUpload(null, 'p.jpg', 'p.jpg', null, null, null, null)).toMatch(/^https:\/\/blob\./);
    expect(uploads()).toHaveLength(1);
  });
});

describe('document upload', () => {
  it('posts the file with the coordinates and answers the stored path', async () => {
    await platform().documents.write('plan.pdf', new Uint8Array([1, 2, 3]));
    expect(await Utils.performAzureUploadDocument(null, 'plan.pdf', 'plan.pdf', 51.25, null)).toBe('https://blob.sim.local/documents/1-plan.pdf');
    // Documents send coordinates only, with neither a watermark flag nor a date; the missing
    // longitude becomes 0.0.
    expect(uploads()[0]).toMatchObject({ endpoint: 'document', fileName: 'plan.pdf', size: 3, query: { Lat: '51.25', Lng: '0.0' } });
    expect(lastQuery()).toBe('?Lat=51.25&Lng=0.0');
  });

  it.each([
    ['a refusal shows the error toast', { refuse: 'No' }, [{ kind: 'error', title: 'An error has occurred', message: 'File could not be uploaded' }]],
    ['an answer without a path', { body: { success: true } }, []],
    ['an empty path', { body: { success: true, path: '' } }, []],
  ])('answers null on %s', async (_name, answer, toasts) => {
    await platform().documents.write('f.pdf', new Uint8Array([1]));
    await script({ path: 'xApp/Azure/SingleUploadDocument', ...answer });
    expect(await Utils.performAzureUploadDocument(null, 'f.pdf', 'f.pdf', null, null)).toBeNull();
    // Only an explicit refusal raises the toast; an answer without a usable path gives null and a
    // breadcrumb.
    expect(shownToasts()).toEqual(toasts);
  });

  // A back end behind a proxy or a gateway may answer 200 with a page of its own.
  it.each([
    ['an HTML page', { text: '<!DOCTYPE html><html><body>Service Unavailable</body></html>' }],
    ['broken JSON', { text: '{"success":true,"path":"https://blob/x', contentType: 'application/json' }],
    ['an empty answer', { text: '', contentType: 'application/json' }],
    ['a JSON list', { body: ['https://blob/x'] }],
    ['JSON null', { text: 'null', contentType: 'application/json' }],
  ])('an unreadable answer (%s) fails the upload with null, reported, never an exception', async (_name, answer) => {
    await platform().documents.write('f.pdf', new Uint8Array([1]));
    await script({ path: 'xApp/Azure/SingleUploadDocument', ...answer });
    expect(await Utils.performAzureUploadDocument(null, 'f.pdf', 'f.pdf', null, null)).toBeNull();
    // Exactly one crumb, since no outer catch adds a second as it does for photos. The broken JSON
    // counts as unreadable although its text holds a success flag and the start of a path.
    expect(breadcrumbs).toEqual(['Document upload failed for file: f.pdf due to an unreadable response']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/^Failed to upload document due to an unreadable response for file: f\.pdf with response: /);
  });

  it('lets transport errors and a missing file through to the caller', async () => {
    await platform().documents.write('f.pdf', new Uint8Array([1]));
    await script({ path: 'xApp/Azure/SingleUploadDocument', drop: true });
    await expect(Utils.performAzureUploadDocument(null, 'f.pdf', 'f.pdf', null, null)).rejects.toThrow();
    // The script for a dropped connection plays no part here, because the missing file is found
    // before posting. Unlike the photo upload, the original message reaches the caller.
    await expect(Utils.performAzureUploadDocument(null, 'gone.pdf', 'gone.pdf', null, null)).rejects.toThrow('File not found on the device: gone.pdf');
  });
});

describe('query values', () => {
  it.each([
    [0, '0.0'],
    [52, '52.0'],
    [-0.1278, '-0.1278'],
    [51.50722, '51.50722'],
  ])('realText(%d) = %s', (value, text) => {
    // Whole numbers gain ".0"; fractions keep their shortest form, sign included.
    expect(realText(value)).toBe(text);
  });

  it.each([
    ['2024:03:07 14:05:09', '2024-03-07 14:05:09'],
    ['2024:12:31 23:59:59', '2024-12-31 23:59:59'],
  ])('exifDateTaken(%s) = %s', (exif, text) => {
    expect(exifDateTaken(exif)).toBe(text);
  });

  // The second value has the right shape, but February has no 30th day. The last has no time: with
  // no space to split at, the time stays empty and the full pattern does not match.
  it.each(['0000:00:00 00:00:00', '2024:02:30 10:00:00', 'garbage', '2024:03:07'])('exifDateTaken refuses %s', (exif) => {
    expect(() => exifDateTaken(exif)).toThrow('not a date');
  });
});
