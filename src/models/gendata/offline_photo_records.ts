// The records of the help photos kept for offline use: the back end's published list and the box
// entry of each downloaded photo (providers/gendata/offline_photos.ts downloads and looks them up).

import { defineRecord, int, str } from '../record_codec';

/** One entry of the published help-photo list. */
export class OfflinePhotoModel extends defineRecord('OfflinePhotoModel', {
  offlinePhotoTypeId: int,
  filename: str,
  url: str,
}) {}

/** One downloaded help photo; `localPath` is the full path of the file. */
export class OfflinePhotoStorageModel extends defineRecord('OfflinePhotoStorageModel', {
  offlinePhotoTypeId: int,
  filename: str,
  localPath: str,
}) {}
