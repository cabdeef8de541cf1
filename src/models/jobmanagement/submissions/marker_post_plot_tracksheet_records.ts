// Marker-post installation, plot completion and the track sheet.

import type { BasicPhoto } from '../../basic_photo';
import {
  JobLogSubmission, JobSubmissionRecord, bool, int, num, photo, photos, rawList, readFields, schema, signaturePhoto, str, writeFields,
} from './submission_json';

export class MarkerPostInstallationSubmission extends JobSubmissionRecord {
  /** The name under which the marker-post screen saves its signature, before it is made unique. */
  static readonly signatureFileName = 'mpisig1.png';

  jobId: number | null = null;
  markerPostsInstalled: boolean | null = null;
  notInstalledReason: string | null = null;
  /** "1", "2" or "3" (`MarkerPostInstallationType.id`). */
  typeOfInstallation: string | null = null;
  confirmInstallationBeenCarriedOut: boolean | null = null;
  /** Required before the record is written. */
  signature: BasicPhoto | null = null;
  lat: number | null = null;
  lng: number | null = null;
  installedLocationPhotos: BasicPhoto[] | null = null;
  proposedInstallationPhotos: BasicPhoto[] | null = null;
  notInstalledPhotos: BasicPhoto[] | null = null;
  submissionDate: string | null = null;

  /** A signature entry with a file name of its own under `storageDir`; the screen saves the PNG to its path. */
  static newSignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, MarkerPostInstallationSubmission.signatureFileName);
  }

  static fromJson(json: unknown): MarkerPostInstallationSubmission {
    return readFields(json, new MarkerPostInstallationSubmission(), MARKER_POST);
  }

  toJson() {
    return writeFields(this, MARKER_POST);
  }
}

const MARKER_POST = schema<MarkerPostInstallationSubmission>('MarkerPostInstallationSubmission', [
  ['jobId', int],
  ['markerPostsInstalled', bool],
  ['notInstalledReason', str],
  ['submissionDate', str],
  ['typeOfInstallation', str],
  ['confirmInstallationBeenCarriedOut', bool],
  ['lat', num],
  ['lng', num],
  ['signature', photo, { required: true, requiredOnWrite: true }],
  ['installedLocationPhotos', photos],
  ['proposedInstallationPhotos', photos],
  ['notInstalledPhotos', photos],
]);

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

export class CompleteJobPlotsSubmission extends JobLogSubmission {
  /** Kept as decoded. */
  jobPlotIds: unknown[] | null = null;
  jobPlotStatusId: number | null = null;

  static fromJson(json: unknown): CompleteJobPlotsSubmission {
    return readFields(json, new CompleteJobPlotsSubmission(), PLOTS);
  }

  toJson() {
    return writeFields(this, PLOTS);
  }
}

const PLOTS = schema<CompleteJobPlotsSubmission>('CompleteJobPlotsSubmission', [
  ['jobId', int],
  ['comments', str],
  ['jobPlotIds', rawList],
  ['submissionDate', str],
  ['jobPlotStatusId', int],
  ['lat', num],
  ['lng', num],
  ['photos', photos],
]);

/** The plot status choice: 1 "Complete" (preselected), 2 "Installed". */
export class JobPlotStatus {
  constructor(readonly id: number) {}

  static readonly choices: readonly JobPlotStatus[] = [new JobPlotStatus(1), new JobPlotStatus(2)];

  get label(): string {
    return this.id === 2 ? 'Installed' : 'Complete';
  }
}

export class JobLogTracksheet extends JobSubmissionRecord {
  jobId: number | null = null;
  submissionDate: string | null = null;
  typeOfWork: string | null = null;
  dryHole: string | null = null;
  earthPreNoticeIssued: string | null = null;
  earthPostNoticeIssued: string | null = null;
  householdType: string | null = null;
  typeOfMeasuredSupply: string | null = null;
  commPipeMaterial: string | null = null;
  commPipeLength: number | null = null;
  commPipeNomBore: number | null = null;
  supplyPipeMaterial: string | null = null;
  supplyPipeLength: number | null = null;
  supplyPipeDiameter: number | null = null;
  mainFailureType: string | null = null;
  mainsCondition: string | null = null;
  newMeterSerialNumber: string | null = null;
  newMeterReading: number | null = null;
  oldMeterSerialNumber: string | null = null;
  oldMeterReading: number | null = null;
  currentMeterSerialNumber: string | null = null;
  currentMeterReading: number | null = null;
  meterStatic: string | null = null;
  meterLeakLocation: string | null = null;
  /** "Y" or "N". */
  oneHitReinstatement: string | null = null;

  static fromJson(json: unknown): JobLogTracksheet {
    return readFields(json, new JobLogTracksheet(), TRACK_SHEET);
  }

  toJson() {
    return writeFields(this, TRACK_SHEET);
  }
}

const TRACK_SHEET = schema<JobLogTracksheet>('JobLogTracksheet', [
  ['jobId', int],
  ['submissionDate', str],
  ['typeOfWork', str],
  ['dryHole', str],
  ['earthPreNoticeIssued', str],
  ['earthPostNoticeIssued', str],
  ['householdType', str],
  ['typeOfMeasuredSupply', str],
  ['commPipeMaterial', str],
  ['commPipeLength', num],
  ['commPipeNomBore', int],
  ['supplyPipeMaterial', str],
  ['supplyPipeLength', num],
  ['supplyPipeDiameter', int],
  ['mainFailureType', str],
  ['mainsCondition', str],
  ['newMeterSerialNumber', str],
  ['newMeterReading', int],
  ['oldMeterSerialNumber', str],
  ['oldMeterReading', int],
  ['currentMeterSerialNumber', str],
  ['currentMeterReading', int],
  ['meterStatic', str],
  ['meterLeakLocation', str],
  ['oneHitReinstatement', str],
]);
