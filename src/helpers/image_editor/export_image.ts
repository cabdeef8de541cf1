// The image editor's save: the photo and every drawn item flattened into a PNG at the photo's own
// pixel size, written into the storage directory as "img" + a number (0 to 49,999) + ".png". A
// number whose file exists is drawn again, so a later edit never replaces a file an earlier photo
// (or a queued submission) still points to; and the storage directory, unlike a temporary one, is
// not emptied by the browser before the queue has posted the photo.

import { imageCodec, type DecodedImage } from '../../platform/image_codec';
import { readLocalFile, writeLocalFile } from '../../platform/local_files';
import { Random } from '../clock';
import { freeStorageNameOf } from '../generated_names';
import type { Drawable } from './drawables';
import { renderDrawables } from './render';

export const EDIT_NUMBERS = 50_000;

/** The photo at `path`, decoded upright; null when it is missing or cannot be decoded. */
export async function loadBackground(path: string | null): Promise<DecodedImage | null> {
  if (!path) return null;
  const bytes = await readLocalFile(path).catch(() => null);
  return bytes ? imageCodec().decode(bytes) : null;
}

/** The flattened picture as PNG bytes; null when it cannot be encoded. */
export async function renderEditedImage(background: DecodedImage, drawables: readonly Drawable[]): Promise<Uint8Array | null> {
  const codec = imageCodec();
  const { width, height } = background;
  const picture = codec.surface(width, height);
  picture.drawImage(background, 0, 0, width, height);
  const layer = codec.surface(width, height);
  renderDrawables(layer.context, drawables, 1);
  picture.drawImage(layer, 0, 0, width, height);
  return codec.encode(picture, 'png');
}

/** Saves the edit; answers the new file's path, or null when nothing could be written. */
export async function saveEditedImage(background: DecodedImage, drawables: readonly Drawable[]): Promise<string | null> {
  const png = await renderEditedImage(background, drawables);
  if (!png) return null;
  const name = await freeStorageNameOf(() => `img${Random.nextInt(EDIT_NUMBERS)}.png`);
  return writeLocalFile(name, png);
}
