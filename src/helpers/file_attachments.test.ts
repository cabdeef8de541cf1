/*
 * Holds the size check on a gallery video to its exact edge, with one file a byte over the limit
 * and one right at it. A file is queued on the fake picker, picked, and then judged by the answer,
 * by the toasts shown and by the list in which the file notes that its bytes were read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFilePicker, installFilePicker, type PickedFile } from '../platform/file_picker';
import { BYTES_PER_MB, MAX_VIDEO_MB, pickGalleryVideo } from './file_attachments';
import { clearShownToasts, shownToasts } from './toasts';

let picker: FakeFilePicker;
beforeEach(() => {
  installFilePicker((picker = new FakeFilePicker()));
  clearShownToasts();
});
afterEach(() => installFilePicker(null));

/** A picked video of the given size whose bytes record that they were read. */
function video(size: number, reads: string[]): PickedFile {
  return { name: 'walk.mp4', size, type: 'video/mp4', bytes: async () => (reads.push('read'), new Uint8Array([1, 2, 3])) };
}

describe('a gallery video', () => {
  it('over 100 MB is refused by its size before it is read', async () => {
    const reads: string[] = [];
    picker.next.push(video(MAX_VIDEO_MB * BYTES_PER_MB + 1, reads));
    expect(await pickGalleryVideo()).toBeNull();
    expect(reads).toEqual([]);
    expect(shownToasts().map(({ title, message }) => ({ title, message }))).toEqual([{ title: 'Invalid video', message: 'The video is too large for upload' }]);
  });

  it('of 100 MB is read and handed on for compression', async () => {
    const reads: string[] = [];
    // With the limit of 100 MB this is 104,857,600 bytes, which divides back to exactly 100; the
    // check refuses what is greater, so it passes.
    picker.next.push(video(MAX_VIDEO_MB * BYTES_PER_MB, reads));
    expect(await pickGalleryVideo()).toEqual({ bytes: new Uint8Array([1, 2, 3]), mimeType: 'video/mp4', extension: '.mp4' });
    expect([reads, shownToasts()]).toEqual([['read'], []]);
  });
});
