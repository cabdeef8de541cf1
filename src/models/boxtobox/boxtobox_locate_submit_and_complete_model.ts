// A located blockage and its completion, sent together: exactly the keys `blockage` and `complete`.
// Both parts must be there to read it back.

import { defineSubmissionRecord } from '../jobmanagement/submissions/submission_record';
import { opt, readRecord, record } from '../record_codec';
import { BoxToBoxCompleteBlockageModel } from './boxtobox_completion_models';
import { BoxToBoxLocateModel } from './boxtobox_locate_model';

export class BoxToBoxLocateSubmitAndCompleteModel extends defineSubmissionRecord('BoxToBoxLocateSubmitAndCompleteModel', {
  blockage: opt(record((json) => BoxToBoxLocateModel.fromJson(json)), { required: true }),
  complete: opt(record((json) => BoxToBoxCompleteBlockageModel.fromJson(json)), { required: true }),
}) {
  static fromJson(json: unknown): BoxToBoxLocateSubmitAndCompleteModel {
    return readRecord(BoxToBoxLocateSubmitAndCompleteModel, json);
  }
}
