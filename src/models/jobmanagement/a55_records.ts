// Box-to-box ("A55") works tickets scheduled on a job, and the A55 documents produced for it.

import { localCopyName } from '../../helpers/file_names';
import { defineJobRecord, int, readRecord, real, str } from '../record_codec';

/** One scheduled A55 ticket on a duct section between two joint boxes. */
export class A55s extends defineJobRecord('A55s', {
  a55Id: int,
  supervisorId: int,
  supervisorName: str,
  a55TypeId: int,
  a55TypeName: str,
  jobId: int,
  jobRef: str,
  a55StatusId: int,
  ductSection: str,
  jointBoxLocationLatA: real,
  jointBoxLocationLngA: real,
  jointBoxLocationLatB: real,
  jointBoxLocationLngB: real,
  blockageCount: int,
  splitterNode: str,
  sectionLength: real,
  scheduledDate: str,
  scheduledFrom: str,
  scheduledTo: str,
  scheduleComments: str,
  gangId: int,
  gangRef: str,
  workPointFrom: str,
  pvaWorkPointFrom: str,
  workPointFromTypeName: str,
  workPointTo: str,
  pvaWorkPointTo: str,
  workPointToTypeName: str,
  networkStreamId: int,
}) {
  static fromJson(json: unknown): A55s {
    return readRecord(A55s, json);
  }
}

/** One A55 document of the job. */
export class A55Pdfs extends defineJobRecord('A55Pdfs', {
  url: str,
  indexId: int,
  fileName: str,
  statusName: str,
  typeName: str,
  createdByName: str,
  dateCreated: str,
}) {
  /** True while the document downloads; never stored. */
  isDownloading: boolean | null = null;

  static fromJson(json: unknown): A55Pdfs {
    return readRecord(A55Pdfs, json);
  }

  /** Name of the local copy of the document. */
  get localFileName(): string {
    return localCopyName(this.fileName, 'a55', this.indexId);
  }
}

