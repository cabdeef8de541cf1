// Job note, job photos, job video, job files and the sub-status amendment.

import { BasicPhoto } from '../../basic_photo';
import { JsonTypeError } from '../../../helpers/json_reader';
import {
  JobSubmissionRecord, int, num, photos, readFields, readList, schema, str, writeFields, writeList,
} from './submission_json';

export class JobNoteSubmission extends JobSubmissionRecord {
  comments: string | null = null;
  jobNoteTypeId: number | null = null;
  jobId: number | null = null;
  submissionDate: string | null = null;

  static fromJson(json: unknown): JobNoteSubmission {
    return readFields(json, new JobNoteSubmission(), JOB_NOTE);
  }

  toJson() {
    return writeFields(this, JOB_NOTE);
  }
}

const JOB_NOTE = schema<JobNoteSubmission>('JobNoteSubmission', [
  ['jobId', int],
  ['comments', str],
  ['jobNoteTypeId', int],
  ['submissionDate', str],
]);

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
export class JobPhotoSubmission extends JobSubmissionRecord {
  azurePath: string | null = null;
  jobId: number | null = null;
  photoTypeId: number | null = null;
  lat: number | null = null;
  lng: number | null = null;
  fileName: string | null = null;
  comments: string | null = null;
  path: string | null = null;
  dateTaken: string | null = null;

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
    return readFields(json, new JobPhotoSubmission(), JOB_PHOTO);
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

  toJson() {
    return writeFields(this, JOB_PHOTO);
  }

  override localFiles(): string[] {
    return this.path ? [this.path] : [];
  }
}

const JOB_PHOTO = schema<JobPhotoSubmission>('JobPhotoSubmission', [
  ['azurePath', str],
  ['jobId', int],
  ['photoTypeId', int],
  ['lat', num],
  ['lng', num],
  ['fileName', str],
  ['comments', str],
  ['path', str],
  ['dateTaken', str],
]);

export class JobVideoSubmission extends JobSubmissionRecord {
  azurePath: string | null = null;
  submissionDate: string | null = null;
  jobId: number | null = null;
  videoTypeId: number | null = null;
  lat: number | null = null;
  lng: number | null = null;
  fileName: string | null = null;
  comments: string | null = null;
  path: string | null = null;

  static fromJson(json: unknown): JobVideoSubmission {
    return readFields(json, new JobVideoSubmission(), JOB_VIDEO);
  }

  toJson() {
    return writeFields(this, JOB_VIDEO);
  }

  override localFiles(): string[] {
    return this.path ? [this.path] : [];
  }
}

const JOB_VIDEO = schema<JobVideoSubmission>('JobVideoSubmission', [
  ['azurePath', str],
  ['jobId', int],
  ['videoTypeId', int],
  ['lat', num],
  ['lng', num],
  ['fileName', str],
  ['comments', str],
  ['path', str],
  ['submissionDate', str],
]);

/** Documents uploaded to a job; queued only when offline (kind 46) and read back for the replay. */
export class JobFileSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  documentTypeId: number | null = null;
  comments: string | null = null;
  files: BasicPhoto[] | null = null;

  static fromJson(json: unknown): JobFileSubmission {
    return readFields(json, new JobFileSubmission(), JOB_FILES);
  }

  toJson() {
    return writeFields(this, JOB_FILES);
  }
}

const JOB_FILES = schema<JobFileSubmission>('JobFileSubmission', [
  ['jobId', int],
  ['documentTypeId', int],
  ['comments', str],
  ['files', photos],
]);

/** Posted at once, never queued; no reader. */
export class AmendJobSubStatusRequest extends JobSubmissionRecord {
  jobId: number | null = null;
  jobSubStatusId: number | null = null;

  toJson() {
    return writeFields(this, SUB_STATUS);
  }
}

const SUB_STATUS = schema<AmendJobSubStatusRequest>('AmendJobSubStatusRequest', [
  ['jobId', int],
  ['jobSubStatusId', int],
]);
