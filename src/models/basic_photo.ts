// A photo (or file) attached to a submission. Submissions embed its JSON map; queued submissions
// store it in their JSON text and read it back with `fromJson`.

import { reader } from '../helpers/json_reader';

export class BasicPhoto {
  constructor(
    public path: string | null = null,
    public fileName: string | null = null,
    public azurePath: string | null = null,
    public comments: string | null = null,
    public lat: number | null = null,
    public lng: number | null = null,
    public location: string | null = null,
    public photoTypeId: number | null = null,
    public originalPath: string | null = null,
    public originalFileName: string | null = null,
    public dateTaken: string | null = null,
    public isRequired: boolean | null = null,
  ) {}

  static fromJson(json: unknown): BasicPhoto {
    const r = reader(json, 'BasicPhoto');
    return new BasicPhoto(
      r.str('path'),
      r.str('fileName'),
      r.str('azurePath'),
      r.str('comments'),
      r.num('lat'),
      r.num('lng'),
      r.str('location'),
      r.int('photoTypeId'),
      r.str('originalPath'),
      r.str('originalFileName'),
      r.str('dateTaken'),
      r.bool('isRequired'),
    );
  }

  static fromMap(json: unknown): BasicPhoto {
    return BasicPhoto.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return {
      path: this.path,
      fileName: this.fileName,
      azurePath: this.azurePath,
      comments: this.comments,
      lat: this.lat,
      lng: this.lng,
      location: this.location,
      photoTypeId: this.photoTypeId,
      originalPath: this.originalPath,
      originalFileName: this.originalFileName,
      dateTaken: this.dateTaken,
      isRequired: this.isRequired,
    };
  }
}
