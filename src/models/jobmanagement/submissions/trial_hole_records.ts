// The trial-hole log and the buried services found in the hole.

import { BasicPhoto, signaturePhoto } from '../../basic_photo';
import { filled, int, ints, opt, readRecord, real, recordList, str } from '../../record_codec';
import { defineSubmissionRecord, photo } from './submission_record';

export class ServiceInformation extends defineSubmissionRecord('ServiceInformation', {
  type: str,
  /** Millimetres. */
  size: int,
  /** Metres. */
  depth: real,
  material: str,
}) {
  static fromJson(json: unknown): ServiceInformation {
    return readRecord(ServiceInformation, json);
  }
}

/** A view photo or signature that must be there both ways; a null one is written as null. */
const requiredPhoto = { writeNull: true, required: true, requiredOnWrite: true } as const;

/** Writing fails when a view photo or a signature photo is missing: the log is complete only with all four. */
export class LogTrialHoleRequest extends defineSubmissionRecord('LogTrialHoleRequest', {
  trialHoleNumber: int,
  /** The location picked for the hole (not the device position). */
  lat: real,
  lng: real,
  jobId: int,
  dateSubmitted: str,
  comments: str,
  proposedLength: real,
  proposedWidth: real,
  proposedDepth: real,
  actualLength: real,
  actualWidth: real,
  actualDepth: real,
  roadClassificationMaterialTypeId: int,
  roadConstructionSurfaceTypeId: int,
  dimensions126: int,
  dimensions93: int,
  circumference: int,
  condition: str,
  completedByUserId: int,
  reviewedByUserId: int,
  planViewPhoto: filled(opt(photo, requiredPhoto), () => new BasicPhoto()),
  sectionalViewPhoto: filled(opt(photo, requiredPhoto), () => new BasicPhoto()),
  /** Required before the log is written. */
  completedBySignaturePhoto: opt(photo, requiredPhoto),
  /** Required before the log is written. */
  reviewedBySignaturePhoto: opt(photo, requiredPhoto),
  /** Storage path of the uploaded completing signature. */
  completedBySignature: str,
  /** Storage path of the uploaded reviewing signature. */
  reviewedBySignature: str,
  jobActivityTaskIds: ints,
  serviceInformation: recordList(ServiceInformation.fromJson),
}) {
  /** The names under which the trial-hole log saves its signatures, before they are made unique. */
  static readonly completedBySignatureFileName = 'completedByPerson.png';
  static readonly reviewedBySignatureFileName = 'reviewedByPerson.png';

  /** A completing-signature entry with a file name of its own under `storageDir`. */
  static newCompletedBySignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, LogTrialHoleRequest.completedBySignatureFileName);
  }

  /** A reviewing-signature entry with a file name of its own under `storageDir`. */
  static newReviewedBySignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, LogTrialHoleRequest.reviewedBySignatureFileName);
  }

  static fromJson(json: unknown): LogTrialHoleRequest {
    return readRecord(LogTrialHoleRequest, json);
  }
}

