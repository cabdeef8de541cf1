// Book on and off, log start, in progress, early warning and log finish.

import { format } from 'date-fns';
import type { BasicPhoto } from '../../basic_photo';
import {
  JobLogSubmission, JobSubmissionRecord, bool, int, intList, num, photos, rawList, readFields, schema, str, writeFields,
} from './submission_json';

/**
 * The book-on or book-off time as sent: the date, a blank and the picked time of day in the
 * device's 12-hour form, "2024-03-07 9:05 AM" (hour without leading zero, whatever the locale).
 */
export function bookingDateLogged(date: Date): string {
  return format(date, 'yyyy-MM-dd h:mm a');
}

abstract class BookingSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  location: string | null = null;
  /** Kept as decoded. */
  operativeUserIds: unknown[] | null = null;
  dateLogged: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  photos: BasicPhoto[] | null = null;

  toJson() {
    return writeFields(this, BOOKING);
  }
}

const BOOKING = schema<BookingSubmission>('BookingSubmission', [
  ['jobId', int],
  ['location', str],
  ['operativeUserIds', rawList],
  ['dateLogged', str],
  ['lat', num],
  ['lng', num],
  ['photos', photos],
]);

export class BookOnSubmission extends BookingSubmission {
  static fromJson(json: unknown): BookOnSubmission {
    return readFields(json, new BookOnSubmission(), { ...BOOKING, name: 'BookOnSubmission' });
  }
}

export class BookOffSubmission extends BookingSubmission {
  static fromJson(json: unknown): BookOffSubmission {
    return readFields(json, new BookOffSubmission(), { ...BOOKING, name: 'BookOffSubmission' });
  }
}

export class LogStartSubmission extends JobLogSubmission {
  jobCanStart: boolean | null = null;
  jobCantStartReasonId: number | null = null;
  noticeId: string | null = null;
  jobActivityTaskIds: number[] | null = null;

  static fromJson(json: unknown): LogStartSubmission {
    return readFields(json, new LogStartSubmission(), LOG_START);
  }

  toJson() {
    return writeFields(this, LOG_START);
  }
}

const LOG_START = schema<LogStartSubmission>('LogStartSubmission', [
  ['submissionDate', str],
  ['jobId', int],
  ['comments', str],
  ['jobCanStart', bool],
  ['lat', num],
  ['lng', num],
  ['jobCantStartReasonId', int],
  ['noticeId', str],
  ['jobActivityTaskIds', intList],
  ['photos', photos],
]);

/** A step that carries only comments and photos: in progress, fibre complete. */
export abstract class CommentsAndPhotosSubmission extends JobLogSubmission {
  toJson() {
    return writeFields(this, COMMENTS_AND_PHOTOS);
  }
}

export const COMMENTS_AND_PHOTOS = schema<CommentsAndPhotosSubmission>('CommentsAndPhotosSubmission', [
  ['jobId', int],
  ['comments', str],
  ['submissionDate', str],
  ['lat', num],
  ['lng', num],
  ['photos', photos],
]);

export class InProgressSubmission extends CommentsAndPhotosSubmission {
  static fromJson(json: unknown): InProgressSubmission {
    return readFields(json, new InProgressSubmission(), { ...COMMENTS_AND_PHOTOS, name: 'InProgressSubmission' });
  }
}

export class EarlyWarningSubmission extends JobLogSubmission {
  jobActivityTaskIds: number[] | null = null;

  static fromJson(json: unknown): EarlyWarningSubmission {
    return readFields(json, new EarlyWarningSubmission(), EARLY_WARNING);
  }

  toJson() {
    return writeFields(this, EARLY_WARNING);
  }
}

const EARLY_WARNING = schema<EarlyWarningSubmission>('EarlyWarningSubmission', [
  ['jobId', int],
  ['comments', str],
  ['lat', num],
  ['submissionDate', str],
  ['lng', num],
  ['jobActivityTaskIds', intList],
  ['photos', photos],
]);

export class LogFinishSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  comments: string | null = null;
  slgCollection: boolean | null = null;
  lat: number | null = null;
  lng: number | null = null;
  /** Always written: an empty list when there is no photo. */
  photos: BasicPhoto[] = [];
  submissionDate: string | null = null;
  noticeId: string | null = null;
  finishStatusId: number | null = null;
  onHoldReasonId: number | null = null;
  jobActivityTaskIds: number[] | null = null;

  static fromJson(json: unknown): LogFinishSubmission {
    return readFields(json, new LogFinishSubmission(), LOG_FINISH);
  }

  toJson() {
    return writeFields(this, LOG_FINISH);
  }
}

const LOG_FINISH = schema<LogFinishSubmission>('LogFinishSubmission', [
  ['jobId', int],
  ['comments', str],
  ['submissionDate', str],
  ['slgCollection', bool],
  ['noticeId', str],
  ['lat', num],
  ['lng', num],
  ['finishStatusId', int],
  ['onHoldReasonId', int],
  ['jobActivityTaskIds', intList],
  ['photos', photos, { orElse: () => [] }],
]);
