// The capacity-management survey of one fibre node of a job: the primary node (the job itself) or a
// secondary node (a child job). Each answered step is one `CmAnswer` with its photos. The job service
// posts the record and the submission queue keeps it in its JSON form; every key is written, nulls
// included, and read back by name, so a queued survey is posted as it was built.

import { BasicPhoto } from '../../../models/basic_photo';
import {
  bool, boolOrFalse, boolReq, defineJobRecord, filled, int, intReq, readRecord, recordList, str, strReq,
} from '../../../models/record_codec';

/** One answered step of a node survey. All five keys are required on reading. */
export class CmAnswer extends defineJobRecord('CmAnswer', {
  questionId: intReq,
  questionText: strReq,
  /** "" until the step sets it. */
  answer: strReq,
  /** The node's job. */
  jobId: intReq,
  /** The step's photos in slot order; uploaded before the survey is posted. */
  photos: filled(recordList(BasicPhoto.fromJson), () => [], { required: true }),
}) {
  static fromJson(json: unknown): CmAnswer {
    return readRecord(CmAnswer, json);
  }
}

export class CmSubmission extends defineJobRecord('CmSubmission', {
  /** The node's job: the job itself for the primary node, the child job for a secondary node. */
  jobId: intReq,
  /** The primary node's job. */
  rootJobId: intReq,
  priorityOrder: int,
  clientRef1: strReq,
  /** "yyyy-MM-dd HH:mm", local time, set when the survey is submitted. */
  submissionDate: str,
  answers: filled(recordList(CmAnswer.fromJson), () => [], { required: true }),
  isPn: boolReq,
  isPreLoaded: boolOrFalse,
  isComplete: boolOrFalse,
  lightAnswer: str,
  reading: str,
  splitterPort: str,
  distPort: str,
  isLocked: boolOrFalse,
  isSubsequentNo: boolOrFalse,
  hasAutoForwarded: boolOrFalse,
  isAerial: bool,
  locationType: str,
  hasLightTestRequired: boolOrFalse,
}) {
  /** The secondary node's light photo slot while the survey is open; never in the JSON. */
  lightPhoto: BasicPhoto | null = null;

  static fromJson(json: unknown): CmSubmission {
    return readRecord(CmSubmission, json);
  }
}
