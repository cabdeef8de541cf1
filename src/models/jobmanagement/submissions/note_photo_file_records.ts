// Job note, job photos, job video, job files and the sub-status amendment.

import { BasicPhoto } from '../../basic_photo';
import { JsonTypeError } from '../../../helpers/json_reader';
import { int, readList, readRecord, real, str, writeList } from '../../record_codec';
import { defineSubmissionRecord, photos } from './submission_record';

export class JobNoteSubmission extends defineSubmissionRecord('JobNoteSubmission', {
  jobId: int,
  comments: str,
  jobNoteTypeId: int,
  submissionDate: str,
}) {
  static fromJson(json: unknown): JobNoteSubmission {
    return readRecord(JobNoteSubmission, json);
  }
}

/** The note type choice of the note dialog. */
export class JobNoteType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** The types offered, in order; the first is preselected. */
  static readonly choices: readonly JobNoteType[] = [new JobNoteType(1, 'Public'), new JobNoteType(3, 'Customer Communication')];
}

/** One photo added from the job's photos tab; a batch travels as one JSON array. */
export class JobPhotoSubmission extends defineSubmissionRecord('JobPhotoSubmission', {
  azurePath: str,
  jobId: int,
  photoTypeId: int,
  lat: real,
  lng: real,
  fileName: str,
  comments: str,
  path: str,
  dateTaken: str,
}) {
  /** One record per photo of a batch; type and comments of the batch are the first photo's. */
  static batch(jobId: number, batch: readonly BasicPhoto[]): JobPhotoSubmission[] {
    const first = batch[0];
    return batch.map((p) =>
      new JobPhotoSubmission().with({
        jobId,
        photoTypeId: first.photoTypeId,
        comments: first.comments,
        lat: p.lat,
        lng: p.lng,
        fileName: p.fileName,
        path: p.path,
        dateTaken: p.dateTaken,
      }),
    );
  }

  static fromJson(json: unknown): JobPhotoSubmission {
    return readRecord(JobPhotoSubmission, json);
  }

  /** The queued and posted form of a batch: a JSON array of the records, in order. */
  static listToJson(records: readonly JobPhotoSubmission[]): unknown[] {
    return writeList(records);
  }

  /**
   * Rebuilds a queued batch in order. The replay posts for the first record's job, so a batch
   * that is empty or whose first record has no job id does not read.
   */
  static listFromJson(json: unknown): JobPhotoSubmission[] {
    const list = readList(json, 'JobPhotoSubmission list', JobPhotoSubmission.fromJson);
    if (list.length === 0 || list[0].jobId === null) {
      throw new JsonTypeError('JobPhotoSubmission list: expected a first record with a jobId');
    }
    return list;
  }

  override localFiles(): string[] {
    return this.path ? [this.path] : [];
  }
}

export class JobVideoSubmission extends defineSubmissionRecord('JobVideoSubmission', {
  azurePath: str,
  jobId: int,
  videoTypeId: int,
  lat: real,
  lng: real,
  fileName: str,
  comments: str,
  path: str,
  submissionDate: str,
}) {
  static fromJson(json: unknown): JobVideoSubmission {
    return readRecord(JobVideoSubmission, json);
  }

  override localFiles(): string[] {
    return this.path ? [this.path] : [];
  }
}

/** Documents uploaded to a job; queued only when offline (queue kind `jobFiles`) and read back for the replay. */
export class JobFileSubmission extends defineSubmissionRecord('JobFileSubmission', {
  jobId: int,
  documentTypeId: int,
  comments: str,
  files: photos,
}) {
  static fromJson(json: unknown): JobFileSubmission {
    return readRecord(JobFileSubmission, json);
  }
}

/** Posted at once, never queued; no reader. */
export class AmendJobSubStatusRequest extends defineSubmissionRecord('AmendJobSubStatusRequest', {
  jobId: int,
  jobSubStatusId: int,
}) {}

