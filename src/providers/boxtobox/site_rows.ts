// The rows of the frame-and-cover replacement (kind 29), minor-excavation (39), missing-inventory
// (60), new box or pole (25), overlay (26), traffic-management (27) and tree-cutting (28) tickets:
// each takes the device position and answers as a raise.

import { BoxToBoxFrameAndCoverReplacementModel, BoxToBoxMinorExcavationModel, BoxToBoxMissingInventoryModel, BoxToBoxNewBoxPoleModel } from '../../models/boxtobox/boxtobox_location_tickets';
import { BoxToBoxOverlayModel, BoxToBoxTmModel, BoxToBoxTreeCuttingModel } from '../../models/boxtobox/boxtobox_section_tickets';
import { QueueKind } from '../submission_queue/queue_kinds';
import { photoLists, place, raiseAnswer, slots, ticketRow, type TypedPlace } from './ticket_frame';

type FrameAndCover = BoxToBoxFrameAndCoverReplacementModel;
/**
 * The row uses this one function twice, for the geocoding of the photos and for the last upload
 * step, so a slot added here gets both. Slots that are null are passed over in both places.
 */
const frameAndCoverPhotos = (r: FrameAndCover) => [r.damagedLid, r.damagedLidCloseUp, r.roadDetail, r.areaAndRelativePositionOfDamagedLid];

/**
 * The typed place is looked up only while its latitude is null or undefined. A latitude of 0
 * counts as filled and is kept.
 */
export const FRAME_AND_COVER_REPLACEMENT = ticketRow<FrameAndCover>({
  kind: QueueKind.frameAndCoverReplacement,
  read: (json) => BoxToBoxFrameAndCoverReplacementModel.fromJson(json),
  title: 'Frame And Cover Replacement',
  path: 'xApp/BoxToBox/FrameAndCoverReplacement',
  position: true,
  places: [place<FrameAndCover>('frameAndCoverReplacementLocation', 'frameAndCoverReplacementLat', 'frameAndCoverReplacementLng')],
  placePhotos: frameAndCoverPhotos,
  // Every upload only when its file is on the device.
  uploads: [...photoLists<FrameAndCover>(), { list: frameAndCoverPhotos }],
  answer: raiseAnswer,
});

type MinorExcavation = BoxToBoxMinorExcavationModel;
/**
 * As a `list` step without `pathRequired`, a photo here with no local path, or whose file is gone,
 * is passed over and the ticket is still posted.
 */
const excavationPhotos = (r: MinorExcavation) => [r.minorExcavationLocationPhoto, r.minorExcavationLocationIncludingAreaPhoto];

/**
 * The spread puts three list steps first, so the two excavation photos are the fourth step. An
 * upload that throws in an earlier step ends the replay before they are reached.
 */
export const MINOR_EXCAVATION = ticketRow<MinorExcavation>({
  kind: QueueKind.minorExcavation,
  read: (json) => BoxToBoxMinorExcavationModel.fromJson(json),
  title: 'Minor Excavation',
  path: 'xApp/BoxToBox/MinorExcavation',
  position: true,
  places: [place<MinorExcavation>('minorExcavationLocation', 'minorExcavationLat', 'minorExcavationLng')],
  placePhotos: excavationPhotos,
  uploads: [...photoLists<MinorExcavation>(), { list: excavationPhotos }],
  answer: raiseAnswer,
});

type MissingInventory = BoxToBoxMissingInventoryModel;

/**
 * A slot with a path but no file behind it makes the upload throw, so nothing is posted and a
 * replay leaves the ticket queued. A slot without a path is just skipped. The slots run first, so
 * such a failure also comes before any list photo is sent.
 */
export const MISSING_INVENTORY = ticketRow<MissingInventory>({
  kind: QueueKind.missingInventory,
  read: (json) => BoxToBoxMissingInventoryModel.fromJson(json),
  title: 'Missing Inventory',
  path: 'xApp/BoxToBox/MissingInventory',
  position: true,
  places: [place<MissingInventory>('poleChamberLocation', 'poleChamberLat', 'poleChamberLng')],
  // All five slots, whatever was picked; each looked up by itself.
  placePhotos: (r) => [r.dpIdentifierPhoto, r.birthMarkPhoto, r.fullLengthPhoto, r.closedLidPhoto, r.openChamberPhoto],
  // The five slots first (no file test), then the lists (files on the device only).
  uploads: [
    ...slots<MissingInventory>((r) => r.dpIdentifierPhoto, (r) => r.birthMarkPhoto, (r) => r.fullLengthPhoto, (r) => r.closedLidPhoto, (r) => r.openChamberPhoto),
    { list: (r) => r.a55DrawingPhotos },
    { list: (r) => r.additionalPhotos },
  ],
  answer: raiseAnswer,
});

type NewBoxPole = BoxToBoxNewBoxPoleModel;
/**
 * `proposedLocation` is a photo slot here, while `proposedLocationLocation` in the row below is
 * the typed text that gets geocoded. Mixing up the two would hand a photo to the address lookup.
 */
const newBoxPhotos = (r: NewBoxPole) => [r.generalAreaOfProposedLocation, r.proposedLocation, r.whereToPlant];

export const NEW_BOX_POLE = ticketRow<NewBoxPole>({
  kind: QueueKind.newBoxPole,
  read: (json) => BoxToBoxNewBoxPoleModel.fromJson(json),
  title: 'New Box / Pole',
  path: 'xApp/BoxToBox/NewBoxPole',
  position: true,
  places: [place<NewBoxPole>('proposedLocationLocation', 'proposedLocationLat', 'proposedLocationLng')],
  placePhotos: newBoxPhotos,
  uploads: [...photoLists<NewBoxPole>(), { list: newBoxPhotos }],
  answer: raiseAnswer,
});

type Overlay = BoxToBoxOverlayModel;

/**
 * The two joint boxes are looked up independently. If only box A is found when the screen calls,
 * its coordinates are queued with the record, and the replay asks for box B alone because A's
 * latitude is no longer empty.
 */
export const OVERLAY = ticketRow<Overlay>({
  kind: QueueKind.overlay,
  read: (json) => BoxToBoxOverlayModel.fromJson(json),
  title: 'Overlay / New Duct',
  path: 'xApp/BoxToBox/Overlay',
  position: true,
  places: [place<Overlay>('jointBoxALocation', 'jointBoxALat', 'jointBoxALng'), place<Overlay>('jointBoxBLocation', 'jointBoxBLat', 'jointBoxBLng')],
  // These are the same six slots as in `uploads`, in another order. The order here only decides
  // the sequence of address lookups. A new slot has to be added to both lists, or it is uploaded
  // without being geocoded, or geocoded without being uploaded.
  placePhotos: (r) => [r.jointBoxATowardsB, r.openChamberShowingRodsInDuctPhotoA, r.openChamberShowingRodsInDuctPhotoB, r.jointBoxBTowardsA, r.photoOfBoxA, r.photoOfBoxB],
  // The lists (files on the device only), then the six slots (no file test).
  uploads: [
    ...photoLists<Overlay>(),
    ...slots<Overlay>(
      (r) => r.jointBoxATowardsB, (r) => r.photoOfBoxA, (r) => r.jointBoxBTowardsA, (r) => r.photoOfBoxB,
      (r) => r.openChamberShowingRodsInDuctPhotoA, (r) => r.openChamberShowingRodsInDuctPhotoB,
    ),
  ],
  answer: raiseAnswer,
});

type Tm = BoxToBoxTmModel;

/** The TM place: found now, it also stamps its text and coordinates on every TM photo (they show its site). */
const TM_PLACE: TypedPlace<Tm> = {
  ...place<Tm>('tmRequiredLocationLocation', 'tmRequiredLocationLat', 'tmRequiredLocationLng'),
  // This `set` has to stand after the spread, since the later property replaces the one `place`
  // built. It runs only when a lookup in this call found the place.
  set: (r, lat, lng) => {
    r.tmRequiredLocationLat = lat;
    r.tmRequiredLocationLng = lng;
    // Overwrites any location text and coordinates the photos had. With a place found at 51.5072,
    // -0.1276, two photos both get those numbers and the record's typed text. A null list means no
    // pass through the loop.
    for (const p of r.trafficManagementPhotos ?? []) Object.assign(p, { location: r.tmRequiredLocationLocation, lat, lng });
  },
};

/**
 * There is no `placePhotos` because `TM_PLACE` fills in the photos itself. Geocoding comes before
 * the uploads on the road, so the photos already carry the coordinates when they are sent.
 */
export const TRAFFIC_MANAGEMENT = ticketRow<Tm>({
  kind: QueueKind.trafficManagement,
  read: (json) => BoxToBoxTmModel.fromJson(json),
  title: 'Traffic Management',
  path: 'xApp/BoxToBox/Tm',
  position: true,
  places: [TM_PLACE],
  uploads: [{ list: (r) => r.trafficManagementPhotos }],
  answer: raiseAnswer,
});

type TreeCutting = BoxToBoxTreeCuttingModel;

/**
 * `pathRequired` covers only a missing path: a null entry in those lists is skipped, and a photo
 * with a path whose file is gone is skipped too. The three places each have their own latitude
 * test, so one that is not found does not hold back the others.
 */
export const TREE_CUTTING = ticketRow<TreeCutting>({
  kind: QueueKind.treeCutting,
  read: (json) => BoxToBoxTreeCuttingModel.fromJson(json),
  title: 'Tree Cutting',
  path: 'xApp/BoxToBox/TreeCutting',
  position: true,
  places: [
    place<TreeCutting>('workPointLocation', 'workPointLat', 'workPointLng'),
    place<TreeCutting>('workPointFromLocation', 'workPointFromLat', 'workPointFromLng'),
    place<TreeCutting>('workPointToLocation', 'workPointToLat', 'workPointToLng'),
  ],
  // Each slot is looked up from its own location text, not from the work point's. One without
  // text, or with a latitude already, causes no lookup.
  placePhotos: (r) => [r.workpointAtoWorkpointB, r.workpointBtoWorkpointA, r.areaOfTreeCutting, r.surroundingArea],
  // A list photo without a local path ends the replay; the slots only when their file is on the device.
  uploads: [
    { list: (r) => r.trafficManagementPhotos, pathRequired: true },
    { list: (r) => r.a55DrawingPhotos, pathRequired: true },
    { list: (r) => r.additionalPhotos, pathRequired: true },
    { list: (r) => [r.workpointAtoWorkpointB, r.workpointBtoWorkpointA, r.surroundingArea, r.areaOfTreeCutting] },
  ],
  answer: raiseAnswer,
});
