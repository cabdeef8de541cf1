// Ticket records of a stretch of street: the overlay, traffic-management and tree-cutting tickets.
// Queued and posted as their JSON: the plain keys always (nulls included), photos and lists only when
// set (an empty list as []), in the order the back end reads them. `fromJob` stays on the device.

import { TrafficManagementTypes } from '../gendata/lookup_items';
import { ADDITIONAL_INFORMATION_FIELDS, TRAFFIC_MANAGEMENT_FIELDS } from './ticket_fields';
import { defineSubmissionRecord, photo, photos } from '../jobmanagement/submissions/submission_record';
import { bool, int, readRecord, real, recordList, str } from '../record_codec';

export class BoxToBoxOverlayModel extends defineSubmissionRecord('BoxToBoxOverlayModel', {
  lat: real,
  lng: real,
  /** The route's intermediate points as the wizard left them ("lat,lng|" each); never changed here. */
  midPoints: str,
  jobId: int,
  areaId: int,
  jobRef: str,
  pvaCablingRequirementId: int,
  workPointFrom: str,
  workPointFromTypeId: int,
  workPointTo: str,
  workPointToTypeId: int,
  splitterNode: str,
  ductSection: str,
  sectionLength: real,
  borePercentId: int,
  ...TRAFFIC_MANAGEMENT_FIELDS,
  trafficManagementPhotos: photos,
  jointBoxALocation: str,
  jointBoxALat: real,
  jointBoxALng: real,
  jointBoxATowardsB: photo,
  photoOfBoxA: photo,
  jointBoxBLocation: str,
  jointBoxBLat: real,
  jointBoxBLng: real,
  jointBoxBTowardsA: photo,
  photoOfBoxB: photo,
  openChamberShowingRodsInDuctPhotoA: photo,
  openChamberShowingRodsInDuctPhotoB: photo,
  /** Not filled by this ticket: sent as null. */
  ductPattern: str,
  /** The picked surface type ids joined by "," ("3,5,8"); null without a pick. */
  surfaceTypeIds: str,
  comments: str,
  networkStreamId: int,
  networkOwnerId: int,
  a55DrawingPhotos: photos,
  additionalPhotos: photos,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxOverlayModel {
    return readRecord(BoxToBoxOverlayModel, json);
  }
}

export class BoxToBoxTmModel extends defineSubmissionRecord('BoxToBoxTmModel', {
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  jobRef: str,
  pvaCablingRequirementId: int,
  tmRequiredLocationLocation: str,
  tmRequiredLocationLat: real,
  tmRequiredLocationLng: real,
  tmPrivateContactDetails: str,
  tmUsrn: str,
  tmDescriptionOfLocation: str,
  /** Whole days, "yyyy-MM-dd". */
  tmDateRequiredFrom: str,
  tmDateRequiredTo: str,
  tmSiteLength: real,
  tmRoadWidth: real,
  trafficVolumeId: int,
  pedManRequired: bool,
  pedManTypeId: int,
  busStopSuspensionRequired: bool,
  trafficManagementTypes: recordList((json) => TrafficManagementTypes.fromJson(json)),
  comments: str,
  redRouteBusLane: bool,
  private: bool,
  speedLimitId: int,
  networkStreamId: int,
  networkOwnerId: int,
  trafficManagementPhotos: photos,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxTmModel {
    return readRecord(BoxToBoxTmModel, json);
  }
}

/** One work point, or a section from A to B; every plain key is written in both shapes. */
export class BoxToBoxTreeCuttingModel extends defineSubmissionRecord('BoxToBoxTreeCuttingModel', {
  lat: real,
  lng: real,
  jobId: int,
  areaId: int,
  jobRef: str,
  pvaCablingRequirementId: int,
  singleWorkPoint: bool,
  workPoint: str,
  workPointTypeId: int,
  workPointFrom: str,
  workPointFromTypeId: int,
  workPointTo: str,
  workPointToTypeId: int,
  splitterNode: str,
  workPointLocation: str,
  workPointLat: real,
  workPointLng: real,
  workPointFromLocation: str,
  workPointFromLat: real,
  workPointFromLng: real,
  workPointToLocation: str,
  workPointToLat: real,
  workPointToLng: real,
  ...TRAFFIC_MANAGEMENT_FIELDS,
  networkStreamId: int,
  networkOwnerId: int,
  trafficManagementPhotos: photos,
  workpointAtoWorkpointB: photo,
  workpointBtoWorkpointA: photo,
  areaOfTreeCutting: photo,
  surroundingArea: photo,
  ...ADDITIONAL_INFORMATION_FIELDS,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxTreeCuttingModel {
    return readRecord(BoxToBoxTreeCuttingModel, json);
  }
}
