// Step 5 of the blockage locate wizard, "Update Photo Set": the section card with a camera button for
// point B (top), the blockage(s) and point A (bottom), each in the theme colour once complete. The
// points open the joint-box screen with their five slots, the blockages the blockage screen. Next
// checks A, blockage A, blockage B, B (the questions on), clears those off, and goes to step 7 when
// the ducts step is skipped, the route map when online with both points' coordinates, else step 6.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigatorKey } from '../../../../core/navigator';
import { errorFlush } from '../../../../helpers/toasts';
import { FrameUtils } from '../../../../helpers/ui/utils_frame';
import { FormatUtils } from '../../../../helpers/utils_format';
import { NetworkUtils } from '../../../../helpers/utils_network';
import { BasicPhoto } from '../../../../models/basic_photo';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import {
  isBlockageComplete, isPointAComplete, isPointBComplete, photoSetMessage, photoSetNext,
} from '../../../../services/boxtobox/locate_checks';
import { BoxToBoxBlockageScreen } from '../general/boxtobox_blockage_screen';
import { BoxToBoxJointBoxPLoc, editJointBox } from '../general/boxtobox_jointbox_screen';
import { EndButton } from '../general/joint_boxes_card';
import { StepButtons, VALIDATION_ISSUE, WizardPage } from '../general/raise_wizard_frame';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { SectionCard } from './locate_section_card';
import { goToLocateStep, useLocateConfig } from './locate_chain';

type Photo = 'jointBoxATowardsB' | 'jointBoxBTowardsA' | 'photoOfBoxA' | 'photoOfBoxB' | 'boxARodInDuct' | 'boxBRodInDuct' | 'boxARelPos' | 'boxBRelPos'
  | 'openChamberShowingRodsInDuctPhotoA' | 'openChamberShowingRodsInDuctPhotoB';
interface Point {
  title: 'Point A' | 'Point B';
  location: 'jointBoxALocation' | 'jointBoxBLocation';
  lat: 'jointBoxALat' | 'jointBoxBLat';
  lng: 'jointBoxALng' | 'jointBoxBLng';
  /** The joint-box screen's slot of each photo. */
  slots: [number, Photo][];
}
const POINT_A: Point = {
  title: 'Point A', location: 'jointBoxALocation', lat: 'jointBoxALat', lng: 'jointBoxALng',
  slots: [[1, 'jointBoxATowardsB'], [3, 'photoOfBoxA'], [4, 'boxARodInDuct'], [5, 'boxARelPos'], [10, 'openChamberShowingRodsInDuctPhotoA']],
};
const POINT_B: Point = {
  title: 'Point B', location: 'jointBoxBLocation', lat: 'jointBoxBLat', lng: 'jointBoxBLng',
  slots: [[2, 'jointBoxBTowardsA'], [3, 'photoOfBoxB'], [4, 'boxBRodInDuct'], [5, 'boxBRelPos'], [10, 'openChamberShowingRodsInDuctPhotoB']],
};

/** A point on the joint-box screen; its place and five photos come back into the record. */
async function editPoint(record: BoxToBoxLocateModel, point: Point): Promise<void> {
  const value = new BoxToBoxJointBoxPLoc(point.title);
  value.location = record[point.location];
  value.lat = record[point.lat];
  value.lng = record[point.lng];
  for (const [slot, field] of point.slots) value.show(slot, record[field]);
  const back = await editJointBox(value);
  if (!back) return;
  record[point.location] = back.location;
  record[point.lat] = back.lat;
  record[point.lng] = back.lng;
  for (const [slot, field] of point.slots) record[field] = back.photo(slot);
}

/** A blockage on the blockage screen, with a new photo when it has none; its place text comes back. */
async function editBlockage(record: BoxToBoxLocateModel, field: 'blockageAPhoto' | 'blockageBPhoto', title: 'Blockage A' | 'Blockage B'): Promise<void> {
  const photo = (record[field] ??= new BasicPhoto());
  const back = await navigatorKey.currentState?.push<BasicPhoto>(
    FrameUtils.createRouteSlideIn(<BoxToBoxBlockageScreen photo={photo} title={title} record={record} />, 'BoxToBoxBlockageScreen'),
  );
  if (back instanceof BasicPhoto) photo.location = back.location;
}

export function BoxToBoxLocate5Screen({ record }: { record: BoxToBoxLocateModel }) {
  const colour = useThemeColour();
  const { config, on } = useLocateConfig(record);
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const two = record.numberOfBlockages === 2;
  const L = record.sectionLength ?? 0;
  const distance = (d: number | null) => (d === null ? '' : FormatUtils.formatDecimal2(d));

  const goNext = async () => {
    const message = photoSetMessage(record, on);
    if (message !== '') {
      errorFlush(VALIDATION_ISSUE, message);
      return;
    }
    goToLocateStep(photoSetNext(record, config, await NetworkUtils.hasNetwork()), record);
  };
  const button = (caption: string, complete: boolean, onTap: () => Promise<void>) => (
    <EndButton end={{ caption, complete, onTap: () => void onTap().then(redraw) }} colour={colour} />
  );
  const text = (t: string) => <Typography sx={{ fontSize: 16, my: 1 }}>{t}</Typography>;

  return (
    <WizardPage title="Update Photo Set">
      <SectionCard
        top={
          <>
            {button('Point B', isPointBComplete(record), () => editPoint(record, POINT_B))}
            {two && text(`Blockage B: ${distance(record.blockageBDistance)}m`)}
          </>
        }
        bottom={
          <>
            {text(`Blockage A: ${distance(record.blockageADistance === null ? null : L - record.blockageADistance)}m`)}
            {button('Point A', isPointAComplete(record), () => editPoint(record, POINT_A))}
          </>
        }
      >
        <Box sx={{ flex: 1, width: '100%', position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <Box sx={{ position: 'absolute', top: 0, bottom: 0, left: 'calc(50% - 2px)', width: 4, bgcolor: 'grey.400' }} />
          {two && button('Blockage B', isBlockageComplete(record.blockageBPhoto), () => editBlockage(record, 'blockageBPhoto', 'Blockage B'))}
          {button('Blockage A', isBlockageComplete(record.blockageAPhoto), () => editBlockage(record, 'blockageAPhoto', 'Blockage A'))}
        </Box>
      </SectionCard>
      <StepButtons onNext={() => void goNext()} />
    </WizardPage>
  );
}
