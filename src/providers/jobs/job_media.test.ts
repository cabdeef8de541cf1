/*
 * Drives the job service through one shared test kit, whose simulated portal records requests and
 * can be told how to answer. Photos and videos submitted from a screen only go into the stored
 * queue, and `kit.runQueue()` then uploads the files and posts the record; job files go out at
 * once when online and are queued when offline. The tests therefore read the result in several
 * places: the returned value, the stored queue, the requests seen, the toasts and the notification
 * count. The last group covers reloading a job's photos, notes and notices from the portal.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { BasicPhoto } from '../../models/basic_photo';
import { Photos } from '../../models/jobmanagement/job_attachments';
import {
  JobFileSubmission, JobNoteSubmission, JobPhotoSubmission, JobVideoSubmission,
} from '../../models/jobmanagement/submissions/note_photo_file_records';
import { SubmissionResponse } from '../../models/shared_records';
import { localFileExists, storagePath } from '../../platform/local_files';
import { StartRsTaskRequest } from '../../models/jobmanagement/submissions/rs_task_submissions';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { DISK_FULL, refuseQueueWrites } from '../../test_support/stored_queue_records';

const kit = useJobsKit();
// The replays find the job service through the service registry and not through `kit.provider`, so
// the registration has to come before the first queue run.
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * Looks the job up afresh at each call, so an assertion after a reload reads the entry as it is
 * now and not one captured earlier.
 */
const entry = () => kit.provider.getJobDataById(JOB);
/**
 * Parses the recorded request bodies in the order `kit.seen` gives them. It suits only paths that
 * are posted JSON, since an empty body would make `JSON.parse` throw.
 */
const bodies = (path: string) => kit.seen(path).map((r) => JSON.parse(r.body) as unknown);
const uploadNames = () => storedUploads(kit.portal.state).map((u) => u.fileName);

const jobOnDevice = () => kit.jobsOnDevice([[JOB, 5001]]);

/**
 * Builds the record only; the file exists on the device only if the test also calls
 * `kit.photo(name)`. `values` is spread last, so an override such as `path: null` replaces the
 * default. Without overrides the photo has no coordinates.
 */
const jobPhoto = (name: string, values: Partial<JobPhotoSubmission> = {}) =>
  new JobPhotoSubmission().with({ jobId: JOB, photoTypeId: 4, fileName: name, path: storagePath(name), dateTaken: '2026-03-14 09:00:00', ...values });

/**
 * Its coordinates differ on purpose from the 51.5, -0.12 of the device fix, which makes it visible
 * below which pair is posted.
 */
const video = () => new JobVideoSubmission().with({ jobId: JOB, videoTypeId: 1, fileName: 'v.mp4', path: storagePath('v.mp4'), lat: 53.8, lng: -1.55 });

describe('job photos', () => {
  it('online: one kind-64 item holding the list, nothing posted, no notification, the job\'s photos not reloaded', async () => {
    await jobOnDevice();
    await kit.photo('a.jpg');
    // The last argument says whether the call comes from the queue. With false, the photos are
    // queued even though the device is online.
    expect(await kit.provider.submitJobPhoto(null, [jobPhoto('a.jpg'), jobPhoto('b.jpg')], false)).toBe(SubmissionResponse.addedToOfflineQueue);
    const queued = await kit.storedQueue();
    expect(queued).toEqual([expect.objectContaining({ submissionId: 64, title: 'Job Photo', priority: 100, details: `Job ID: ${JOB}` })]);
    // Both photos travel in one queue record, so they are replayed together and succeed or fail as
    // one.
    expect((JSON.parse(String(queued[0].jsonString)) as unknown[]).length).toBe(2);
    expect([kit.seen(), kit.notifications]).toEqual([[], 0]);
  });

  it('replay: each file uploaded once, a stored path not uploaded again, a gone file posted without; coordinates kept, missing ones from the fix', async () => {
    await jobOnDevice();
    await kit.photo('a.jpg');
    await kit.photo('b.jpg');
    // One photo for each case: a.jpg has a file and a full pair of coordinates, b.jpg has a file
    // but also a stored upload path, and c.jpg has no file on the device and only a latitude.
    const photos = [
      jobPhoto('a.jpg', { lat: 53.81, lng: -1.56 }),
      jobPhoto('b.jpg', { azurePath: 'https://blob.sim.local/photos/earlier-b.jpg' }),
      jobPhoto('c.jpg', { lat: 53.9 }),
    ];
    await kit.provider.submitJobPhoto(null, photos, false);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The file b.jpg does exist, so it is the stored `azurePath` that keeps it from being uploaded
    // a second time.
    expect(uploadNames()).toEqual(['a.jpg']);
    const [posted] = bodies('xApp/CreateJobPhotos') as Record<string, unknown>[][];
    // Coordinates count only as a pair: c.jpg has lat 53.9 but no lng, and both values are
    // replaced by the fix, 51.5 and -0.12. Its missing file leaves `azurePath` null without
    // holding back the other two photos.
    expect(posted.map((p) => [p.azurePath, p.lat, p.lng])).toEqual([
      ['https://blob.sim.local/photos/1-a.jpg', 53.81, -1.56],
      ['https://blob.sim.local/photos/earlier-b.jpg', 51.5, -0.12],
      [null, 51.5, -0.12],
    ]);
    expect(storedUploads(kit.portal.state)[0].query).toMatchObject({ Lat: '53.81', Lng: '-1.56', dateTaken: '2026-03-14 09:00:00' });
  });

  it('a photo without a path fails the replay; a refusal shows its toast even on a replay; offline a replay changes nothing', async () => {
    await jobOnDevice();
    expect(await kit.provider.submitJobPhoto(null, [jobPhoto('a.jpg', { path: null })], true)).toBe(SubmissionResponse.fail);
    kit.script({ path: 'xApp/CreateJobPhotos', refuse: 'Job closed' });
    expect(await kit.provider.submitJobPhoto(null, [jobPhoto('a.jpg')], true)).toBe(SubmissionResponse.fail);
    // Two submissions have failed by now but there is one toast, so the photo without a path fails
    // silently and only the portal's refusal is shown.
    expect([kit.toasts(), kit.notifications]).toEqual([[{ title: 'An error has occurred', message: 'Job closed' }], 1]);
    kit.online(false);
    // Offline has an answer of its own, distinct from `fail`: the attempt did not take place, so
    // it says nothing about the record.
    expect(await kit.provider.submitJobPhoto(null, [jobPhoto('a.jpg')], true)).toBe(SubmissionResponse.offlineQueueAttempt);
  });
});

describe('job video and note', () => {
  it('a video the document upload refuses fails the record, which stays queued; accepted later with its stored path', async () => {
    await jobOnDevice();
    await kit.photo('v.mp4');
    expect(await kit.provider.submitJobVideo(null, video(), false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect([(await kit.storedQueue())[0].submissionId, kit.notifications]).toEqual([70, 0]);
    // A scripted answer serves one request. The first queue run uses it up, and the second run
    // below meets the portal's normal answer.
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'Storage full' });
    await kit.runQueue();
    // No record post was seen, which shows that the upload comes first and that its refusal stops
    // the video from being posted without its file.
    expect([kit.seen('xApp/CreateJobVideo'), (await kit.storedQueue()).length]).toEqual([[], 1]);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'File could not be uploaded' }]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    const [posted] = bodies('xApp/CreateJobVideo') as Record<string, unknown>[];
    // The video was built with 53.8, -1.55, yet the fix is posted: unlike a photo, a video does
    // not keep its own coordinates.
    expect([posted.azurePath, posted.lat, posted.lng]).toEqual(['https://blob.sim.local/documents/1-v.mp4', 51.5, -0.12]);
  });

  // Each row gives the scripted answer and the reason expected on the record. A refused upload
  // names the file and quotes the portal, with or without the 413 status; a refused record keeps
  // the portal's words alone, and a general sentence stands in when both messages are null.
  it.each([
    ['its video refused by the document upload', { path: 'xApp/Azure/SingleUploadDocument', refuse: 'Storage full' }, 'The portal refused the file v.mp4 (Storage full).'],
    ['its video refused by the document upload with a 413', { path: 'xApp/Azure/SingleUploadDocument', status: 413, refuse: 'Too large' }, 'The portal refused the file v.mp4 (Too large).'],
    ['the record refused by the back end', { path: 'xApp/CreateJobVideo', refuse: 'Job closed' }, 'Job closed'],
    ['the record refused without words', { path: 'xApp/CreateJobVideo', body: { success: false, message: null, friendlyMessage: null } }, 'The portal refused this submission.'],
  ])('a queued video with %s stays failed with that reason, so that it can be removed', async (_what, answer, reason) => {
    await jobOnDevice();
    await kit.photo('v.mp4');
    await kit.provider.submitJobVideo(null, video(), false);
    kit.script(answer);
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => [r.title, r.failed, r.failureReason])).toEqual([['Video', true, reason]]);
  });

  it('a refused video or note answers fail without a toast; an accepted note brings the notes in', async () => {
    await jobOnDevice();
    // One refusal for each path. The note's is spent on its first submission, so the same note is
    // accepted when it is sent again below.
    kit.script({ path: 'xApp/CreateJobVideo', refuse: 'No' }, { path: 'xApp/Jobs/Note', refuse: 'No' });
    expect(await kit.provider.submitJobVideo(null, video(), true)).toBe(SubmissionResponse.fail);
    const note = new JobNoteSubmission().with({ jobId: JOB, comments: 'Gate code 1234', jobNoteTypeId: 1, submissionDate: '2026-03-14 10:00' });
    expect(await kit.provider.submitJobNote(null, note, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([]);

    expect(await kit.provider.submitJobNote(null, note, true)).toBe(SubmissionResponse.success);
    // Polled because the notes may still be loading when `submitJobNote` has already answered. The
    // first note comes from the portal, which shows that the list was fetched and not merely
    // extended on the device.
    await expect.poll(() => entry().notes!.map((n) => n.note)).toEqual(['Customer asked to keep the driveway clear', 'Gate code 1234']);
  });
});

describe('a screen\'s media or task start the queue cannot store', () => {
  // The rows hold functions, so that each submission starts inside the test, after the queue
  // writes have been made to fail.
  it.each([
    ['photos', () => kit.provider.submitJobPhoto(null, [jobPhoto('a.jpg')], false)],
    ['a video', () => kit.provider.submitJobVideo(null, video(), false)],
    ['a task start', () => kit.provider.startRsTask(null, new StartRsTaskRequest().with({ rsTaskId: 40411, dateSubmitted: '2026-03-14 10:00' }), false)],
  ])('%s: fail with the toast, nothing queued', async (_name, submit) => {
    await jobOnDevice();
    refuseQueueWrites();
    expect(await submit()).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]);
    expect(await kit.storedQueue()).toEqual([]);
  });
});

describe('job files', () => {
  // Each call writes plan.pdf to the device again, which matters because an accepted submission
  // deletes it. gone.pdf is only a path with no file behind it.
  const files = async () =>
    new JobFileSubmission().with({ jobId: JOB, documentTypeId: 2, comments: 'As-built', files: [await kit.photo('plan.pdf'), new BasicPhoto(storagePath('gone.pdf'), 'gone.pdf')] });

  const planOnDevice = () => localFileExists('plan.pdf');

  it('offline: queued as kind 46 "Job Files" and true; once online the replay uploads what is still there, posts them and deletes them', async () => {
    await jobOnDevice();
    kit.online(false);
    expect(await kit.provider.submitFiles(null, await files())).toBe(true);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 46, title: 'Job Files', details: `Job ID: ${JOB}` })]);
    // A run while offline must leave both the record and the document in place, or the later
    // replay would have nothing to upload.
    await kit.runQueue();
    expect((await kit.storedQueue()).length).toBe(1);
    expect(await planOnDevice()).toBe(true);

    kit.online(true);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(uploadNames()).toEqual(['plan.pdf']);
    const [posted] = bodies('xApp/Jobs/UploadFiles') as { files: { azurePath: string | null }[] }[];
    // The missing file is still listed in the post, with a null path, and does not fail the
    // submission.
    expect(posted.files.map((f) => f.azurePath)).toEqual(['https://blob.sim.local/documents/1-plan.pdf', null]);
    expect(await planOnDevice()).toBe(false);
  });

  it.each([
    ['a document refused', { path: 'xApp/Azure/SingleUploadDocument', refuse: 'Too big' }, 'The portal refused the file plan.pdf (Too big).'],
    ['the post refused', { path: 'xApp/Jobs/UploadFiles', refuse: 'Folder locked' }, 'Folder locked'],
  ])('queued files with %s keep that reason', async (_what, answer, reason) => {
    await jobOnDevice();
    // Files are posted at once when online, so the device has to be offline here for the record to
    // reach the queue at all.
    kit.online(false);
    await kit.provider.submitFiles(null, await files());
    kit.online(true);
    kit.script(answer);
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, reason]]);
  });

  it('online: posted at once and deleted; a refused document answers false before any post; a refused post and a failing post answer false with their toasts', async () => {
    await jobOnDevice();
    expect(await kit.provider.submitFiles(null, await files())).toBe(true);
    expect([kit.seen('xApp/Jobs/UploadFiles').length, await kit.storedQueue()]).toEqual([1, []]);
    expect(await planOnDevice()).toBe(false);

    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'Too big' });
    expect(await kit.provider.submitFiles(null, await files())).toBe(false);
    // Still the one post from the accepted submission above: the refused document ended the second
    // attempt before its record was sent.
    expect(kit.seen('xApp/Jobs/UploadFiles').length).toBe(1);

    // The two answers are used in order, one for each post: a refusal with a message, then a plain
    // 503.
    kit.script({ path: 'xApp/Jobs/UploadFiles', refuse: 'Folder locked' }, { path: 'xApp/Jobs/UploadFiles', status: 503 });
    expect(await kit.provider.submitFiles(null, await files())).toBe(false);
    expect(await kit.provider.submitFiles(null, await files())).toBe(false);
    // Not accepted: the documents stay for the next try.
    expect(await planOnDevice()).toBe(true);
    expect(kit.toasts()).toEqual([
      { title: 'An error has occurred', message: 'File could not be uploaded' },
      { title: 'An error has occurred', message: 'Folder locked' },
      { title: 'An error has occurred', message: expect.stringContaining('503') },
    ]);
  });
});

describe('reloads of photos, notes and notices', () => {
  const photo = (photoId: number | null) => Photos.fromJson({ photoId, fileName: `${photoId}.jpg` });
  const ids = () => entry().photos!.map((p) => p.photoId);

  it('photos: stored for a job without any; replaced only when the ids differ as sets, unless from a refresh; stored and notified every time', async () => {
    await jobOnDevice();
    entry().photos = [];
    await kit.provider.reloadJobPhotosData(null, JOB);
    expect(ids()).toEqual([661203]);

    const mine = [photo(661203)];
    // The portal also returns id 661203, so the sets match and the held list stays, but the
    // listeners are notified all the same.
    entry().photos = mine;
    kit.notifications = 0;
    await kit.provider.reloadJobPhotosData(null, JOB);
    expect([entry().photos, kit.notifications]).toEqual([mine, 1]);
    await kit.provider.reloadJobPhotosData(null, JOB, { isFromRefresh: true });
    expect(entry().photos![0].fileName).toBe('661203.jpg');

    entry().photos = [photo(5)];
    await kit.provider.reloadJobPhotosData(null, JOB);
    expect(ids()).toEqual([661203]);
    // The replaced list must reach the stored jobs as well as the one in memory, or a restart
    // would bring the old photos back.
    expect((await kit.storedJobs()).find((j) => j.job?.identifier === '1001-5001')!.photos!.map((p) => p.photoId)).toEqual([661203]);
  });

  // The arguments are the fetched list, then the current one. A removed photo counts as a change
  // too: [1] against [1, 2] gives true. An absent id is compared like a value, so null equals null
  // but differs from 3.
  it.each([
    ['the same ids in another order', [1, 2], [2, 1], false],
    ['one more', [1, 2], [1], true],
    ['one fewer', [1], [1, 2], true],
    ['an absent id against an id', [null], [3], true],
    ['absent ids on both sides', [null], [null], false],
  ])('_hasNewPhotos: %s', (_name, fetched, current, expected) => {
    expect(kit.provider._hasNewPhotos(fetched.map(photo), current.map(photo))).toBe(expected);
  });

  it('notes and notices offline: their toasts, nothing changed; a notice reload that fails reaches the caller', async () => {
    await jobOnDevice();
    const before = JSON.stringify(entry().toJson());
    kit.online(false);
    await kit.provider.reloadJobNotes(null, JOB);
    await kit.provider.reloadJobStreetNotices(null, JOB);
    expect(kit.toasts()).toEqual([
      { title: 'No internet connection', message: 'Unable to update job notes' },
      { title: 'No internet connection', message: 'Unable to update job notices' },
    ]);
    expect(JSON.stringify(entry().toJson())).toBe(before);

    kit.online(true);
    // Emptied first, so that the notice found afterwards can only have come from the reload.
    entry().jobNotices = [];
    await kit.provider.reloadJobStreetNotices(null, JOB);
    expect(entry().jobNotices!.map((n) => n.noticeReference)).toEqual(['LS604-2024-00172']);
    kit.script({ path: `xApp/Jobs/${JOB}/Notices`, status: 500 });
    await expect(kit.provider.reloadJobStreetNotices(null, JOB)).rejects.toThrow(/500/);
  });
});
