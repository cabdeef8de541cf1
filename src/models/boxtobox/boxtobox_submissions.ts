// Ticket records of the raise wizards: the defect, fibre-installation, congested-pole and d-pole
// tickets. Each is queued and posted as its JSON: the plain keys always (nulls included), photos and
// photo lists only when set (an empty list as []), in the order the back end reads them. `fromJob`
// (the wizard was opened from a job) stays on the device.

import { ADDITIONAL_INFORMATION_FIELDS, TRAFFIC_MANAGEMENT_FIELDS } from './ticket_fields';
import { defineSubmissionRecord, photo, photos } from '../jobmanagement/submissions/submission_record';
import { bool, int, readRecord, real, str } from '../record_codec';

export class BoxToBoxDefectModel extends defineSubmissionRecord('BoxToBoxDefectModel', {
  lat: real,
  lng: real,
  jobId: int,
  jobRef: str,
  workPoint: str,
  workPointTypeId: int,
  defectTypeId: int,
  urgent: bool,
  buildImpacting: bool,
  cableTypeId: int,
  address: str,
  section: str,
  defectLocation: str,
  defectLat: real,
  defectLng: real,
  whatDamaged: str,
  howDamaged: str,
  addComments: str,
  photo1: photo,
  photo2: photo,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxDefectModel {
    return readRecord(BoxToBoxDefectModel, json);
  }
}

export class BoxToBoxFibreInstallModel extends defineSubmissionRecord('BoxToBoxFibreInstallModel', {
  lat: real,
  lng: real,
  jobId: int,
  jobRef: str,
  startWorkPoint: str,
  endWorkPoint: str,
  ductSection: str,
  sectionLength: real,
  /** 0 to 12; 0 is an answer and is sent as 0. */
  cablesInSitu: int,
  /** Nothing sets it: sent as null. */
  metresInstalled: real,
  boreIdentifiedAndUsed: bool,
  manufacturerOfJoint: str,
  fibreCapacity: str,
  cablePortsUsed: int,
  cablePortsSpare: int,
  slackAtJoint: real,
  comments: str,
  startWorkPointTypeId: int,
  endWorkPointTypeId: int,
  cableTypeId: int,
  photoOfInstallation: photo,
  photoOfLabel: photo,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxFibreInstallModel {
    return readRecord(BoxToBoxFibreInstallModel, json);
  }
}

/** The network ids come before the photos, stream before owner. */
export class BoxToBoxCongestedPoleModel extends defineSubmissionRecord('BoxToBoxCongestedPoleModel', {
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  a55PoleTypeId: int,
  ductSection: str,
  jobRef: str,
  splitterNode: str,
  congestedPoleLocation: str,
  congestedPoleLat: real,
  congestedPoleLng: real,
  totalExistingDws: str,
  immediateForecast: str,
  stayFitted: bool,
  width: real,
  length: real,
  openingInformation: str,
  /** `yesNoNaId` of the chosen `YesNoNaModel`. */
  treeCuttingRequiredId: int,
  treeCuttingCompletedId: int,
  leadInJob: bool,
  networkStreamId: int,
  networkOwnerId: int,
  dpCpPoleNumberPhoto: photo,
  burnMarkingsPhoto: photo,
  fullLengthPhoto: photo,
  clearViewPhoto: photo,
  poleSide1Photo: photo,
  poleSide2Photo: photo,
  poleSide3Photo: photo,
  poleSide4Photo: photo,
  workingStepsUpPhoto: photo,
  ...ADDITIONAL_INFORMATION_FIELDS,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxCongestedPoleModel {
    return readRecord(BoxToBoxCongestedPoleModel, json);
  }

  /** The nine evidence photos, in their written order. */
  evidence() {
    return [
      this.dpCpPoleNumberPhoto, this.burnMarkingsPhoto, this.fullLengthPhoto, this.clearViewPhoto, this.poleSide1Photo,
      this.poleSide2Photo, this.poleSide3Photo, this.poleSide4Photo, this.workingStepsUpPhoto,
    ];
  }
}

/** The pole's place after the duct section, the network ids before the photos (stream before owner). */
export class BoxToBoxdPoleModel extends defineSubmissionRecord('BoxToBoxdPoleModel', {
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  jobRef: str,
  pvaCablingRequirementId: int,
  workPoint: str,
  a55PoleTypeId: int,
  a55DPoleTypeId: int,
  /** `poleStatusId` of the chosen `PoleStatus`; optional. */
  poleStatusId: int,
  splitterNode: str,
  ductSection: str,
  dPoleLocation: str,
  dPoleLat: real,
  dPoleLng: real,
  ...TRAFFIC_MANAGEMENT_FIELDS,
  networkStreamId: int,
  networkOwnerId: int,
  trafficManagementPhotos: photos,
  fullLengthPhotoOfPole: photo,
  photoOfPoleNorth: photo,
  photoOfPoleEast: photo,
  photoOfPoleSouth: photo,
  photoOfPoleWest: photo,
  poleInformation: photo,
  poleId: photo,
  burnMarksOfPole: photo,
  ...ADDITIONAL_INFORMATION_FIELDS,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxdPoleModel {
    return readRecord(BoxToBoxdPoleModel, json);
  }
}
