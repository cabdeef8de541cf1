// Ticket records of one place with its photos: the frame-and-cover replacement, minor-excavation,
// missing-inventory and new box or pole tickets. Queued and posted as their JSON: the plain keys
// always (nulls included), photos and photo lists only when set (an empty list as []), in the order
// the back end reads them. `fromJob` (the wizard was opened from a job) stays on the device.

import { ADDITIONAL_INFORMATION_FIELDS, TRAFFIC_MANAGEMENT_FIELDS } from './ticket_fields';
import { defineSubmissionRecord, photo, photos } from '../jobmanagement/submissions/submission_record';
import { bool, int, readRecord, real, str } from '../record_codec';

export class BoxToBoxFrameAndCoverReplacementModel extends defineSubmissionRecord('BoxToBoxFrameAndCoverReplacementModel', {
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  jobRef: str,
  pvaCablingRequirementId: int,
  workPoint: str,
  workPointTypeId: int,
  splitterNode: str,
  frameAndCoverReplacementLocation: str,
  frameAndCoverReplacementLat: real,
  frameAndCoverReplacementLng: real,
  ...TRAFFIC_MANAGEMENT_FIELDS,
  networkStreamId: int,
  networkOwnerId: int,
  trafficManagementPhotos: photos,
  damagedLid: photo,
  damagedLidCloseUp: photo,
  roadDetail: photo,
  areaAndRelativePositionOfDamagedLid: photo,
  ...ADDITIONAL_INFORMATION_FIELDS,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxFrameAndCoverReplacementModel {
    return readRecord(BoxToBoxFrameAndCoverReplacementModel, json);
  }
}

/** `pvaCablingRequirementId` comes first; `ductSection` follows `splitterNode`. */
export class BoxToBoxMinorExcavationModel extends defineSubmissionRecord('BoxToBoxMinorExcavationModel', {
  pvaCablingRequirementId: int,
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  jobRef: str,
  workPoint: str,
  workPointTypeId: int,
  splitterNode: str,
  ductSection: str,
  minorExcavationLocation: str,
  minorExcavationLat: real,
  minorExcavationLng: real,
  ...TRAFFIC_MANAGEMENT_FIELDS,
  networkStreamId: int,
  networkOwnerId: int,
  trafficManagementPhotos: photos,
  minorExcavationLocationPhoto: photo,
  minorExcavationLocationIncludingAreaPhoto: photo,
  ...ADDITIONAL_INFORMATION_FIELDS,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxMinorExcavationModel {
    return readRecord(BoxToBoxMinorExcavationModel, json);
  }
}

/** All five photo slots travel whatever `poleOrChamber` ("Pole" or "Chamber") says. */
export class BoxToBoxMissingInventoryModel extends defineSubmissionRecord('BoxToBoxMissingInventoryModel', {
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  poleOrChamber: str,
  jobRef: str,
  splitterNode: str,
  poleChamberLocation: str,
  poleChamberLat: real,
  poleChamberLng: real,
  networkStreamId: int,
  networkOwnerId: int,
  dpIdentifierPhoto: photo,
  birthMarkPhoto: photo,
  fullLengthPhoto: photo,
  closedLidPhoto: photo,
  openChamberPhoto: photo,
  ...ADDITIONAL_INFORMATION_FIELDS,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxMissingInventoryModel {
    return readRecord(BoxToBoxMissingInventoryModel, json);
  }
}

/** Kind 1 box, 2 pole, 3 the third kind (whose fields stay null for the other two). */
export class BoxToBoxNewBoxPoleModel extends defineSubmissionRecord('BoxToBoxNewBoxPoleModel', {
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  jobRef: str,
  splitterNode: str,
  ductSection: str,
  /** Not filled by this ticket: sent as null. */
  pvaCablingRequirementId: int,
  a55BoxPoleId: int,
  a55BoxTypeId: int,
  a55PoleTypeId: int,
  proposedLocationLocation: str,
  proposedLocationLat: real,
  proposedLocationLng: real,
  ...TRAFFIC_MANAGEMENT_FIELDS,
  isPlannedAreaSuitable: bool,
  address: str,
  chamberNumber: str,
  networkStreamId: int,
  networkOwnerId: int,
  trafficManagementPhotos: photos,
  generalAreaOfProposedLocation: photo,
  proposedLocation: photo,
  whereToPlant: photo,
  ...ADDITIONAL_INFORMATION_FIELDS,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxNewBoxPoleModel {
    return readRecord(BoxToBoxNewBoxPoleModel, json);
  }
}
