// The mapping data: features of the back end's map geometry (points described by their HH, lines by
// their length and the HH at each end), each with its locations, and the record of photos taken for
// one feature (queue kind `mapping`).

import { bool, defineRecord, int, readRecord, real, recordList, str } from '../record_codec';
import { defineSubmissionRecord, photos } from '../jobmanagement/submissions/submission_record';

/** One location of a feature, in degrees; either value may be absent. */
export class Loc extends defineRecord('Loc', {
  lat: real,
  lng: real,
}) {}

/** One mapping feature. `typeName` "Point" or "LineString" is drawn; `loc` is null when absent. */
export class MappingResponse extends defineRecord('MappingResponse', {
  mappingParentId: int,
  mappingFeatureId: int,
  typeName: str,
  objectId: int,
  id: str,
  length: str,
  shapeLeng: real,
  fromHh: str,
  toHh: str,
  name: str,
  hhId: str,
  hhName: str,
  hhSize: str,
  hasPhoto: bool,
  loc: recordList((json) => Loc.fromJson(json)),
}) {}

/** The photos taken for one feature of a job; `photos` is written only when present. */
export class MappingSubmission extends defineSubmissionRecord('MappingSubmission', {
  jobId: int,
  mappingFeatureId: int,
  photos,
}) {
  static fromJson(json: unknown): MappingSubmission {
    return readRecord(MappingSubmission, json);
  }
}
