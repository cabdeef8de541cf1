// The blockage-locate ticket: a blockage found in the duct section between points A and B, as the
// locate wizard fills it. Its JSON is the queue payload and the posted body: the plain keys always
// (nulls included), the photos, photo lists and avoidance techniques only when set. `isInDelay` and
// `isCompleting` must be present on reading. `fromJob` and `isRaiseAndComplete` stay on the device.

import { AvoidanceTechniques } from '../gendata/lookup_items';
import { ADDITIONAL_INFORMATION_FIELDS, TRAFFIC_MANAGEMENT_FIELDS } from './ticket_fields';
import { defineSubmissionRecord, photo, photos } from '../jobmanagement/submissions/submission_record';
import { boolReq, int, readRecord, real, recordList, str } from '../record_codec';

/** The keys in the order the JSON gives them. */
export class BoxToBoxLocateModel extends defineSubmissionRecord('BoxToBoxLocateModel', {
  isInDelay: boolReq,
  isCompleting: boolReq,
  blockageALat: real,
  blockageALng: real,
  blockageBLat: real,
  blockageBLng: real,
  lat: real,
  lng: real,
  /** Each route point as "lat,lng|", in route order; null without a route. */
  midPoints: str,
  // The duct pick, under these names for the duct chooser shared with other wizards.
  ductCount: int,
  ductName: str,
  selectedDuct: int,
  jobId: int,
  areaId: int,
  jobRef: str,
  orWhereaboutsId: str,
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
  cableTypeId: int,
  cablesInSitu: int,
  cablesRequired: int,
  numberOfBlockages: int,
  blockageASurfaceTypeId: int,
  blockageBSurfaceTypeId: int,
  blockageADistance: real,
  blockageBDistance: real,
  blockageAPhoto: photo,
  blockageBPhoto: photo,
  jointBoxALocation: str,
  jointBoxALat: real,
  jointBoxALng: real,
  jointBoxATowardsB: photo,
  photoOfBoxA: photo,
  boxARodInDuct: photo,
  boxARelPos: photo,
  openChamberShowingRodsInDuctPhotoA: photo,
  openChamberShowingRodsInDuctPhotoB: photo,
  jointBoxBLocation: str,
  jointBoxBLat: real,
  jointBoxBLng: real,
  jointBoxBTowardsA: photo,
  photoOfBoxB: photo,
  boxBRodInDuct: photo,
  boxBRelPos: photo,
  /** Layout and duct ("02-A-01"), made just before the post; null in the queue payload. */
  ductPattern: str,
  a55BlockageTypeId: int,
  ...ADDITIONAL_INFORMATION_FIELDS,
  avoidanceTechniques: recordList((json) => AvoidanceTechniques.fromJson(json)),
  rodTypeSize: str,
  networkOwnerId: int,
  networkStreamId: int,
}) {
  /** The wizard was opened from a job; never sent, false in a replayed record. */
  fromJob = false;
  /** The wizard goes on into the blockage completion; never sent, null in a replayed record. */
  isRaiseAndComplete: boolean | null = null;

  static fromJson(json: unknown): BoxToBoxLocateModel {
    return readRecord(BoxToBoxLocateModel, json);
  }
}

/** The blocked duct as the layout, "-" and the two-digit duct number; null without a duct. */
export function ductPatternOf(ductName: string | null, selectedDuct: number | null): string | null {
  if (selectedDuct === null) return null;
  return `${ductName ?? ''}-${String(selectedDuct).padStart(2, '0')}`;
}
