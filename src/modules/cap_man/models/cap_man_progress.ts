// The saved capacity-management survey of one job while it is under way: the primary node's record,
// the secondary nodes' records, the primary node's additional photos and field notes. One entry per
// job in the box of saved surveys, replaced whole at every save.

import { BasicPhoto } from '../../../models/basic_photo';
import { defineJobRecord, intReq, readRecord, record, recordListOrEmpty, str } from '../../../models/record_codec';
import { CmSubmission } from './cm_submission';

export class CapManProgress extends defineJobRecord('CapManProgress', {
  /** The primary node's job. */
  jobId: intReq,
  pnSubmission: record(CmSubmission.fromJson),
  /** In the child jobs' priority order. */
  snSubmissions: recordListOrEmpty(CmSubmission.fromJson),
  /** The five additional photo slots once saved (empty slots included). */
  additionalPhotos: recordListOrEmpty(BasicPhoto.fromJson),
  fieldNotes: str,
}) {
  static fromJson(json: unknown): CapManProgress {
    return readRecord(CapManProgress, json);
  }
}
