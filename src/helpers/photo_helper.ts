// The uploaded-photo cache: box "uploaded_photos", key "photos", the JSON text of a list of
// {"localPath", "azurePath"} entries. A photo found there is not uploaded again.

import { StoredPhoto } from '../models/photo_models';
import { openBox } from '../platform/box_store';
import { asJsonList } from './json_reader';

export const UPLOADED_PHOTOS_BOX = 'uploaded_photos';
export const UPLOADED_PHOTOS_KEY = 'photos';

export const PhotoHelper = {
  /** The cached stored path of a local file, or null. An unreadable cache is an error. */
  async getAzurePathIfExists(localPath: string): Promise<string | null> {
    const text = (await openBox(UPLOADED_PHOTOS_BOX)).getText(UPLOADED_PHOTOS_KEY);
    if (text === null) return null;
    const photos = asJsonList(text, 'uploaded photos').map(StoredPhoto.fromJson);
    return photos.find((p) => p.localPath === localPath)?.azurePath ?? null;
  },
};
