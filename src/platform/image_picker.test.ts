// The browser's gallery picker over a stand-in document: the picture a user chooses is read, one
// larger than the limit on what the app reads is left out, never read, and named; one whose header
// declares more pixels than the codec decodes is left out, never decoded, and named with its size.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gifWithScreen, pngDeclaring, sizeOf, testJpeg } from '../test_support/photo_fixtures';
import { MAX_ANSWER_BYTES } from './capped_read';
import { installImageCodec } from './image_codec';
import { NodeImageCodec } from './image_codec_node';
import { BrowserImagePicker } from './image_picker';

beforeAll(() => installImageCodec(new NodeImageCodec()));
afterAll(() => installImageCodec(null));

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
    expect(await picker.pickImages({ multiple: false, maxSide: 1920 })).toEqual({ images: [], tooLarge: [{ name: 'PANORAMA.jpg', size: MAX_ANSWER_BYTES + 1 }], tooManyPixels: [] });
  });

  it('leaves out a small file that declares more pixels than may be decoded, names it with its size, and answers the others', async () => {
    const huge = new File([pngDeclaring(100_000, 100_000) as BlobPart], 'HUGE.png', { type: 'image/png' });
    const screen = new File([gifWithScreen(8001, 8001) as BlobPart], 'SCREEN.gif', { type: 'image/gif' });
    const photo = new File([(await testJpeg({ width: 2000, height: 1000 })) as BlobPart], 'IMG_0002.jpg', { type: 'image/jpeg' });
    const picker = new BrowserImagePicker(documentChoosing([huge, photo, screen]));
    const { images, tooLarge, tooManyPixels } = await picker.pickImages({ multiple: true, maxSide: 900 });
    expect(tooManyPixels).toEqual([
      { name: 'HUGE.png', width: 100_000, height: 100_000 },
      { name: 'SCREEN.gif', width: 8001, height: 8001 },
    ]);
    expect(tooLarge).toEqual([]);
    expect(images.map((p) => p.name)).toEqual(['IMG_0002.jpg']);
    expect(await sizeOf(images[0].bytes)).toEqual({ width: 900, height: 450 });
  });
});
