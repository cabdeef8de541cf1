// Step 4 of the de-silt and gully-suck wizard on the two-work-point path, "Update Photo Set": joint
// boxes A and B, each edited on the joint-box screen with its nine photos (the first two always, the
// others with the full-set type). Next needs both boxes' place, street view and closed lid, then goes
// to the route map when online with both boxes' coordinates, else to the ducts step.

import { useState } from 'react';
import { NetworkUtils } from '../../../../helpers/utils_network';
import type { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import {
  isJointBoxAValid,
  isJointBoxBValid,
  JOINT_BOX_A_SLOTS,
  JOINT_BOX_B_SLOTS,
  jointBoxesMessage,
  routeMapFollows,
  shownSlots,
  type JointBoxSlot,
} from '../../../../services/boxtobox/desilt_checks';
import { BoxToBoxJointBoxPLoc, editJointBox } from '../general/boxtobox_jointbox_screen';
import { JointBoxesCard } from '../general/joint_boxes_card';
import { goForward, StepButtons, VALIDATION_ISSUE, WizardPage } from '../general/raise_wizard_frame';
import { errorFlush } from '../../../../helpers/toasts';
import { BoxToBoxDesiltGullySuck4bScreen } from './boxtobox_desilt_gully_suck_4b_screen';
import { BoxToBoxDesiltGullySuck5Screen } from './boxtobox_desilt_gully_suck_5_screen';

type Place = { location: 'jointBoxALocation' | 'jointBoxBLocation'; lat: 'jointBoxALat' | 'jointBoxBLat'; lng: 'jointBoxALng' | 'jointBoxBLng' };
const A: Place = { location: 'jointBoxALocation', lat: 'jointBoxALat', lng: 'jointBoxALng' };
const B: Place = { location: 'jointBoxBLocation', lat: 'jointBoxBLat', lng: 'jointBoxBLng' };

/**
 * One joint box on the joint-box screen: its place and all nine photos go in (the slots not shown
 * too, so photos taken there stay), and come back into the record, each photo given the box's text.
 */
async function editBox(record: BoxToBoxDesiltGullySuckModel, title: 'Joint Box A' | 'Joint Box B', place: Place, all: readonly JointBoxSlot[]): Promise<void> {
  const value = new BoxToBoxJointBoxPLoc(title);
  value.location = record[place.location];
  value.lat = record[place.lat];
  value.lng = record[place.lng];
  for (const { slot, field } of all) value.photos[slot - 1] = record[field];
  for (const { slot, field } of shownSlots(record, all)) value.show(slot, record[field]);
  const back = await editJointBox(value);
  if (!back) return;
  record[place.location] = back.location;
  record[place.lat] = back.lat;
  record[place.lng] = back.lng;
  for (const { slot, field } of all) {
    const photo = back.photo(slot);
    if (photo) photo.location = back.location;
    record[field] = photo;
  }
}

export function BoxToBoxDesiltGullySuck4Screen({ record }: { record: BoxToBoxDesiltGullySuckModel }) {
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const goToJointBoxA = () => void editBox(record, 'Joint Box A', A, JOINT_BOX_A_SLOTS).then(redraw);
  const goToJointBoxB = () => void editBox(record, 'Joint Box B', B, JOINT_BOX_B_SLOTS).then(redraw);
  const step5 = () => <BoxToBoxDesiltGullySuck5Screen record={record} />;
  const onNext = async () => {
    const message = jointBoxesMessage(record);
    if (message !== '') {
      errorFlush(VALIDATION_ISSUE, message);
      return;
    }
    if (routeMapFollows(record, await NetworkUtils.hasNetwork())) {
      goForward('', () => <BoxToBoxDesiltGullySuck4bScreen record={record} next={step5} />, 'BoxToBoxDesiltGullySuck4bScreen');
    } else goForward('', step5, 'BoxToBoxDesiltGullySuck5Screen');
  };
  return (
    <WizardPage title="Update Photo Set">
      <JointBoxesCard
        top={{ caption: 'Joint Box B', complete: isJointBoxBValid(record), onTap: goToJointBoxB }}
        bottom={{ caption: 'Joint Box A', complete: isJointBoxAValid(record), onTap: goToJointBoxA }}
      />
      <StepButtons onNext={() => void onNext()} />
    </WizardPage>
  );
}
