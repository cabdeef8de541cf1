// The documents of box-to-box ("A55") tickets as the job service downloads and caches them: one
// document with the path of its local copy, and the documents of one job.

import { localCopyName } from '../../helpers/file_names';
import { describeValues, hashOf, sameValues } from '../../helpers/value_hash';
import { boolOrFalse, defineJobMapRecord, defineJobRecord, int, intTrunc, readRecord, recordListOrEmpty, str } from '../record_codec';

/**
 * One A55 document. `url` is a full address, outside the API base URL. A fractional `a55Id` is cut
 * to its whole part. Two documents are equal when the eight values of the map form are; the local
 * path takes no part.
 */
export class A55DocumentResponse extends defineJobMapRecord('A55DocumentResponse', {
  dateUploaded: str,
  uploadedByName: str,
  fileName: str,
  documentTypeName: str,
  url: str,
  isDownloading: boolOrFalse,
  a55TypeName: str,
  a55Id: intTrunc,
}) {
  /** Full path of the local copy once the file is on the device; never part of the map form. */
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

  private entries(): [string, unknown][] {
    return [
      ['dateUploaded', this.dateUploaded],
      ['uploadedByName', this.uploadedByName],
      ['fileName', this.fileName],
      ['documentTypeName', this.documentTypeName],
      ['url', this.url],
      ['isDownloading', this.isDownloading],
      ['a55TypeName', this.a55TypeName],
      ['a55Id', this.a55Id],
    ];
  }

  private values(): unknown[] {
    return this.entries().map(([, v]) => v);
  }

  /** Same class (not a subclass) and the same eight values. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof A55DocumentResponse && other.constructor === this.constructor && sameValues(this.values(), other.values());
  }

  get hashCode(): number {
    return hashOf(this.values());
  }

  override toString(): string {
    return describeValues('A55DocumentResponse', this.entries());
  }
}

/** The A55 documents of one job: an entry of the job service's document cache. */
export class JobA55DocumentsModel extends defineJobRecord('JobA55DocumentsModel', {
  jobId: int,
  // Each document written as its map form (its own `toJson` is the text of that map).
  documents: { ...recordListOrEmpty(A55DocumentResponse.fromMap), write: (v: A55DocumentResponse[]) => v.map((d) => d.toMap()) },
}) {
  static fromJson(json: unknown): JobA55DocumentsModel {
    return readRecord(JobA55DocumentsModel, json);
  }
}
