// The documents of box-to-box ("A55") tickets as the job service downloads and caches them: one
// document with the path of its local copy, and the documents of one job.

import { localCopyName } from '../../helpers/file_names';
import { boolOrFalse, defineJobRecord, int, readRecord, recordListOrEmpty, str } from '../record_codec';

/** One A55 document. `url` is a full address, outside the API base URL. */
export class A55DocumentResponse extends defineJobRecord('A55DocumentResponse', {
  dateUploaded: str,
  uploadedByName: str,
  fileName: str,
  documentTypeName: str,
  url: str,
  isDownloading: boolOrFalse,
  a55TypeName: str,
  a55Id: int,
}) {
  /** Full path of the local copy once the file is on the device; never part of the JSON. */
  localPath: string | null = null;

  static fromMap(map: unknown): A55DocumentResponse {
    return readRecord(A55DocumentResponse, map);
  }

  static fromJson(json: unknown): A55DocumentResponse {
    return readRecord(A55DocumentResponse, json);
  }

  /** Name of the local copy: `fileName` when it is a plain base name, else a name made from it. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'a55', null);
  }
}

/** The A55 documents of one job: an entry of the job service's document cache. */
export class JobA55DocumentsModel extends defineJobRecord('JobA55DocumentsModel', {
  jobId: int,
  documents: recordListOrEmpty(A55DocumentResponse.fromMap),
}) {
  static fromJson(json: unknown): JobA55DocumentsModel {
    return readRecord(JobA55DocumentsModel, json);
  }
}
