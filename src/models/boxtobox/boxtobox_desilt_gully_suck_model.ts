// The de-silt and gully-suck ticket, in two shapes: two work points (joint boxes A and B with their
// photos and the route between them) or a single work point (one chamber, whose place goes under the
// joint-box-B keys and whose photos have slots without a letter). Plain keys are always written
// (nulls included), photos and lists only when set, in the order the back end reads them. `fromJob`
// stays on the device.

import { ADDITIONAL_INFORMATION_FIELDS, TRAFFIC_MANAGEMENT_FIELDS } from './ticket_fields';
import { defineSubmissionRecord, photo, photos } from '../jobmanagement/submissions/submission_record';
import { bool, int, readRecord, real, str } from '../record_codec';
import { ductPatternOf } from './boxtobox_locate_model';

export class BoxToBoxDesiltGullySuckModel extends defineSubmissionRecord('BoxToBoxDesiltGullySuckModel', {
  singleWorkPoint: bool,
  lat: real,
  lng: real,
  midPoints: str,
  // The duct pick, under these names for the duct chooser shared with other wizards.
  ductCount: int,
  ductName: str,
  selectedDuct: int,
  jobId: int,
  areaId: int,
  jobRef: str,
  a55DesiltGullySuckId: int,
  pvaCablingRequirementId: int,
  workPoint: str,
  workPointTypeId: int,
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
  photoOfBox: photo,
  photoOfBoxIncludingArea: photo,
  rodPhoto: photo,
  closedLidPhoto: photo,
  rodPhotoA: photo,
  closedLidPhotoA: photo,
  rodPhotoB: photo,
  closedLidPhotoB: photo,
  /** Carried as it came: neither geocoded nor uploaded. */
  openChamberShowingRodsInDuctPhoto: photo,
  openChamberShowingRodsInDuctPhotoA: photo,
  openChamberShowingRodsInDuctPhotoB: photo,
  /** Layout and duct ("03-B-03"), made just before the post. */
  ductPattern: str,
  ...ADDITIONAL_INFORMATION_FIELDS,
  networkStreamId: int,
  networkOwnerId: int,
  insideTheSiltedChamberPhoto: photo,
  insideTheSiltedChamberPhotoA: photo,
  insideTheSiltedChamberPhotoB: photo,
  openChamberPhoto: photo,
  openChamberPhotoA: photo,
  openChamberPhotoB: photo,
  chamberWithSurroundingAreaPhoto: photo,
  chamberWithSurroundingAreaPhotoA: photo,
  chamberWithSurroundingAreaPhotoB: photo,
  gisPhotoFromJobPackPhoto: photo,
  gisPhotoFromJobPackPhotoA: photo,
  gisPhotoFromJobPackPhotoB: photo,
}) {
  fromJob = false;

  static fromJson(json: unknown): BoxToBoxDesiltGullySuckModel {
    return readRecord(BoxToBoxDesiltGullySuckModel, json);
  }
}

/** The de-silt duct pattern: null without a layout name (unlike the locate's "-07"), else layout, "-" and two digits. */
export function desiltDuctPatternOf(ductName: string | null, selectedDuct: number): string | null {
  return ductName === null || ductName === '' ? null : ductPatternOf(ductName, selectedDuct);
}
