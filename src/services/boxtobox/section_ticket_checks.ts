// What the overlay and tree-cutting wizards decide without a view: the surface types' text, each
// step's checks (the first failing message, "" when complete), and which place cards and photo
// tiles the tree-cutting location step shows in each mode, with the photos each place names.

import type { BasicPhoto } from '../../models/basic_photo';
import type { BoxToBoxOverlayModel, BoxToBoxTreeCuttingModel } from '../../models/boxtobox/boxtobox_section_tickets';
import { isJointBoxAValid, isJointBoxBValid, workPointModeMessage } from './desilt_checks';
import { entered, failing, firstMessage, jobCheck, supplied } from './raise_checks';

/** The chosen surface types' ids in their order, joined by "," ("3,7,12"); null when none is chosen. */
export function surfaceTypeIdsText(ids: readonly (number | null)[]): string | null {
  return ids.length === 0 ? null : ids.join(',');
}

/** Overlay step 1: the job, the work points (the job's, else typed), both types, the section's texts, its length and the bore. */
export function overlayDetailsMessage(r: BoxToBoxOverlayModel, hasPvaWorkPoints: boolean): string {
  return firstMessage(
    () => jobCheck(r),
    () =>
      hasPvaWorkPoints
        ? failing(r.pvaCablingRequirementId === null, 'Please select a work point')
        : firstMessage(
            () => failing(!entered(r.workPointFrom), 'Please enter work point from'),
            () => failing(!entered(r.workPointTo), 'Please enter work point to'),
          ),
    () => failing(r.workPointFromTypeId === null, 'Please select a work point from type'),
    () => failing(r.workPointToTypeId === null, 'Please select a work point to type'),
    () => failing(!entered(r.splitterNode), 'Please enter splitter node / PON No.'),
    () => failing(!entered(r.ductSection), 'Please enter duct section'),
    // A negative length passes; only a missing one or exactly 0 is refused.
    () => failing(r.sectionLength === null || r.sectionLength === 0, 'Please enter section length'),
    () => failing(r.borePercentId === null, 'Please select percentage bore full'),
  );
}

/** Overlay step 4: point A, then point B, each with its place, street view and closed lid. */
export function overlayPointsMessage(r: BoxToBoxOverlayModel): string {
  return firstMessage(
    () => failing(!isJointBoxAValid(r), 'Please complete point A'),
    () => failing(!isJointBoxBValid(r), 'Please complete point B'),
  );
}

/** Tree-cutting step 1 after the job check: the work points of the mode, their types, the splitter node. */
export function treeCuttingDetailsMessage(r: BoxToBoxTreeCuttingModel, hasPvaWorkPoints: boolean): string {
  return firstMessage(
    () => jobCheck(r),
    () => workPointModeMessage(r, hasPvaWorkPoints),
    () => failing(!entered(r.splitterNode), 'Please enter splitter node / PON No.'),
  );
}

type TreeRecord = BoxToBoxTreeCuttingModel;
export type TreePhotoField = 'workpointAtoWorkpointB' | 'workpointBtoWorkpointA' | 'areaOfTreeCutting' | 'surroundingArea';
export const TREE_PHOTO_FIELDS: readonly TreePhotoField[] = ['workpointAtoWorkpointB', 'workpointBtoWorkpointA', 'areaOfTreeCutting', 'surroundingArea'];

/** A work point's place fields on the record. */
export interface TreePlace {
  location: 'workPointLocation' | 'workPointFromLocation' | 'workPointToLocation';
  lat: 'workPointLat' | 'workPointFromLat' | 'workPointToLat';
  lng: 'workPointLng' | 'workPointFromLng' | 'workPointToLng';
}

export const SINGLE_PLACE: TreePlace = { location: 'workPointLocation', lat: 'workPointLat', lng: 'workPointLng' };
export const PLACE_A: TreePlace = { location: 'workPointFromLocation', lat: 'workPointFromLat', lng: 'workPointFromLng' };
export const PLACE_B: TreePlace = { location: 'workPointToLocation', lat: 'workPointToLat', lng: 'workPointToLng' };

/** One item of the location step: a place card (its picker title, empty text and the photos its text goes to) or a photo tile. */
export type TreeItem =
  | { kind: 'place'; place: TreePlace; label: string; emptyText: string; pickerTitle: string; photos: readonly TreePhotoField[] }
  | { kind: 'photo'; field: TreePhotoField; label: string };

const photoTile = (field: TreePhotoField, label: string): TreeItem => ({ kind: 'photo', field, label });

/** The location step's items, top to bottom, in the record's mode. */
export function treeCuttingItems(r: TreeRecord): TreeItem[] {
  if (r.singleWorkPoint === true) {
    return [
      { kind: 'place', place: SINGLE_PLACE, label: 'Location', emptyText: 'No location selected', pickerTitle: 'Workpoint Location', photos: TREE_PHOTO_FIELDS },
      photoTile('areaOfTreeCutting', 'Area of Tree Cutting'),
      photoTile('surroundingArea', 'Surrounding Area'),
    ];
  }
  return [
    {
      kind: 'place', place: PLACE_A, label: 'Location A', emptyText: 'No location selected (A)', pickerTitle: 'Workpoint From Location',
      photos: ['workpointAtoWorkpointB', 'areaOfTreeCutting', 'surroundingArea'],
    },
    photoTile('workpointAtoWorkpointB', 'A towards B'),
    photoTile('surroundingArea', 'Surrounding Area'),
    photoTile('workpointBtoWorkpointA', 'B towards A'),
    { kind: 'place', place: PLACE_B, label: 'Location B', emptyText: 'No location selected (B)', pickerTitle: 'Workpoint To Location', photos: ['workpointBtoWorkpointA'] },
  ];
}

const missing = (photo: BasicPhoto | null) => !supplied(photo);

/** Tree-cutting step 3: the places first, then the photos, in the mode's order. */
export function treeCuttingLocationMessage(r: TreeRecord): string {
  if (r.singleWorkPoint === true) {
    return firstMessage(
      () => failing(!entered(r.workPointLocation), 'Please complete the location details'),
      () => failing(missing(r.areaOfTreeCutting), 'Please supply area of tree cutting photo'),
      () => failing(missing(r.surroundingArea), 'Please supply surrounding area photo'),
    );
  }
  return firstMessage(
    () => failing(!entered(r.workPointFromLocation), 'Please complete work point A location details'),
    () => failing(!entered(r.workPointToLocation), 'Please complete work point B location details'),
    () => failing(missing(r.workpointAtoWorkpointB), 'Please supply A towards B photo'),
    () => failing(missing(r.workpointBtoWorkpointA), 'Please supply B towards A photo'),
    () => failing(missing(r.surroundingArea), 'Please supply surrounding area photo'),
  );
}
