// The rows of the blockage tickets: the locate (kind 23), the blockage completion (34), the two sent
// together (96), and the RNR (38) and general (32) completions. The pair prepares its locate part
// exactly as a locate and its completion part exactly as a completion.

import { BoxToBoxCompleteBlockageModel, BoxToBoxCompleteBlockageRnrModel, BoxToBoxCompleteGeneralModel } from '../../models/boxtobox/boxtobox_completion_models';
import { BoxToBoxLocateModel, ductPatternOf } from '../../models/boxtobox/boxtobox_locate_model';
import { BoxToBoxLocateSubmitAndCompleteModel } from '../../models/boxtobox/boxtobox_locate_submit_and_complete_model';
import { QueueKind } from '../submission_queue/queue_kinds';
import { completionAnswer, photoLists, place, placesOf, raiseAnswer, slots, ticketRow, uploadsOf, type TicketUpload, type TypedPlace } from './ticket_frame';

type Locate = BoxToBoxLocateModel;

const LOCATE_PLACES: readonly TypedPlace<Locate>[] = [
  place<Locate>('jointBoxALocation', 'jointBoxALat', 'jointBoxALng'),
  place<Locate>('jointBoxBLocation', 'jointBoxBLat', 'jointBoxBLng'),
];

/** The locate's photos geocoded from their location text, in order. */
const locatePlacePhotos = (r: Locate) => [
  r.photoOfBoxA, r.photoOfBoxB, r.blockageAPhoto, r.blockageBPhoto, r.jointBoxATowardsB, r.boxARodInDuct,
  r.openChamberShowingRodsInDuctPhotoA, r.openChamberShowingRodsInDuctPhotoB, r.boxARelPos, r.jointBoxBTowardsA,
  r.boxBRodInDuct, r.boxBRelPos,
];

/** The three lists (only files on the device), then the twelve slots (not tested: a missing file fails the upload). */
const LOCATE_UPLOADS: readonly TicketUpload<Locate>[] = [
  ...photoLists<Locate>(),
  ...slots<Locate>(
    (r) => r.blockageAPhoto, (r) => r.blockageBPhoto, (r) => r.jointBoxATowardsB, (r) => r.photoOfBoxA, (r) => r.boxARodInDuct,
    (r) => r.boxARelPos, (r) => r.jointBoxBTowardsA, (r) => r.photoOfBoxB, (r) => r.boxBRodInDuct, (r) => r.boxBRelPos,
    (r) => r.openChamberShowingRodsInDuctPhotoA, (r) => r.openChamberShowingRodsInDuctPhotoB,
  ),
];

/** The duct pattern, made when a duct is picked; otherwise it keeps its value. */
function setDuctPattern(r: Locate): void {
  const pattern = ductPatternOf(r.ductName, r.selectedDuct);
  if (pattern !== null) r.ductPattern = pattern;
}

/** Every item's thirteen slots, then the general photos; each only when its file is on the device. */
const COMPLETION_UPLOADS: readonly TicketUpload<BoxToBoxCompleteBlockageModel>[] = [
  { list: (r) => (r.items ?? []).flatMap((item) => item.slots()) },
  { list: (r) => r.photos },
];

export const LOCATE = ticketRow<Locate>({
  kind: QueueKind.blockageLocate,
  read: (json) => BoxToBoxLocateModel.fromJson(json),
  title: 'Blockage Locate',
  path: 'xApp/BoxToBox/Locate',
  position: true,
  places: LOCATE_PLACES,
  placePhotos: locatePlacePhotos,
  uploads: LOCATE_UPLOADS,
  prepare: setDuctPattern,
  answer: raiseAnswer,
});

export const COMPLETION_BLOCKAGE = ticketRow<BoxToBoxCompleteBlockageModel>({
  kind: QueueKind.completionBlockage,
  read: (json) => BoxToBoxCompleteBlockageModel.fromJson(json),
  title: 'Completion Blockage',
  path: 'xApp/BoxToBox/CompleteBlockage',
  position: false,
  places: [],
  uploads: COMPLETION_UPLOADS,
  answer: completionAnswer,
});

type Pair = BoxToBoxLocateSubmitAndCompleteModel;
const locatePart = (r: Pair) => r.blockage!;
const completionPart = (r: Pair) => r.complete!;

export const LOCATE_AND_COMPLETE = ticketRow<Pair>({
  kind: QueueKind.submitAndCompleteLocate,
  read: (json) => BoxToBoxLocateSubmitAndCompleteModel.fromJson(json),
  title: 'Submit & Complete Blockage',
  path: 'xApp/BoxToBox/Locate-And-Complete',
  position: locatePart,
  places: placesOf(locatePart, LOCATE_PLACES),
  placePhotos: (r) => locatePlacePhotos(locatePart(r)),
  uploads: [...uploadsOf(locatePart, LOCATE_UPLOADS), ...uploadsOf(completionPart, COMPLETION_UPLOADS)],
  prepare: (r) => setDuctPattern(locatePart(r)),
  answer: completionAnswer,
});

type Rnr = BoxToBoxCompleteBlockageRnrModel;

export const COMPLETION_BLOCKAGE_RNR = ticketRow<Rnr>({
  kind: QueueKind.completionBlockageRnr,
  read: (json) => BoxToBoxCompleteBlockageRnrModel.fromJson(json),
  title: 'Completion Blockage RNR',
  path: 'xApp/BoxToBox/CompleteBlockageRnr',
  position: false,
  places: [],
  uploads: [
    { list: (r) => [r.photoBoxARodInDuct, r.photoBoxBRodInDuct, r.photoOfBoxA, r.photoOfBoxB] },
    { list: (r) => r.photos },
  ],
  answer: completionAnswer,
});

export const COMPLETION_GENERAL = ticketRow<BoxToBoxCompleteGeneralModel>({
  kind: QueueKind.completionGeneral,
  read: (json) => BoxToBoxCompleteGeneralModel.fromJson(json),
  title: 'Completion General',
  path: 'xApp/BoxToBox/CompleteGeneral',
  position: false,
  places: [],
  uploads: [{ list: (r) => r.photos }],
  answer: completionAnswer,
});
