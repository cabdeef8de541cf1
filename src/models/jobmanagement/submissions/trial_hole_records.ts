// The trial-hole log and the buried services found in the hole.

import { BasicPhoto } from '../../basic_photo';
import {
  JobSubmissionRecord, int, intList, listOf, num, photo, readFields, schema, signaturePhoto, str, writeFields,
} from './submission_json';

export class ServiceInformation extends JobSubmissionRecord {
  type: string | null = null;
  /** Millimetres. */
  size: number | null = null;
  /** Metres. */
  depth: number | null = null;
  material: string | null = null;

  static fromJson(json: unknown): ServiceInformation {
    return readFields(json, new ServiceInformation(), SERVICE_INFORMATION);
  }

  toJson() {
    return writeFields(this, SERVICE_INFORMATION);
  }
}

const SERVICE_INFORMATION = schema<ServiceInformation>('ServiceInformation', [
  ['type', str],
  ['size', int],
  ['depth', num],
  ['material', str],
]);

export class LogTrialHoleRequest extends JobSubmissionRecord {
  /** The names under which the trial-hole log saves its signatures, before they are made unique. */
  static readonly completedBySignatureFileName = 'completedByPerson.png';
  static readonly reviewedBySignatureFileName = 'reviewedByPerson.png';

  jobId: number | null = null;
  dateSubmitted: string | null = null;
  trialHoleNumber: number | null = null;
  /** The location picked for the hole (not the device position). */
  lat: number | null = null;
  lng: number | null = null;
  comments: string | null = null;
  proposedLength: number | null = null;
  proposedWidth: number | null = null;
  proposedDepth: number | null = null;
  actualLength: number | null = null;
  actualWidth: number | null = null;
  actualDepth: number | null = null;
  roadClassificationMaterialTypeId: number | null = null;
  roadConstructionSurfaceTypeId: number | null = null;
  serviceInformation: ServiceInformation[] | null = null;
  planViewPhoto: BasicPhoto = new BasicPhoto();
  sectionalViewPhoto: BasicPhoto = new BasicPhoto();
  dimensions126: number | null = null;
  dimensions93: number | null = null;
  circumference: number | null = null;
  condition: string | null = null;
  completedByUserId: number | null = null;
  reviewedByUserId: number | null = null;
  /** Required before the log is written. */
  completedBySignaturePhoto: BasicPhoto | null = null;
  /** Required before the log is written. */
  reviewedBySignaturePhoto: BasicPhoto | null = null;
  /** Storage path of the uploaded completing signature. */
  completedBySignature: string | null = null;
  /** Storage path of the uploaded reviewing signature. */
  reviewedBySignature: string | null = null;
  jobActivityTaskIds: number[] | null = null;

  /** A completing-signature entry with a file name of its own under `storageDir`. */
  static newCompletedBySignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, LogTrialHoleRequest.completedBySignatureFileName);
  }

  /** A reviewing-signature entry with a file name of its own under `storageDir`. */
  static newReviewedBySignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, LogTrialHoleRequest.reviewedBySignatureFileName);
  }

  static fromJson(json: unknown): LogTrialHoleRequest {
    return readFields(json, new LogTrialHoleRequest(), TRIAL_HOLE);
  }

  /** Fails when either signature photo is missing: the log is complete only with both. */
  toJson() {
    return writeFields(this, TRIAL_HOLE);
  }
}

const requiredPhoto = { always: true, required: true, requiredOnWrite: true } as const;

const TRIAL_HOLE = schema<LogTrialHoleRequest>('LogTrialHoleRequest', [
  ['trialHoleNumber', int],
  ['lat', num],
  ['lng', num],
  ['jobId', int],
  ['dateSubmitted', str],
  ['comments', str],
  ['proposedLength', num],
  ['proposedWidth', num],
  ['proposedDepth', num],
  ['actualLength', num],
  ['actualWidth', num],
  ['actualDepth', num],
  ['roadClassificationMaterialTypeId', int],
  ['roadConstructionSurfaceTypeId', int],
  ['dimensions126', int],
  ['dimensions93', int],
  ['circumference', int],
  ['condition', str],
  ['completedByUserId', int],
  ['reviewedByUserId', int],
  ['planViewPhoto', photo, requiredPhoto],
  ['sectionalViewPhoto', photo, requiredPhoto],
  ['completedBySignaturePhoto', photo, requiredPhoto],
  ['reviewedBySignaturePhoto', photo, requiredPhoto],
  ['completedBySignature', str],
  ['reviewedBySignature', str],
  ['jobActivityTaskIds', intList],
  ['serviceInformation', listOf(ServiceInformation.fromJson)],
]);
