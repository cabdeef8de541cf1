// A photo (or file) attached to a submission. Submissions embed its JSON map; queued submissions
// store it in their JSON text and read it back with `fromJson`.

import { uniqueFileName } from '../helpers/file_names';
import { bool, defineJobRecord, int, readRecord, real, str } from './record_codec';

export class BasicPhoto extends defineJobRecord('BasicPhoto', {
  path: str,
  fileName: str,
  azurePath: str,
  comments: str,
  lat: real,
  lng: real,
  location: str,
  photoTypeId: int,
  originalPath: str,
  originalFileName: str,
  dateTaken: str,
  isRequired: bool,
}) {
  /** The positional form the screens build photos with, in JSON order. */
  constructor(
    path: string | null = null,
    fileName: string | null = null,
    azurePath: string | null = null,
    comments: string | null = null,
    lat: number | null = null,
    lng: number | null = null,
    location: string | null = null,
    photoTypeId: number | null = null,
    originalPath: string | null = null,
    originalFileName: string | null = null,
    dateTaken: string | null = null,
    isRequired: boolean | null = null,
  ) {
    super({ path, fileName, azurePath, comments, lat, lng, location, photoTypeId, originalPath, originalFileName, dateTaken, isRequired });
  }

  static fromJson(json: unknown): BasicPhoto {
    return readRecord(BasicPhoto, json);
  }

  static fromMap(json: unknown): BasicPhoto {
    return BasicPhoto.fromJson(json);
  }
}

/**
 * The entry of a signature image saved by a screen under `storageDir`: a local file of its own (see
 * `uniqueFileName`), so that two queued submissions never share an image, and as `fileName` the
 * fixed name the back end knows it by, which the upload sends. The screen writes the PNG to `path`.
 */
export function signaturePhoto(storageDir: string, fixedName: string): BasicPhoto {
  const photo = new BasicPhoto(`${storageDir}/${uniqueFileName(fixedName)}`, fixedName);
  photo.comments = '';
  photo.location = '';
  return photo;
}
