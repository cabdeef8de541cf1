// Marker-post installation, plot completion and the track sheet.

import type { BasicPhoto } from '../../basic_photo';
import { signaturePhoto } from '../../basic_photo';
import { bool, int, opt, rawList, readRecord, real, str } from '../../record_codec';
import { defineSubmissionRecord, photo, photos } from './submission_record';

export class MarkerPostInstallationSubmission extends defineSubmissionRecord('MarkerPostInstallationSubmission', {
  jobId: int,
  markerPostsInstalled: bool,
  notInstalledReason: str,
  submissionDate: str,
  /** "1", "2" or "3" (`MarkerPostInstallationType.id`). */
  typeOfInstallation: str,
  confirmInstallationBeenCarriedOut: bool,
  lat: real,
  lng: real,
  /** Required before the record is written. */
  signature: opt(photo, { required: true, requiredOnWrite: true }),
  installedLocationPhotos: photos,
  proposedInstallationPhotos: photos,
  notInstalledPhotos: photos,
}) {
  /** The name under which the marker-post screen saves its signature, before it is made unique. */
  static readonly signatureFileName = 'mpisig1.png';

  /** A signature entry with a file name of its own under `storageDir`; the screen saves the PNG to its path. */
  static newSignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, MarkerPostInstallationSubmission.signatureFileName);
  }

  static fromJson(json: unknown): MarkerPostInstallationSubmission {
    return readRecord(MarkerPostInstallationSubmission, json);
  }
}

/** The installation type choice of the marker-post screen. */
export class MarkerPostInstallationType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static readonly choices: readonly MarkerPostInstallationType[] = [
    new MarkerPostInstallationType('1', 'Arial Marker Post'),
    new MarkerPostInstallationType('2', 'M4 Field Boundary Marker Post'),
    new MarkerPostInstallationType('3', 'M28 Field Cathodic Protection Test Post'),
  ];
}

export class CompleteJobPlotsSubmission extends defineSubmissionRecord('CompleteJobPlotsSubmission', {
  jobId: int,
  comments: str,
  /** Kept as decoded. */
  jobPlotIds: rawList,
  submissionDate: str,
  jobPlotStatusId: int,
  lat: real,
  lng: real,
  photos: photos,
}) {
  static fromJson(json: unknown): CompleteJobPlotsSubmission {
    return readRecord(CompleteJobPlotsSubmission, json);
  }
}

/** The plot status choice: 1 "Complete" (preselected), 2 "Installed". */
export class JobPlotStatus {
  constructor(readonly id: number) {}

  static readonly choices: readonly JobPlotStatus[] = [new JobPlotStatus(1), new JobPlotStatus(2)];

  get label(): string {
    return this.id === 2 ? 'Installed' : 'Complete';
  }
}

export class JobLogTracksheet extends defineSubmissionRecord('JobLogTracksheet', {
  jobId: int,
  submissionDate: str,
  typeOfWork: str,
  dryHole: str,
  earthPreNoticeIssued: str,
  earthPostNoticeIssued: str,
  householdType: str,
  typeOfMeasuredSupply: str,
  commPipeMaterial: str,
  commPipeLength: real,
  commPipeNomBore: int,
  supplyPipeMaterial: str,
  supplyPipeLength: real,
  supplyPipeDiameter: int,
  mainFailureType: str,
  mainsCondition: str,
  newMeterSerialNumber: str,
  newMeterReading: int,
  oldMeterSerialNumber: str,
  oldMeterReading: int,
  currentMeterSerialNumber: str,
  currentMeterReading: int,
  meterStatic: str,
  meterLeakLocation: str,
  /** "Y" or "N". */
  oneHitReinstatement: str,
}) {
  static fromJson(json: unknown): JobLogTracksheet {
    return readRecord(JobLogTracksheet, json);
  }
}

