// One queued submission of the offline submission queue. Its JSON text is the stored form; the
// queue keeps a JSON array of those texts.

import { decodeJson, reader } from '../helpers/json_reader';

export class SubmissionQueueModel {
  constructor(
    /** The kind code of the submission; -1 is the briefing read receipt. */
    public submissionId: number,
    /** Local date and time of queuing, "dd/MM/yyyy HH:mm:ss". */
    public dateAdded: string,
    public dateStarted: string | null,
    /** Processing order, lower first. */
    public priority: number,
    /** The submission itself, in the payload form of its kind. */
    public jsonString: string,
    public title: string,
    public details: string,
    public isSubmitting: boolean | null = null,
    public isUploaded: boolean | null = null,
    public failed: boolean | null = null,
    /** Given once, at the first load after the record was added. */
    public identifier: string | null = null,
    /**
     * Parts of a multi-part submission already accepted by the back end (index 0 the record itself,
     * then its follow-up parts), so that a retry posts only the rest.
     */
    public postedParts: number[] | null = null,
  ) {}

  static fromMap(json: unknown): SubmissionQueueModel {
    const r = reader(json, 'SubmissionQueueModel');
    return new SubmissionQueueModel(
      r.intTrunc('submissionId') ?? 0,
      r.str('dateAdded') ?? '',
      r.str('dateStarted'),
      r.intTrunc('priority') ?? 0,
      r.str('jsonString') ?? '',
      r.str('title') ?? '',
      r.str('details') ?? '',
      r.bool('isSubmitting'),
      r.bool('isUploaded'),
      r.bool('failed'),
      r.str('identifier'),
      r.intList('postedParts'),
    );
  }

  static fromJson(text: string): SubmissionQueueModel {
    return SubmissionQueueModel.fromMap(decodeJson(text, 'SubmissionQueueModel'));
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      submissionId: this.submissionId,
      dateAdded: this.dateAdded,
      priority: this.priority,
      jsonString: this.jsonString,
      title: this.title,
      details: this.details,
    };
    if (this.isSubmitting !== null) map.isSubmitting = this.isSubmitting;
    if (this.isUploaded !== null) map.isUploaded = this.isUploaded;
    if (this.failed !== null) map.failed = this.failed;
    if (this.identifier !== null) map.identifier = this.identifier;
    if (this.dateStarted !== null) map.dateStarted = this.dateStarted;
    if (this.postedParts !== null) map.postedParts = this.postedParts;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
