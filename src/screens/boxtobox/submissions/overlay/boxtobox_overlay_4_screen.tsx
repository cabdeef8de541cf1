// Step 4 of the overlay / new duct wizard, "Update Photo Set": point B at the top, point A at the
// bottom, each edited on the joint-box screen with its street view, closed lid and open chamber (their
// photos given the box's text). Next needs both points' place, street view and closed lid, then goes
// to the route map when online with all four coordinates, else to step 5.

import { useState } from 'react';
import { errorFlush } from '../../../../helpers/toasts';
import { NetworkUtils } from '../../../../helpers/utils_network';
import type { BoxToBoxOverlayModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { isJointBoxAValid, isJointBoxBValid } from '../../../../services/boxtobox/desilt_checks';
import { hasRouteEnds } from '../../../../services/boxtobox/route_markers';
import { overlayPointsMessage } from '../../../../services/boxtobox/section_ticket_checks';
import { BoxToBoxJointBoxPLoc, editJointBox, type JointBoxTitle } from '../general/boxtobox_jointbox_screen';
import { JointBoxesCard } from '../general/joint_boxes_card';
import { goForward, StepButtons, VALIDATION_ISSUE, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxOverlay4aScreen } from './boxtobox_overlay_4a_screen';
import { BoxToBoxOverlay5Screen } from './boxtobox_overlay_5_screen';

type R = BoxToBoxOverlayModel;

/** One end's place fields and its three photos with their joint-box slots (street view, closed lid, open chamber). */
interface End {
  title: JointBoxTitle;
  location: 'jointBoxALocation' | 'jointBoxBLocation';
  lat: 'jointBoxALat' | 'jointBoxBLat';
  lng: 'jointBoxALng' | 'jointBoxBLng';
  photos: readonly [number, 'jointBoxATowardsB' | 'photoOfBoxA' | 'openChamberShowingRodsInDuctPhotoA' | 'jointBoxBTowardsA' | 'photoOfBoxB' | 'openChamberShowingRodsInDuctPhotoB'][];
}

const END_A: End = {
  title: 'Joint Box A', location: 'jointBoxALocation', lat: 'jointBoxALat', lng: 'jointBoxALng',
  photos: [[1, 'jointBoxATowardsB'], [3, 'photoOfBoxA'], [10, 'openChamberShowingRodsInDuctPhotoA']],
};
const END_B: End = {
  title: 'Point B', location: 'jointBoxBLocation', lat: 'jointBoxBLat', lng: 'jointBoxBLng',
  photos: [[2, 'jointBoxBTowardsA'], [3, 'photoOfBoxB'], [10, 'openChamberShowingRodsInDuctPhotoB']],
};

/** Edits one end on the joint-box screen and copies its place and three photos back into the record. */
async function editEnd(record: R, end: End): Promise<void> {
  const value = new BoxToBoxJointBoxPLoc(end.title);
  value.location = record[end.location];
  value.lat = record[end.lat];
  value.lng = record[end.lng];
  for (const [slot, field] of end.photos) value.show(slot, record[field]);
  const back = await editJointBox(value);
  if (!back) return;
  record[end.location] = back.location;
  record[end.lat] = back.lat;
  record[end.lng] = back.lng;
  for (const [slot, field] of end.photos) record[field] = back.photo(slot);
}

export function BoxToBoxOverlay4Screen({ record }: { record: R }) {
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const goToJointBoxA = () => void editEnd(record, END_A).then(redraw);
  const goToJointBoxB = () => void editEnd(record, END_B).then(redraw);
  const onNext = async () => {
    const message = overlayPointsMessage(record);
    if (message !== '') {
      errorFlush(VALIDATION_ISSUE, message);
      return;
    }
    if ((await NetworkUtils.hasNetwork()) && hasRouteEnds(record)) goForward('', () => <BoxToBoxOverlay4aScreen record={record} />, 'BoxToBoxOverlay4aScreen');
    else goForward('', () => <BoxToBoxOverlay5Screen record={record} />, 'BoxToBoxOverlay5Screen');
  };
  return (
    <WizardPage title="Update Photo Set">
      <JointBoxesCard
        top={{ caption: 'Point B', complete: isJointBoxBValid(record), onTap: goToJointBoxB }}
        bottom={{ caption: 'Point A', complete: isJointBoxAValid(record), onTap: goToJointBoxA }}
      />
      <StepButtons onNext={() => void onNext()} />
    </WizardPage>
  );
}
