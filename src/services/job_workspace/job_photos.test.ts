/*
 * Runs the decisions of the photos tab end to end against a simulated portal, with fakes for the
 * gallery and the video compressor. Each test starts with fresh fakes and one job on the device,
 * calls the tab's functions directly and then looks at the outcome: queued records, stored files,
 * toasts and the requests the portal saw. Photos and video records are changed in place, so
 * several tests compare their state before and after a second call.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { PhotoTypes, VideoTypes } from '../../models/gendata/lookup_items';
import { Photos } from '../../models/jobmanagement/job_attachments';
import { SubmissionResponse } from '../../models/shared_records';
import { FakeGallerySaver, installGallerySaver } from '../../platform/gallery_save';
import { readLocalFile, storagePath } from '../../platform/local_files';
import { FakeVideoCompressor, installVideoCompressor, type VideoSource } from '../../platform/video_compressor';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import {
  acceptVideo, applyPhotoPageChoice, completeVideo, downloadAndPlayVideo, jobVideoFileName, newVideoRecord, savePhotoToGallery, submitTakenPhotos,
  typesOrEmpty, videoProblem,
} from './job_photos';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 4101;
let gallery: FakeGallerySaver;
let compressor: FakeVideoCompressor;

// New fakes for each test keep a `failure`, a `result` or a saved copy of one test from reaching
// the next. They go into the module variables as well as the installers, so a test can steer and
// read the same instance that the code under test uses.
beforeEach(async () => {
  installGallerySaver((gallery = new FakeGallerySaver()));
  installVideoCompressor((compressor = new FakeVideoCompressor()));
  await fetch(`${kit.portal.url}__sim/job-photos`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.jobsOnDevice([[JOB, 41010]], 'photographer');
});

const photoEntries = () => kit.provider.getJobDataById(JOB).photos ?? [];
/**
 * One queue item carries its whole batch as a JSON array in `jsonString`, so three photos show up
 * as one item with three records.
 */
const queuedRecords = async () => (await kit.storedQueue()).map((q) => ({ kind: q.submissionId, title: q.title, records: JSON.parse(String(q.jsonString)) as Record<string, unknown>[] }));

describe('a batch of job photos', () => {
  it('three photos with one type and one comment become three records, each with its own file, position and time', async () => {
    // Position and time differ per photo, and the second has a comment of its own. The expected
    // records show that the batch's comment replaces it: b.jpg goes out with "Kerb line", not "own
    // comment".
    const photos = [
      Object.assign(await kit.photo('a.jpg'), { lat: 51.1, lng: -0.1, dateTaken: '2026-03-14 09:01:00' }),
      Object.assign(await kit.photo('b.jpg'), { lat: 51.2, lng: -0.2, dateTaken: '2026-03-14 09:02:00', comments: 'own comment' }),
      Object.assign(await kit.photo('c.jpg'), { lat: 51.3, lng: -0.3, dateTaken: '2026-03-14 09:03:00' }),
    ];
    // Only a.jpg receives type 7 and the comment here; the other two get them when the batch is
    // built.
    expect(applyPhotoPageChoice(photos, PhotoTypes.fromJson({ photoTypeId: 7, photoTypeName: 'Before' }), 'Kerb line')).toBeNull();
    const confirmed: SubmissionResponse[] = [];
    const response = await submitTakenPhotos(null, kit.provider, JOB, photos, async (r) => void confirmed.push(r));

    // `confirm` is skipped only for `fail`, so a queued batch is confirmed too: once, with the
    // same value that is returned.
    expect([response, confirmed]).toEqual([SubmissionResponse.addedToOfflineQueue, [SubmissionResponse.addedToOfflineQueue]]);
    const [item] = await queuedRecords();
    expect([item.kind, item.title]).toEqual([64, 'Job Photo']);
    expect(item.records.map((r) => [r.jobId, r.photoTypeId, r.comments, r.fileName, r.lat, r.lng, r.dateTaken])).toEqual([
      [JOB, 7, 'Kerb line', 'a.jpg', 51.1, -0.1, '2026-03-14 09:01:00'],
      [JOB, 7, 'Kerb line', 'b.jpg', 51.2, -0.2, '2026-03-14 09:02:00'],
      [JOB, 7, 'Kerb line', 'c.jpg', 51.3, -0.3, '2026-03-14 09:03:00'],
    ]);
    // Queued, not posted: the photo list is not reloaded.
    expect(kit.seen('xApp/Jobs/GetJobPhotos')).toEqual([]);
  });

  // Undefined and an empty list both meet the guard at the top of `submitTakenPhotos`, before the
  // provider is called, which is why the queue stays empty and the result is null rather than a
  // response.
  it.each([
    ['back navigation', undefined],
    ['no photos', []],
  ])('%s submits nothing and shows no dialog', async (_case, result) => {
    const confirmed: SubmissionResponse[] = [];
    expect(await submitTakenPhotos(null, kit.provider, JOB, result, async (r) => void confirmed.push(r))).toBeNull();
    expect([await kit.storedQueue(), confirmed]).toEqual([[], []]);
  });

  it('the photo page needs a type; with one, only the first photo carries it and the comments', () => {
    const photos = [new BasicPhoto('/documents/a.jpg', 'a.jpg'), new BasicPhoto('/documents/b.jpg', 'b.jpg')];
    expect(applyPhotoPageChoice(photos, null, 'x')).toEqual({ title: 'Validation', message: 'Please select a photo type' });
    applyPhotoPageChoice(photos, PhotoTypes.fromJson({ photoTypeId: 3 }), 'x');
    expect(photos.map((p) => [p.photoTypeId, p.comments])).toEqual([[3, 'x'], [null, null]]);
    // With a type but no photos there is nothing to write on and no problem is reported;
    // `submitTakenPhotos` is what turns the empty batch away.
    expect(applyPhotoPageChoice([], PhotoTypes.fromJson({ photoTypeId: 3 }), 'x')).toBeNull();
  });
});

describe('the video of the video page', () => {
  const source: VideoSource = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'video/mp4', extension: '.mp4' };
  const compressedTo = (size: number) => ({ bytes: new Uint8Array(size), mimeType: 'video/webm', extension: '.webm', compressed: true });

  it('a compressed video of exactly 100 MiB passes under 11 letters and its extension; one byte more is refused and the earlier video stays', async () => {
    const record = newVideoRecord(JOB);
    // 100 MiB is 100 × 1,048,576 = 104,857,600 bytes and the limit is inclusive, so this size
    // passes and 104,857,601 below does not.
    compressor.result = compressedTo(104_857_600);
    expect(await acceptVideo(record, source, false, false)).toBe(true);
    // The extension comes from the compressor's result, not from the source, which is an .mp4.
    expect(record.fileName).toMatch(/^[a-z]{11}\.webm$/);
    expect((await readLocalFile(record.path!))?.length).toBe(104_857_600);
    // The values are copied out because the next call works on the same record object; comparing
    // the record with itself would prove nothing.
    const earlier = [record.path, record.fileName];

    compressor.result = compressedTo(104_857_601);
    expect(await acceptVideo(record, source, false, false)).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'Invalid video', message: 'The video is too large for upload' }]);
    expect([record.path, record.fileName]).toEqual(earlier);
    // Two calls for two videos: the refused one was compressed as well, since the limit applies to
    // the compressed size.
    expect(compressor.calls.map((c) => c.options)).toEqual([
      { quality: 2, frameRate: 30, includeAudio: true },
      { quality: 2, frameRate: 30, includeAudio: true },
    ]);
  });

  it.each([
    ['a camera recording', true, false, 1],
    ['a camera recording with gallery saving turned off', true, true, 0],
    ['a gallery pick', false, false, 0],
  ])('%s is copied to the gallery %i time(s)', async (_case, fromCamera, disabled, saves) => {
    const record = newVideoRecord(JOB);
    expect(await acceptVideo(record, source, fromCamera, disabled)).toBe(true);
    // The gallery receives the stored copy under its random name, so path and file name match
    // those on the record.
    expect(gallery.saved).toEqual(saves ? [{ path: record.path, fileName: record.fileName }] : []);
  });

  it('a failed gallery copy of a recording still keeps the video', async () => {
    gallery.failure = new Error('no gallery');
    const record = newVideoRecord(JOB);
    expect(await acceptVideo(record, source, true, false)).toBe(true);
    expect(record.path).not.toBeNull();
  });

  // The breaking steps are functions because this table is built while the tests are collected,
  // before `beforeEach` has assigned `compressor`.
  it.each([
    ['answers nothing', () => void (compressor.result = null)],
    ['throws', () => void (compressor.failure = new Error('codec'))],
  ])('a compressor that %s ends with "The video could not be processed" and keeps the earlier video', async (_case, breakIt) => {
    const record = newVideoRecord(JOB);
    await acceptVideo(record, source, false, false);
    const earlier = record.path;
    breakIt();
    expect(await acceptVideo(record, source, false, false)).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'Invalid video', message: 'The video could not be processed' }]);
    expect(record.path).toBe(earlier);
  });

  it('the checks come in order; a complete record carries type, comments and the time as "yyyy-MM-dd HH:mm"', async () => {
    const record = newVideoRecord(JOB);
    const type = VideoTypes.fromJson({ videoTypeId: 5, videoTypeName: 'Walk' });
    // Both the type and the video are missing here, and the type is reported first.
    expect(videoProblem(null, record)).toEqual({ title: 'Validation', message: 'Please select a video type' });
    expect(videoProblem(type, record)).toEqual({ title: 'Validation', message: 'Please select or record a video' });
    await acceptVideo(record, source, false, false);
    expect(videoProblem(type, record)).toBeNull();
    // Months count from 0, so 2 is March; the format drops the 30 seconds and 09:05:30 becomes
    // "09:05".
    completeVideo(record, type, 'Walk of the site', new Date(2026, 2, 14, 9, 5, 30));
    expect([record.jobId, record.videoTypeId, record.comments, record.submissionDate]).toEqual([JOB, 5, 'Walk of the site', '2026-03-14 09:05']);
  });
});

describe('downloads of the tab', () => {
  it('a video entry is fetched without a token into a folder of its photo id, with the flag set meanwhile', async () => {
    const video = photoEntries().find((p) => p.isVideo)!;
    const flags: (boolean | null)[] = [];
    // `changed` runs once after the flag is set and once after it is cleared, so the callback
    // samples true and then false.
    await downloadAndPlayVideo(null, video, () => flags.push(video.isDownloading));
    expect(flags).toEqual([true, false]);
    expect(jobVideoFileName(video)).toBe('jobvideos/41013/site-walk.mp4');
    const stored = await readLocalFile(storagePath(jobVideoFileName(video)));
    expect(stored?.length).toBeGreaterThan(1000);
    const [request] = kit.seen('sim-files/job-media/site-walk.mp4');
    expect(request.headers.authorization).toBeUndefined();
    expect(kit.toasts()).toEqual([]);
  });

  it('a back-end file name never chooses the path; a failed download says so and clears the flag', async () => {
    const video = Photos.fromJson({ photoId: 9, fileName: '../../boxes.db', url: `${kit.portal.url}sim-files/job-media/gone.mp4`, isVideo: true });
    // Only the extension of "../../boxes.db" survives: the folder and the name are both built from
    // photo id 9, and the ".." parts are gone.
    expect(jobVideoFileName(video)).toBe('jobvideos/9/photo_9.db');
    await downloadAndPlayVideo(null, video, () => undefined);
    expect([video.isDownloading, kit.toasts()]).toEqual([false, [{ title: 'Failed', message: 'Unable to play video' }]]);
  });

  // A job's video may be uploaded at up to 100 MB: it is read back up to that, and past it refused unread.
  const MB = 1_048_576;
  it.each([
    ['over 50 MB, as large as it may be uploaded, is stored and played', 51 * MB, false, 51 * MB, []],
    ['over 100 MB (its length declared) is refused with its limit named', 100 * MB + 1, true, null, [{ title: 'Failed', message: 'The video is larger than 100 MB and cannot be downloaded' }]],
  ])('a video %s', async (_case, bytes, declared, stored, toasts) => {
    const video = photoEntries().find((p) => p.isVideo)!;
    kit.script({ path: 'sim-files/job-media/site-walk.mp4', bytes, declared, contentType: 'video/mp4' });
    await downloadAndPlayVideo(null, video, () => undefined);
    expect([video.isDownloading, kit.toasts()]).toEqual([false, toasts]);
    // The download is awaited before anything is written, so a refused video leaves no file and
    // the length reads as null.
    expect((await readLocalFile(storagePath(jobVideoFileName(video))))?.length ?? null).toBe(stored);
  });

  it('a photo is saved to the gallery through "demo.jpg"; a failure says so', async () => {
    const photo = photoEntries()[0];
    expect(await savePhotoToGallery(photo)).toBe(true);
    expect(gallery.saved).toEqual([{ path: storagePath('demo.jpg'), fileName: 'demo.jpg' }]);
    // A JPEG starts with the bytes FF D8, so this shows that the photo itself was stored and not
    // an error text.
    expect([...((await readLocalFile(storagePath('demo.jpg'))) ?? []).slice(0, 2)]).toEqual([0xff, 0xd8]);
    // The photo is downloaded again and written over the same "demo.jpg"; only the gallery step
    // fails, and that alone is enough for false and the failure toast.
    gallery.failure = new Error('refused');
    expect(await savePhotoToGallery(photo)).toBe(false);
    expect(kit.toasts()).toEqual([
      { title: 'Success', message: 'Image successfully saved' },
      { title: 'Failed', message: 'Unable to save image' },
    ]);
  });
});

it('a failing reference list gives the capture pages an empty list', async () => {
  // A rejected load and a null answer both end as an empty list; the second argument only names
  // the list in the debug message.
  expect(await typesOrEmpty(() => Promise.reject(new Error('offline')), 'photo types')).toEqual([]);
  expect(await typesOrEmpty(() => Promise.resolve(null), 'photo types')).toEqual([]);
});
