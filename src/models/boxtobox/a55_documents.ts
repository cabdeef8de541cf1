// The documents of box-to-box ("A55") tickets as the job service downloads and caches them: one
// document with the path of its local copy, and the documents of one job.

import type { Field } from '../gendata/record_family';
import { defineRecord, int, recordListOrEmpty, str } from '../gendata/record_family';
import { localCopyName } from '../jobmanagement/local_file_name';

/** A flag that reads as false when the key is absent or null. */
const flagOrFalse: Field<boolean> = { read: (r, k) => r.bool(k) ?? false, write: (v) => v, initial: () => false };

/** One A55 document. `url` is a full address, outside the API base URL. */
export class A55DocumentResponse extends defineRecord('A55DocumentResponse', {
  dateUploaded: str,
  uploadedByName: str,
  fileName: str,
  documentTypeName: str,
  url: str,
  isDownloading: flagOrFalse,
  a55TypeName: str,
  a55Id: int,
}) {
  /** Full path of the local copy once the file is on the device; never part of the JSON. */
  localPath: string | null = null;

  static fromMap(map: unknown): A55DocumentResponse {
    return A55DocumentResponse.fromJson(map);
  }

  /** Name of the local copy: `fileName` when it is a plain base name, else a name made from it. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'a55', null);
  }
}

/** The A55 documents of one job: an entry of the job service's document cache. */
export class JobA55DocumentsModel extends defineRecord('JobA55DocumentsModel', {
  jobId: int,
  documents: recordListOrEmpty((json) => A55DocumentResponse.fromMap(json)),
}) {}
