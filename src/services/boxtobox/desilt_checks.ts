// The de-silt and gully-suck wizard's decisions: its first step's checks in both modes, which photo
// slots each box offers (more with the type of id 1), when a joint box is complete, step 4's checks
// and whether the route map follows it.

import type { BasicPhoto } from '../../models/basic_photo';
import type { BoxToBoxDesiltGullySuckModel } from '../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { entered, failing, firstMessage, supplied } from './raise_checks';
import { hasRouteEnds } from './route_markers';

type Record = BoxToBoxDesiltGullySuckModel;
export type DesiltPhotoField = { [K in keyof Record]: Record[K] extends BasicPhoto | null ? K : never }[keyof Record];

/** The type whose boxes offer the further evidence slots. */
export const FULL_SET_TYPE_ID = 1;

/** The work point fields of the wizards with the "Single Work Point" switch. */
export interface WorkPointModeFields {
  singleWorkPoint: boolean | null;
  pvaCablingRequirementId: number | null;
  workPoint: string | null;
  workPointTypeId: number | null;
  workPointFrom: string | null;
  workPointFromTypeId: number | null;
  workPointTo: string | null;
  workPointToTypeId: number | null;
}

/**
 * Step 1 after the job check: the type, the work points of the chosen mode (the job's PVA work point
 * when it has any, else the typed texts) and their types.
 */
export function desiltDetailsMessage(r: Record, hasPvaWorkPoints: boolean): string {
  return firstMessage(
    () => failing(r.a55DesiltGullySuckId === null, 'Please select de-silt / gully suck'),
    () => workPointModeMessage(r, hasPvaWorkPoints),
  );
}

/** The work points of the chosen mode (the job's PVA work point when it has any, else the typed texts), then their types. */
export function workPointModeMessage(r: WorkPointModeFields, hasPvaWorkPoints: boolean): string {
  const single = r.singleWorkPoint === true;
  return firstMessage(
    () => {
      if (hasPvaWorkPoints) return failing(r.pvaCablingRequirementId === null, 'Please select a work point');
      if (single) return failing(!entered(r.workPoint), 'Please enter work point');
      return firstMessage(
        () => failing(!entered(r.workPointFrom), 'Please enter work point from'),
        () => failing(!entered(r.workPointTo), 'Please enter work point to'),
      );
    },
    () =>
      single
        ? failing(r.workPointTypeId === null, 'Please select a work point type')
        : firstMessage(
            () => failing(r.workPointFromTypeId === null, 'Please select a work point from type'),
            () => failing(r.workPointToTypeId === null, 'Please select a work point to type'),
          ),
  );
}

/** "Single Work Point" switched: the other mode's work points and types are emptied. */
export function switchSingleWorkPoint(r: WorkPointModeFields, single: boolean): void {
  r.singleWorkPoint = single;
  if (single) {
    r.workPointFrom = null;
    r.workPointFromTypeId = null;
    r.workPointTo = null;
    r.workPointToTypeId = null;
  } else {
    r.workPoint = null;
    r.workPointTypeId = null;
  }
}

/** A joint-box slot (1 to 18, the joint-box screen's numbering) and the record field it edits. */
export interface JointBoxSlot {
  slot: number;
  field: DesiltPhotoField;
}

const slots = (pairs: [number, DesiltPhotoField][]): JointBoxSlot[] => pairs.map(([slot, field]) => ({ slot, field }));

/** Each joint box's nine photos: the first two always shown, the rest only with the full set. */
export const JOINT_BOX_A_SLOTS = slots([
  [1, 'jointBoxATowardsB'], [3, 'photoOfBoxA'], [6, 'rodPhotoA'], [7, 'closedLidPhotoA'], [10, 'openChamberShowingRodsInDuctPhotoA'],
  [11, 'gisPhotoFromJobPackPhotoA'], [12, 'chamberWithSurroundingAreaPhotoA'], [13, 'openChamberPhotoA'], [14, 'insideTheSiltedChamberPhotoA'],
]);
export const JOINT_BOX_B_SLOTS = slots([
  [2, 'jointBoxBTowardsA'], [3, 'photoOfBoxB'], [8, 'rodPhotoB'], [9, 'closedLidPhotoB'], [10, 'openChamberShowingRodsInDuctPhotoB'],
  [15, 'gisPhotoFromJobPackPhotoB'], [16, 'chamberWithSurroundingAreaPhotoB'], [17, 'openChamberPhotoB'], [18, 'insideTheSiltedChamberPhotoB'],
]);

/** The single location's eight slots: label and field; the first two always shown. */
export const SINGLE_LOCATION_SLOTS: readonly { label: string; field: DesiltPhotoField }[] = [
  { label: 'Photo of Box', field: 'photoOfBox' },
  { label: 'Photo of Box Including Area', field: 'photoOfBoxIncludingArea' },
  { label: 'Rods in Duct', field: 'rodPhoto' },
  { label: 'Closed Lid', field: 'closedLidPhoto' },
  { label: 'Inside the silted chamber', field: 'insideTheSiltedChamberPhoto' },
  { label: 'Open chamber', field: 'openChamberPhoto' },
  { label: 'Step back photo of chamber with surrounding area', field: 'chamberWithSurroundingAreaPhoto' },
  { label: 'GIS photo from Job pack', field: 'gisPhotoFromJobPackPhoto' },
];

/** The slots of a box that show: all with the full-set type, else the first two. */
export function shownSlots<T>(r: Record, all: readonly T[]): T[] {
  return r.a55DesiltGullySuckId === FULL_SET_TYPE_ID ? [...all] : all.slice(0, 2);
}

/** The two joint boxes' places and the photos that make each complete. */
export interface JointBoxEndFields {
  jointBoxALocation: string | null;
  jointBoxATowardsB: BasicPhoto | null;
  photoOfBoxA: BasicPhoto | null;
  jointBoxBLocation: string | null;
  jointBoxBTowardsA: BasicPhoto | null;
  photoOfBoxB: BasicPhoto | null;
}

export const isJointBoxAValid = (r: JointBoxEndFields): boolean => r.jointBoxALocation !== null && supplied(r.jointBoxATowardsB) && supplied(r.photoOfBoxA);
export const isJointBoxBValid = (r: JointBoxEndFields): boolean => r.jointBoxBLocation !== null && supplied(r.jointBoxBTowardsA) && supplied(r.photoOfBoxB);

export function jointBoxesMessage(r: Record): string {
  return firstMessage(
    () => failing(!isJointBoxAValid(r), 'Please complete joint box A'),
    () => failing(!isJointBoxBValid(r), 'Please complete joint box B'),
  );
}

/** Step 4's way on: the route map only online and with both joint boxes' coordinates. */
export function routeMapFollows(r: Record, online: boolean): boolean {
  return online && hasRouteEnds(r);
}

/** The duct counts step 5 offers. */
export const DUCT_COUNTS: readonly number[] = [1, 2, 3, 4, 6, 8, 9, 12, 16];
