// The browser's gallery picker over a stand-in document: the picture a user chooses is read, one
// larger than the limit on what the app reads is left out, never read, and named.

import { describe, expect, it } from 'vitest';
import { MAX_ANSWER_BYTES } from './capped_read';
import { BrowserImagePicker } from './image_picker';

/** A document whose file input answers `files` as chosen when it is opened. */
function documentChoosing(files: File[]): Document {
  const input = Object.assign(new EventTarget(), {
    type: '', accept: '', multiple: false, style: {}, files,
    click: () => input.dispatchEvent(new Event('change')),
    remove: () => undefined,
  });
  return { createElement: () => input, body: { appendChild: () => undefined } } as unknown as Document;
}

/** A picked file that says it is larger than the limit; reading it fails the test. */
function oversized(name: string): File {
  const read = () => Promise.reject(new Error(`${name} was read`));
  return { name, size: MAX_ANSWER_BYTES + 1, type: 'image/jpeg', arrayBuffer: read, bytes: read, stream: read, text: read } as unknown as File;
}

describe('the gallery picker', () => {
  it('leaves out a picture over the limit unread, names it, and answers the others', async () => {
    const small = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' });
    const picker = new BrowserImagePicker(documentChoosing([oversized('PANORAMA.jpg'), small]));
    const { images, tooLarge } = await picker.pickImages({ multiple: true, maxSide: 1920 });
    expect(images.map((p) => [p.name, [...p.original]])).toEqual([['IMG_0001.jpg', [1, 2, 3]]]);
    expect(tooLarge).toEqual([{ name: 'PANORAMA.jpg', size: MAX_ANSWER_BYTES + 1 }]);
  });

  it('a single pick of a picture over the limit answers none and names it', async () => {
    const picker = new BrowserImagePicker(documentChoosing([oversized('PANORAMA.jpg')]));
    expect(await picker.pickImages({ multiple: false, maxSide: 1920 })).toEqual({ images: [], tooLarge: [{ name: 'PANORAMA.jpg', size: MAX_ANSWER_BYTES + 1 }] });
  });
});
