// The rows of the defect (kind 91), fibre-installation (31), de-silt and gully-suck (24),
// congested-pole (61) and d-pole (30) tickets: each takes the device position and answers as a
// raise; they differ in the places they geocode and the order and tests of their uploads.

import { BoxToBoxDesiltGullySuckModel, desiltDuctPatternOf } from '../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { BoxToBoxCongestedPoleModel, BoxToBoxDefectModel, BoxToBoxdPoleModel, BoxToBoxFibreInstallModel } from '../../models/boxtobox/boxtobox_submissions';
import { QueueKind } from '../submission_queue/queue_kinds';
import { photoLists, place, raiseAnswer, slots, ticketRow } from './ticket_frame';

export const DEFECT = ticketRow<BoxToBoxDefectModel>({
  kind: QueueKind.defect,
  read: (json) => BoxToBoxDefectModel.fromJson(json),
  title: 'Defect',
  path: 'xApp/BoxToBox/Defect',
  position: true,
  places: [],
  // Each only when its file is on the device.
  uploads: [{ list: (r) => [r.photo1, r.photo2] }],
  answer: raiseAnswer,
});

export const FIBRE_INSTALLATION = ticketRow<BoxToBoxFibreInstallModel>({
  kind: QueueKind.fibreInstallation,
  read: (json) => BoxToBoxFibreInstallModel.fromJson(json),
  title: 'Fibre Installation',
  path: 'xApp/BoxToBox/FibreInstallation',
  position: true,
  places: [],
  uploads: [{ list: (r) => [r.photoOfInstallation, r.photoOfLabel] }],
  answer: raiseAnswer,
});

type Desilt = BoxToBoxDesiltGullySuckModel;

/** A picked duct makes the pattern (null without a layout name); without one it keeps its value. */
function setDesiltDuctPattern(r: Desilt): void {
  if (r.selectedDuct !== null) r.ductPattern = desiltDuctPatternOf(r.ductName, r.selectedDuct);
}

export const DESILT_GULLY_SUCK = ticketRow<Desilt>({
  kind: QueueKind.desiltGullySuck,
  read: (json) => BoxToBoxDesiltGullySuckModel.fromJson(json),
  title: 'De-Silt & Gully Suck',
  path: 'xApp/BoxToBox/DesiltGullySuck',
  position: true,
  // With a single work point the one chamber's place is joint box B's.
  places: [place<Desilt>('jointBoxALocation', 'jointBoxALat', 'jointBoxALng'), place<Desilt>('jointBoxBLocation', 'jointBoxBLat', 'jointBoxBLng')],
  // `openChamberShowingRodsInDuctPhoto` is carried only: neither geocoded nor uploaded.
  placePhotos: (r) => [
    r.photoOfBoxA, r.photoOfBoxB, r.openChamberShowingRodsInDuctPhotoA, r.openChamberShowingRodsInDuctPhotoB, r.jointBoxATowardsB,
    r.jointBoxBTowardsA, r.photoOfBoxIncludingArea, r.photoOfBox, r.rodPhoto, r.closedLidPhoto, r.rodPhotoA, r.closedLidPhotoA, r.rodPhotoB,
    r.closedLidPhotoB, r.insideTheSiltedChamberPhoto, r.insideTheSiltedChamberPhotoA, r.insideTheSiltedChamberPhotoB, r.openChamberPhoto,
    r.openChamberPhotoA, r.openChamberPhotoB, r.chamberWithSurroundingAreaPhoto, r.chamberWithSurroundingAreaPhotoA,
    r.chamberWithSurroundingAreaPhotoB, r.gisPhotoFromJobPackPhoto, r.gisPhotoFromJobPackPhotoA, r.gisPhotoFromJobPackPhotoB,
  ],
  uploads: [
    ...photoLists<Desilt>(),
    ...slots<Desilt>(
      (r) => r.jointBoxATowardsB, (r) => r.photoOfBoxA, (r) => r.jointBoxBTowardsA, (r) => r.photoOfBoxB, (r) => r.photoOfBox,
      (r) => r.photoOfBoxIncludingArea, (r) => r.rodPhoto, (r) => r.closedLidPhoto, (r) => r.rodPhotoA, (r) => r.closedLidPhotoA,
      (r) => r.rodPhotoB, (r) => r.closedLidPhotoB, (r) => r.openChamberShowingRodsInDuctPhotoA, (r) => r.openChamberShowingRodsInDuctPhotoB,
      (r) => r.insideTheSiltedChamberPhoto, (r) => r.insideTheSiltedChamberPhotoA, (r) => r.insideTheSiltedChamberPhotoB,
      (r) => r.chamberWithSurroundingAreaPhoto, (r) => r.chamberWithSurroundingAreaPhotoA, (r) => r.chamberWithSurroundingAreaPhotoB,
      (r) => r.gisPhotoFromJobPackPhoto, (r) => r.gisPhotoFromJobPackPhotoA, (r) => r.gisPhotoFromJobPackPhotoB, (r) => r.openChamberPhoto,
      (r) => r.openChamberPhotoA, (r) => r.openChamberPhotoB,
    ),
  ],
  prepare: setDesiltDuctPattern,
  answer: raiseAnswer,
});

type Pole = BoxToBoxCongestedPoleModel;

export const CONGESTED_POLE = ticketRow<Pole>({
  kind: QueueKind.congestedPole,
  read: (json) => BoxToBoxCongestedPoleModel.fromJson(json),
  title: 'Congested Pole',
  path: 'xApp/BoxToBox/CongestedPole',
  position: true,
  places: [place<Pole>('congestedPoleLocation', 'congestedPoleLat', 'congestedPoleLng')],
  placePhotos: (r) => r.evidence(),
  // The nine evidence photos first (no file test), then the lists (files on the device only).
  uploads: [
    ...slots<Pole>(...Array.from({ length: 9 }, (_, i) => (r: Pole) => r.evidence()[i])),
    { list: (r) => r.a55DrawingPhotos },
    { list: (r) => r.additionalPhotos },
  ],
  answer: raiseAnswer,
});

type DPole = BoxToBoxdPoleModel;

export const D_POLE = ticketRow<DPole>({
  kind: QueueKind.dPole,
  read: (json) => BoxToBoxdPoleModel.fromJson(json),
  title: 'D-Pole',
  path: 'xApp/BoxToBox/dPole',
  position: true,
  places: [place<DPole>('dPoleLocation', 'dPoleLat', 'dPoleLng')],
  // The compass photos are looked up north, south, east, west ...
  placePhotos: (r) => [r.fullLengthPhotoOfPole, r.photoOfPoleNorth, r.photoOfPoleSouth, r.photoOfPoleEast, r.photoOfPoleWest, r.poleInformation, r.poleId, r.burnMarksOfPole],
  // ... and uploaded north, east, south, west; every upload only when its file is on the device.
  uploads: [
    ...photoLists<DPole>(),
    { list: (r) => [r.fullLengthPhotoOfPole, r.photoOfPoleNorth, r.photoOfPoleEast, r.photoOfPoleSouth, r.photoOfPoleWest, r.poleInformation, r.poleId, r.burnMarksOfPole] },
  ],
  answer: raiseAnswer,
});
