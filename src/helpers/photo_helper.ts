// The uploaded-photo cache: box "uploaded_photos", key "photos", the JSON text of a list of
// {"localPath", "azurePath"} entries. A photo found there is not uploaded again. The cache is read
// as every stored list is (an entry that does not read is passed over, the others used), so one bad
// entry never stops an upload; nothing here writes it.

import { StoredPhoto } from '../models/photo_models';
import { readBoxList } from './stored_list';

export const UPLOADED_PHOTOS_BOX = 'uploaded_photos';
export const UPLOADED_PHOTOS_KEY = 'photos';

export const PhotoHelper = {
  /**
   * The stored path of the first cache entry for a local file, or null: no such entry, or one that
   * names no stored path (null or the empty text, which an upload never answers).
   */
  async getAzurePathIfExists(localPath: string): Promise<string | null> {
    const photos = await readBoxList(UPLOADED_PHOTOS_BOX, UPLOADED_PHOTOS_KEY, { read: StoredPhoto.fromJson });
    return photos.find((p) => p.localPath === localPath)?.azurePath || null;
  },
};
