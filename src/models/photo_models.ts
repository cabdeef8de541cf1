// Photo records shared by the features: the uploaded-photo cache entry, a photo from the in-app
// camera, and the settings and content of one photo selector.

import { defineJobRecord, readRecord, str } from './record_codec';
import type { BasicPhoto } from './basic_photo';

/**
 * One entry of the uploaded-photo cache: a local file and the stored path its upload answered. The
 * cache may hold entries without either (JSON null); such an entry names no stored path.
 */
export class StoredPhoto extends defineJobRecord('StoredPhoto', { localPath: str, azurePath: str }) {
  constructor(localPath: string | null, azurePath: string | null) {
    super({ localPath, azurePath });
  }

  static fromJson(json: unknown): StoredPhoto {
    return readRecord(StoredPhoto, json);
  }
}

/** A photo taken by the in-app camera, with the device location when one was known. */
export class CapturedPhotoModel {
  constructor(
    /** The captured image file (its path in the documents directory). */
    public file: string,
    public lat: number | null = null,
    public lng: number | null = null,
  ) {}
}

/** The configuration and content of one photo selector. */
export class PhotoSelectorModel {
  constructor(
    /** Number of photos required. */
    public requiredCount: number,
    /** Most photos the selector accepts; the camera and gallery choices go when it is reached. */
    public maxCount: number,
    /** The photos selected so far. */
    public photos: BasicPhoto[] = [],
    /** Heading above the selector; empty for none. */
    public title = '',
    /** Help text of the step that owns the selector, shown above the photos when not empty. */
    public tooltip: string | null = null,
    /** Photos may only be taken with the camera (no gallery choice). */
    public liveOnly = false,
  ) {}
}
