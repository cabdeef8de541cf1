// The photos tab and its pages against the simulator (the photographer's jobs, real job service,
// real queue) with the photo kit's camera, gallery and orientation stand-ins: the action buttons only
// for a downloaded job, the full-screen view in both orientations, and the capture pages' checks.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../../../core/service_registry';
import { F } from '../../../../../flavors';
import { installPrompts } from '../../../../../helpers/prompts';
import { dialogPrompts } from '../../../../../helpers/ui/prompt_dialogs';
import { Photos } from '../../../../../models/jobmanagement/job_attachments';
import { PhotoSelectorModel } from '../../../../../models/photo_models';
import { SubmissionResponse } from '../../../../../models/shared_records';
import { FakeFilePicker, installFilePicker } from '../../../../../platform/file_picker';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { testJpeg } from '../../../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../../../test_support/photo_test_kit';
import { DISK_FULL, refuseQueueWrites, storedQueueRecords } from '../../../../../test_support/stored_queue_records';
import { JobPhotoViewScreen, JobPhotosScreen, ObtainPhotoScreen, ObtainVideoScreen } from '.';
import { HTTP_TIMEOUT_MS } from '../../../../../test_support/test_timeouts';

/**
 * Renders the photos tab, the full-screen view and the two capture pages in jsdom and drives them
 * by role and accessible name. Outcomes are read from the kit (toasts, logged requests,
 * orientation calls, gallery saves) and from the stored queue records. Before each test the job
 * list is loaded anew with no job downloaded, so a test that needs a job's data calls `download`
 * itself. The jobs provider is shared by the tests and the pages, so what one test leaves in it
 * has to be cleared before the next.
 */
const kit = usePhotoKit();
// Registered only when nothing has registered it yet. The pages look up the same provider, which
// is why a download or a spy on `jobs()` takes effect in them.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
const jobs = () => services.get(JobsProvider);

beforeEach(async () => {
  // Has to come before the sign-in and the job fetch, which are meant to reach the simulator's
  // address and not the flavour's own.
  F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
  installPrompts(dialogPrompts);
  // Drops the jobs and details an earlier test downloaded. Without it job 4101 could still have
  // its data, and the first test would find the action buttons too early.
  await jobs().clearData();
  // Sent straight to the simulator, and before the job list is fetched, so that the list is read
  // from the state this call leaves behind.
  await fetch(`${kit.portal.url}__sim/job-photos`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.signIn('photographer');
  await jobs().fetchAndSetJobs(null);
});
afterEach(() => {
  // Undoes the prompts installed above and the spies, some of which sit on the shared provider and
  // would otherwise last into the next test.
  installPrompts(null);
  vi.restoreAllMocks();
});

/** Once the video types have arrived (always asked of the back end), chooses one. */
async function chooseVideoType(name: string): Promise<void> {
  // The callback is async, so `waitFor` retries while its promise rejects. The log only proves
  // that the types were asked for, not that the page holds them.
  await waitFor(async () => expect((await kit.requests()).some((r) => r.path === 'xApp/GetGenData_VideoTypes')).toBe(true));
  // An empty `act` lets pending promises and state updates run, so the answer can reach the page
  // before the sheet is opened with its choices.
  await act(async () => undefined);
  fireEvent.click(screen.getByRole('button', { name: /^Video Type:/ }));
  fireEvent.click(await screen.findByRole('radio', { name }));
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
  // The sheet may close before the page has drawn the choice.
  await waitFor(() => expect(screen.getByRole('button', { name: /^Video Type:/ }).textContent).toContain(name));
}

/**
 * The second id is the job id times ten: for 4101 it passes 41010 and the key "4101-41010". The
 * result is not checked here; a test sees success by the action buttons appearing.
 */
const download = (jobId: number) => jobs().fetchAndSetJobDetails(null, false, jobId, jobId * 10, `${jobId}-${jobId * 10}`);

/** Opens the video page of job 4101, its type chosen and a gallery video taken. */
async function openWithVideo(picker: FakeFilePicker): Promise<void> {
  // The caller must already have installed `picker`, as the page picks through whichever picker is
  // installed at the tap.
  kit.show(() => <ObtainVideoScreen jobId={4101} />);
  await screen.findByRole('heading', { level: 1, name: 'Job Video' });
  await chooseVideoType('Duct rodding');
  // Queued before the tap, because the tap starts the pick at once.
  picker.next.push(FakeFilePicker.file('walk.mp4', 64, 'video/mp4'));
  fireEvent.click(screen.getByRole('button', { name: 'Choose video' }));
  await screen.findByText('Video is ready for submission');
}

describe('the photos tab', () => {
  it('shows the photos of a job without its data but neither action button; with the data both', async () => {
    kit.show(() => <JobPhotosScreen jobId={4101} />);
    // The tile's name is the picture's text, the caption and the date in a row. The pattern stops
    // after the caption's space, so it does not depend on the date.
    await screen.findByRole('button', { name: /^Photo Before - N12 / });
    // The three entries are there before `download` is called, so they come with the job list and
    // not with the job's details.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Add photos' })).toBeNull();
    // The tab is already on screen, so the buttons can only appear if it follows the provider's
    // changes.
    await download(4101);
    await screen.findByRole('button', { name: 'Add photos' });
    expect(screen.getByRole('button', { name: 'Add video' })).toBeTruthy();
  });

  it('a job without a photo list shows an empty grid', async () => {
    await download(4102);
    kit.show(() => <JobPhotosScreen jobId={4102} />);
    // Waiting for the button proves that the tab is drawn; otherwise the count of zero below could
    // pass on a page that is still empty.
    await screen.findByRole('button', { name: 'Add photos' });
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('a video over 100 MB, the most a job video may be uploaded at, is not downloaded: the toast says so', async () => {
    kit.show(() => <JobPhotosScreen jobId={4101} />);
    const tile = await screen.findByRole('button', { name: /^Video Site walk/ });
    // 100 × 1,048,576 + 1 = 104,857,601 bytes, a single byte over the limit, so the case sits
    // right at the edge. Scripted before the tap, which starts the download.
    await kit.script({ path: 'sim-files/job-media/site-walk.mp4', bytes: 100 * 1_048_576 + 1, declared: true, contentType: 'video/mp4' });
    fireEvent.click(tile);
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Failed', message: 'The video is larger than 100 MB and cannot be downloaded' }]));
    // The tile draws this mark while the entry is flagged as downloading, so its absence shows
    // that the refusal did not leave the tile stuck in that state.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Downloading video' })).toBeNull());
  });

  it('a photo opens full screen with landscape allowed, and portrait only again once it is closed', async () => {
    kit.show(() => <JobPhotosScreen jobId={4101} />);
    fireEvent.click(await screen.findByRole('button', { name: /^Photo Before - N12 / }));
    await screen.findByRole('heading', { level: 1, name: 'Before - N12' });
    expect(kit.orientation.calls).toEqual(['portraitAndLandscape']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The whole list is compared, so a repeated or an extra orientation call fails the test as
    // well as a missing one.
    await waitFor(() => expect(kit.orientation.calls).toEqual(['portraitAndLandscape', 'portrait']));
  });
});

describe('photos and a video the queue cannot store', () => {
  /** Adds a gallery photo on the photo page and waits for its tile. */
  async function addGalleryPhoto(name: string): Promise<void> {
    // Counted first, so the wait below asks for one picture more than before and also works on a
    // page that already has photos.
    const before = screen.queryAllByRole('img').length;
    // Each entry of `next` answers one pick and is itself a list, here with a single photo.
    kit.picker.next.push([{ name, bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await waitFor(() => expect(screen.queryAllByRole('img').length).toBeGreaterThan(before));
  }

  it('photos stay on the photo page with the toast; submitted again, the confirmation, then back on the tab', async () => {
    await download(4101);
    kit.show(() => <JobPhotosScreen jobId={4101} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add photos' }));
    await screen.findByRole('heading', { level: 1, name: 'Job Photo' });
    fireEvent.click(await screen.findByRole('button', { name: /^Photo Type:/ }));
    fireEvent.click(await screen.findByRole('radio', { name: 'During' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Photo Type:/ }).textContent).toContain('During'));
    await addGalleryPhoto('kerb.jpg');
    // From here on queue writes fail with the disk-full message, until the returned function is
    // called.
    const allow = refuseQueueWrites();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]));
    // Submit is disabled while the photos are being handed over. Enabled again on the same page,
    // it shows that the hand-over ended without the photos being taken.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(false));
    expect(screen.getByRole('heading', { level: 1, name: 'Job Photo' })).toBeTruthy();
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(await storedQueueRecords()).toEqual([]);

    // Nothing is chosen or added again before the second Submit, so it can only succeed with the
    // photo and the type the page kept.
    allow();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The confirmation has to be closed first; only then does the page give way to the tab.
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await screen.findByRole('button', { name: 'Add photos' });
    // Exactly one record with exactly one photo: the refused attempt left nothing behind that
    // would be sent twice. Type id 2 belongs to the chosen "During".
    expect((await storedQueueRecords()).map((q) => [q.submissionId, (q.record as unknown as { photoTypeId: number }[]).map((r) => r.photoTypeId)])).toEqual([[64, [2]]]);
  });

  it('the video page stays with its video and says so', async () => {
    await download(4101);
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    try {
      await openWithVideo(picker);
      refuseQueueWrites();
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]));
      // The page enables Submit in its `finally`, so this wait ends only after the failed
      // submission has run to its end.
      await waitFor(() => expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(false));
      // The ready text is drawn only while the record has a path, so it shows that the failure did
      // not discard the video.
      expect([screen.getByRole('heading', { level: 1 }).textContent, screen.queryByText('Video is ready for submission') !== null]).toEqual(['Job Video', true]);
      expect(await storedQueueRecords()).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave this picker installed for later
      // tests.
      installFilePicker(null);
    }
  });
});

describe('the photo view', () => {
  // `values` is spread last, so a test can override any default as well as add fields.
  const entry = (values: Record<string, unknown>) => Photos.fromJson({ photoId: 1, photoTypeName: 'Before', noticeRef: 'N12', url: `${kit.portal.url}sim-files/job-media/chamber.jpg`, ...values });

  it('in landscape has no title bar; in portrait it has, with its details sheet', async () => {
    kit.show(() => <JobPhotoViewScreen photo={entry({ lat: 51.5, lng: -0.12, createdByName: 'Ida Lens', gang: null, comments: 'Lid', dateCreated: '2026-03-13T14:05:00' })} />);
    await screen.findByRole('heading', { level: 1, name: 'Before - N12' });
    expect(screen.getByRole('button', { name: 'Photo location' })).toBeTruthy();
    // Wider than high, 915 by 412, counts as landscape; the swapped pair below is portrait. `act`
    // applies the page's state updates before the next check.
    act(() => kit.viewport(915, 412));
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).toBeNull());
    act(() => kit.viewport(412, 915));
    fireEvent.click(await screen.findByRole('button', { name: 'Photo details' }));
    const sheet = await screen.findByRole('dialog', { name: 'Photo details' });
    expect(sheet.textContent).toContain('Date Uploaded: 13/03/2026 14:05');
    expect(sheet.textContent).toContain('Uploaded By: Ida Lens');
    // The null gang keeps its label but has an empty value, so the next label follows it directly
    // in the joined text.
    expect(sheet.textContent).toContain('Gang: Comments: Lid');
  });

  it('an entry without a position has no map button', async () => {
    // Only the longitude is missing: a position needs both values, and a latitude of 51.5 alone
    // gives no button.
    kit.show(() => <JobPhotoViewScreen photo={entry({ lat: 51.5, lng: null })} />);
    await screen.findByRole('heading', { level: 1, name: 'Before - N12' });
    expect(screen.queryByRole('button', { name: 'Photo location' })).toBeNull();
  });
});

describe('the capture pages', () => {
  it('the photo page is "Job Photo" by default, offers an empty list when the photo types fail, and needs a type', async () => {
    // The page shows its loading mark until it has a list, so the rejection must be turned into an
    // empty list for the type button to appear at all.
    vi.spyOn(kit.genData, 'photoTypes').mockRejectedValue(new Error('offline'));
    kit.show(() => <ObtainPhotoScreen photoSelectorModel={new PhotoSelectorModel(1, 20)} />);
    await screen.findByRole('heading', { level: 1, name: 'Job Photo' });
    await screen.findByRole('button', { name: /^Photo Type:/ });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // No wait is needed, since the check runs before the first `await` in the page's submit. The
    // last toast is read because the failed types may have caused one before it.
    expect(kit.toasts().at(-1)).toEqual({ title: 'Validation', message: 'Please select a photo type' });
  });

  it('the video page checks the type, then the video; Submit is disabled while a submission runs', async () => {
    await download(4101);
    kit.show(() => <ObtainVideoScreen jobId={4101} />);
    await screen.findByRole('heading', { level: 1, name: 'Job Video' });
    const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Both the type and the video are missing here, so the toast also fixes the order: the type is
    // reported first.
    submit();
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Validation', message: 'Please select a video type' }));
    await chooseVideoType('Duct rodding');
    submit();
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'Validation', message: 'Please select or record a video' }));
  });
});

it('a second tap on the video page\'s Submit queues nothing more while the first runs; a gallery video is not copied to the gallery', async () => {
  await download(4101);
  let answer: (r: SubmissionResponse) => void = () => undefined;
  // The promise stays open until the test calls `answer`, which holds the page in its submitting
  // state for as long as the checks need.
  const submitted = vi.spyOn(jobs(), 'submitJobVideo').mockImplementation(() => new Promise((r) => (answer = r)));
  const picker = new FakeFilePicker();
  installFilePicker(picker);
  try {
    await openWithVideo(picker);
    const submit = () => screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    fireEvent.click(submit());
    await waitFor(() => expect(submit().disabled).toBe(true));
    // React does not call the click handler of a disabled button, so the spy must still count one
    // call.
    fireEvent.click(submit());
    expect(submitted).toHaveBeenCalledTimes(1);
    // The second argument is the completed video record; its type id 2 is that of "Duct rodding".
    expect(submitted.mock.calls[0][1].videoTypeId).toBe(2);
    expect(kit.gallery.saved).toEqual([]);
    // Ends the held submission as queued offline, which must lead to the confirmation.
    act(() => answer(SubmissionResponse.addedToOfflineQueue));
    expect((await screen.findByRole('dialog')).textContent).toContain('Submission Complete');
  } finally {
    installFilePicker(null);
  }
});
