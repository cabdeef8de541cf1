// Book on and off, log start, in progress, early warning and log finish.

import { bool, filled, int, ints, rawList, readRecord, real, str } from '../../record_codec';
import { defineSubmissionRecord, photos } from './submission_record';

/**
 * Holds the one field table that book on and book off share, so a field added or retyped here
 * changes the JSON of both. It is abstract and has no reader; each subclass supplies its own name
 * and `fromJson`.
 */
abstract class BookingSubmission extends defineSubmissionRecord('BookingSubmission', {
  jobId: int,
  location: str,
  /** Kept as decoded. */
  operativeUserIds: rawList,
  dateLogged: str,
  lat: real,
  lng: real,
  photos: photos,
}) {}

export class BookOnSubmission extends BookingSubmission {
  /**
   * Statics are inherited, so without this override `recordName` would read 'BookingSubmission'
   * for a book-on record.
   */
  static override readonly recordName = 'BookOnSubmission';

  /**
   * Passes the concrete class to `readRecord`, since the abstract base cannot be instantiated.
   */
  static fromJson(json: unknown): BookOnSubmission {
    return readRecord(BookOnSubmission, json);
  }
}

export class BookOffSubmission extends BookingSubmission {
  static override readonly recordName = 'BookOffSubmission';

  static fromJson(json: unknown): BookOffSubmission {
    return readRecord(BookOffSubmission, json);
  }
}

/**
 * `noticeId` is text here and in `LogFinishSubmission`, whereas the task completion records
 * declare it as an integer, so a value moved between them needs converting.
 */
export class LogStartSubmission extends defineSubmissionRecord('LogStartSubmission', {
  submissionDate: str,
  jobId: int,
  comments: str,
  jobCanStart: bool,
  lat: real,
  lng: real,
  jobCantStartReasonId: int,
  noticeId: str,
  jobActivityTaskIds: ints,
  photos: photos,
}) {
  static fromJson(json: unknown): LogStartSubmission {
    return readRecord(LogStartSubmission, json);
  }
}

/** A step that carries only comments and photos: in progress, fibre complete. */
export abstract class CommentsAndPhotosSubmission extends defineSubmissionRecord('CommentsAndPhotosSubmission', {
  jobId: int,
  comments: str,
  submissionDate: str,
  lat: real,
  lng: real,
  photos: photos,
}) {}

export class InProgressSubmission extends CommentsAndPhotosSubmission {
  /**
   * Replaces the inherited 'CommentsAndPhotosSubmission'; another subclass of that base needs its
   * own name in the same way.
   */
  static override readonly recordName = 'InProgressSubmission';

  static fromJson(json: unknown): InProgressSubmission {
    return readRecord(InProgressSubmission, json);
  }
}

/**
 * Carries the fields of `CommentsAndPhotosSubmission` plus `jobActivityTaskIds`, but declares them
 * itself, so a change to that base does not reach this record.
 */
export class EarlyWarningSubmission extends defineSubmissionRecord('EarlyWarningSubmission', {
  jobId: int,
  comments: str,
  lat: real,
  submissionDate: str,
  lng: real,
  jobActivityTaskIds: ints,
  photos: photos,
}) {
  static fromJson(json: unknown): EarlyWarningSubmission {
    return readRecord(EarlyWarningSubmission, json);
  }
}

export class LogFinishSubmission extends defineSubmissionRecord('LogFinishSubmission', {
  jobId: int,
  comments: str,
  submissionDate: str,
  slgCollection: bool,
  noticeId: str,
  lat: real,
  lng: real,
  finishStatusId: int,
  onHoldReasonId: int,
  jobActivityTaskIds: ints,
  /** Always written: an empty list when there is no photo. */
  photos: filled(photos, () => [], { orElse: () => [] }),
}) {
  static fromJson(json: unknown): LogFinishSubmission {
    return readRecord(LogFinishSubmission, json);
  }
}

