// One queued submission of the offline submission queue. Its JSON text is the stored form; the
// queue keeps a JSON array of those texts.

import { decodeJson } from '../../helpers/json_reader';
import {
  bool, defineJobMapRecord, filled, intTrunc, ints, omitWhenNull, readRecord, str, strOrEmpty,
} from '../../models/record_codec';

export class SubmissionQueueModel extends defineJobMapRecord('SubmissionQueueModel', {
  /** The kind code of the submission (`QueueKind`). */
  submissionId: filled(intTrunc, () => 0),
  /** Local date and time of queuing, "dd/MM/yyyy HH:mm:ss". */
  dateAdded: strOrEmpty,
  /** Processing order, lower first. */
  priority: filled(intTrunc, () => 0),
  /** The submission itself, in the payload form of its kind. */
  jsonString: strOrEmpty,
  title: strOrEmpty,
  details: strOrEmpty,
  // The six above are always written, the rest only when set.
  isSubmitting: omitWhenNull(bool),
  isUploaded: omitWhenNull(bool),
  failed: omitWhenNull(bool),
  /** Given once, at the first load after the record was added. */
  identifier: omitWhenNull(str),
  dateStarted: omitWhenNull(str),
  /**
   * Parts of a multi-part submission already accepted by the back end (index 0 the record itself,
   * then its follow-up parts), so that a retry posts only the rest.
   */
  postedParts: omitWhenNull(ints),
  /** Why the last attempt failed, when the replay could tell (a file gone, a file refused). */
  failureReason: omitWhenNull(str),
}) {
  constructor(
    submissionId: number,
    dateAdded: string,
    dateStarted: string | null,
    priority: number,
    jsonString: string,
    title: string,
    details: string,
    isSubmitting: boolean | null = null,
    isUploaded: boolean | null = null,
    failed: boolean | null = null,
    identifier: string | null = null,
    postedParts: number[] | null = null,
    failureReason: string | null = null,
  ) {
    super({ submissionId, dateAdded, dateStarted, priority, jsonString, title, details, isSubmitting, isUploaded, failed, identifier, postedParts, failureReason });
  }

  static fromMap(json: unknown): SubmissionQueueModel {
    return readRecord(SubmissionQueueModel, json);
  }

  static fromJson(text: string): SubmissionQueueModel {
    return SubmissionQueueModel.fromMap(decodeJson(text, 'SubmissionQueueModel'));
  }
}
