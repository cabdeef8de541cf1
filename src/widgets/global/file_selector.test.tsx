/*
 * Runs FileSelector in its document and video modes against fakes for the file picker, video
 * compressor, gallery and recorder. A test sets up what the fakes will give, mounts the field
 * through showField, clicks its buttons and then reads the model's photos, the document store, the
 * toasts and the calls the fakes recorded. The fakes are made new before each test, and their
 * results must be set before the click that uses them. Picks finish asynchronously, so checks on
 * their outcome have to wait.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { PhotoSelectorModel } from '../../models/photo_models';
import { FakeFilePicker, installFilePicker } from '../../platform/file_picker';
import { FakeGallerySaver, installGallerySaver } from '../../platform/gallery_save';
import { platform } from '../../platform/platform';
import { FakeVideoCompressor, installVideoCompressor } from '../../platform/video_compressor';
import { FakeVideoRecorder, installVideoRecorder } from '../../platform/video_recorder';
import { useScreenKit } from '../../test_support/screen_test_kit';
import { FileSelector } from './file_selector';

const kit = useScreenKit();
let picker: FakeFilePicker;
let compressor: FakeVideoCompressor;
let gallery: FakeGallerySaver;
let recorder: FakeVideoRecorder;

beforeEach(() => {
  // The assignment inside the call installs the fake and keeps a handle on the same object,
  // through which tests queue results and read recorded calls.
  installFilePicker((picker = new FakeFilePicker()));
  installVideoCompressor((compressor = new FakeVideoCompressor()));
  installGallerySaver((gallery = new FakeGallerySaver()));
  installVideoRecorder((recorder = new FakeVideoRecorder()));
});
afterEach(() => {
  installFilePicker(null);
  installVideoCompressor(null);
  installGallerySaver(null);
  installVideoRecorder(null);
});

/** Shows the field on a page of its own; answers the model and how often `onChanged` ran. */
function showField(isVideo: boolean, model = new PhotoSelectorModel(0, 1, [], 'Attach the permit')) {
  // An object and not a bare number, so the caller sees later counts through the reference it was
  // given. The default model is built anew at each call, so tests do not share photos.
  const changes = { count: 0 };
  function Page() {
    // The field puts its result into the same model object, a change React cannot notice; raising
    // this counter redraws the page so that the new file name appears.
    const [, redraw] = useState(0);
    return (
      <FileSelector
        model={model}
        isVideo={isVideo}
        onChanged={() => {
          changes.count += 1;
          redraw((n) => n + 1);
        }}
      />
    );
  }
  kit.show(() => <Page />);
  return { model, changes };
}

const MB = 1_048_576;
/**
 * Takes the part after the last slash: "/documents/x.pdf" gives "x.pdf", the name the document
 * store is read by.
 */
const storedName = (record: BasicPhoto) => record.path!.split('/').pop()!;

describe('document mode', () => {
  it('stores a copy of a document of exactly 50 MB under a generated name, keeping its own name', async () => {
    // 50 * 1,048,576 = 52,428,800 bytes, the largest size still accepted.
    picker.next.push(FakeFilePicker.file('Permit.PDF', 50 * MB));
    const { model, changes } = showField(false);
    expect(screen.getByText('Attach the permit')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Select file' }));
    await waitFor(() => expect(changes.count).toBe(1));
    const [record] = model.photos;
    // Eleven generated letters replace the name, while the extension keeps the capitals it was
    // picked with.
    expect(storedName(record)).toMatch(/^[a-z]{11}\.PDF$/);
    // originalPath also points at the stored copy, not at the place the document was picked from.
    expect(record).toMatchObject({ fileName: 'Permit.PDF', originalFileName: 'Permit.PDF', originalPath: record.path, comments: '', azurePath: null, lat: null });
    expect((await platform().documents.read(storedName(record)))!.length).toBe(50 * MB);
    expect(picker.requests[0]).toEqual({ kind: 'document', extensions: ['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'ppt', 'pptx', 'zip'] });
    expect(screen.getByText('Permit.PDF')).toBeTruthy();
  });

  it('refuses a document one byte over 50 MB, giving its size as 50.00', async () => {
    // One byte more than 52,428,800. Divided by 1,048,576 it is about 50.000001, which two
    // decimals show as 50.00, so the message gives the same figure as the limit.
    picker.next.push(FakeFilePicker.file('big.pdf', 52_428_801));
    const { model, changes } = showField(false);
    fireEvent.click(screen.getByRole('button', { name: 'Select file' }));
    await waitFor(() =>
      expect(kit.toasts()).toEqual([
        { title: 'Error', message: 'The maximum allowed attachment size is 50MB, This file is 50.00MB. Please choose a smaller file.' },
      ]),
    );
    expect(model.photos).toEqual([]);
    expect(changes.count).toBe(0);
    expect(await platform().documents.list()).toEqual([]);
  });

  it('a second pick replaces the first; a cancelled pick leaves the field as it was and usable', async () => {
    // One entry for each of the three clicks, in order; null is the pick the user cancels.
    picker.next.push(FakeFilePicker.file('a.txt', 10), null, FakeFilePicker.file('b.docx', 20));
    const { model } = showField(false);
    fireEvent.click(screen.getByRole('button', { name: 'Select file' }));
    await waitFor(() => expect(model.photos.map((p) => p.fileName)).toEqual(['a.txt']));
    fireEvent.click(screen.getByRole('button', { name: 'Select file' }));
    await waitFor(() => expect(picker.requests).toHaveLength(2));
    // A recorded request does not mean the pick has ended. Once the button is enabled the null has
    // been handled, so the unchanged photos prove something and the next click is not lost on a
    // disabled button.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Select file' }) as HTMLButtonElement).disabled).toBe(false));
    expect(model.photos.map((p) => p.fileName)).toEqual(['a.txt']);
    fireEvent.click(screen.getByRole('button', { name: 'Select file' }));
    await waitFor(() => expect(model.photos.map((p) => p.fileName)).toEqual(['b.docx']));
    expect(kit.toasts()).toEqual([]);
  });

  it('shows "Selected file" for a record without a name', () => {
    showField(false, new PhotoSelectorModel(0, 1, [new BasicPhoto('/documents/x.pdf')], ''));
    expect(screen.getByText('Selected file')).toBeTruthy();
  });
});

describe('video mode', () => {
  it.each([
    [false, ['Record new video', 'Select from gallery']],
    [true, ['Record new video']],
  ])('camera-only %s offers %j, with no video held and with one', (liveOnly, offered) => {
    // Collects the label of each button on the page, so an extra button fails the comparison just
    // as a missing one does.
    const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    showField(true, new PhotoSelectorModel(0, 1, [], 'Upload video', null, liveOnly));
    expect(labels()).toEqual(offered);
    // Takes the first page down; otherwise the second lookup would find the buttons of both.
    cleanup();
    showField(true, new PhotoSelectorModel(0, 1, [new BasicPhoto('/documents/v.webm', 'v.webm')], 'Upload video', null, liveOnly));
    expect(labels()).toEqual(offered);
  });

  const video = (size: number) => ({ bytes: new Uint8Array(size), mimeType: 'video/webm', extension: '.webm', compressed: true });

  // 100 * 1,048,576 = 104,857,600, so the rows are the limit itself and one byte past it.
  it.each([
    [104_857_600, true],
    [104_857_601, false],
  ])('a compressed output of %i bytes is accepted: %s', async (size, accepted) => {
    // The picked video is within the limit (a larger one is refused before it is read); the limit
    // applies again to what the compression gives.
    picker.next.push(FakeFilePicker.file('holiday.mp4', 2 * MB, 'video/mp4'));
    compressor.result = video(size);
    const { model } = showField(true);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await waitFor(() => expect(compressor.calls).toHaveLength(1));
    expect(compressor.calls[0].options).toEqual({ quality: 2, frameRate: 30, includeAudio: true });
    if (accepted) {
      await waitFor(() => expect(model.photos).toHaveLength(1));
      expect(storedName(model.photos[0])).toMatch(/^[a-z]{11}\.webm$/);
      // A video is listed under its generated name; "holiday.mp4" is not kept, whereas a document
      // keeps its own name.
      expect(model.photos[0].fileName).toBe(storedName(model.photos[0]));
      expect(kit.toasts()).toEqual([]);
    } else {
      await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Invalid video', message: 'The video is too large for upload' }]));
      expect(model.photos).toEqual([]);
    }
    // A gallery pick is never saved to the gallery again.
    expect(gallery.saved).toEqual([]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a camera recording is stored, and saved to the gallery when photo saving is not disabled (%s)', async (disabled, saves) => {
    kit.auth.disableAppPhotoSaving = disabled;
    recorder.video = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'video/mp4', extension: '.mp4', durationMs: 3000 };
    const { model } = showField(true);
    fireEvent.click(screen.getByRole('button', { name: 'Record new video' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Start recording' }));
    // 120,000 ms limits a recording to two minutes.
    expect(recorder.opened).toEqual([{ maxDurationMs: 120_000, preferRearCamera: true }]);
    fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    await waitFor(() => expect(model.photos).toHaveLength(1));
    const name = storedName(model.photos[0]);
    expect(name).toMatch(/^[a-z]{11}\.mp4$/);
    expect([...(await platform().documents.read(name))!]).toEqual([1, 2, 3]);
    expect(gallery.saved).toHaveLength(saves);
    // The gallery is given the path and name of the stored copy, so both places hold the video
    // under one name.
    if (saves) expect(gallery.saved[0]).toEqual({ path: model.photos[0].path, fileName: name });
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('a failed gallery save does not stop the pick; a compressor without output changes nothing, silently', async () => {
    // Makes the gallery save fail while the recording is still stored; the empty toast list at the
    // end covers this failure too.
    gallery.failure = new Error('refused');
    recorder.video = { bytes: new Uint8Array([9]), mimeType: 'video/webm', extension: '.webm', durationMs: 1000 };
    const { model } = showField(true);
    fireEvent.click(screen.getByRole('button', { name: 'Record new video' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Start recording' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    await waitFor(() => expect(model.photos).toHaveLength(1));

    // null is a compression that gave nothing; the earlier recording must then stay in place.
    compressor.result = null;
    picker.next.push(FakeFilePicker.file('clip.mp4', 100, 'video/mp4'));
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    // The recording went through the compressor as well, so the gallery pick makes the second
    // call.
    await waitFor(() => expect(compressor.calls).toHaveLength(2));
    // The model already holds one photo, so counting before the field is usable again would pass
    // without proving anything.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Select from gallery' }) as HTMLButtonElement).disabled).toBe(false));
    expect(model.photos).toHaveLength(1);
    expect(kit.toasts()).toEqual([]);
  });

  it('going back from the camera page records nothing and never loads', async () => {
    const { model } = showField(true);
    fireEvent.click(screen.getByRole('button', { name: 'Record new video' }));
    await screen.findByRole('button', { name: 'Start recording' });
    // void drops what pop returns, so act gets a plain synchronous callback and applies the page
    // change before the test goes on.
    act(() => void kit.nav.pop());
    await screen.findByRole('button', { name: 'Record new video' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(compressor.calls).toEqual([]);
    expect(model.photos).toEqual([]);
  });
});
