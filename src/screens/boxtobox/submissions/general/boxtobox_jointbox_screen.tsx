// One end of a duct section (a joint box or pole): its place and the named photo slots its caller
// shows, of eighteen. The screen edits the value it is given and, left by the back action, closes
// with it; the caller copies the place and the used slots' photos back into its record, each photo
// given the joint box's location text.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useWatchedService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { useSystemBack } from '../../../../helpers/ui/use_system_back';
import { FrameUtils } from '../../../../helpers/ui/utils_frame';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { BoxToBoxDetailPhotoScreen } from './box_to_box_detail_photo_screen';
import { PlaceCard, pickPlace } from './place_card';

/** The eighteen slots' labels; slot n is entry n - 1. */
export const JOINT_BOX_SLOT_LABELS = [
  'Street view of point A & route towards point B',
  'Street view of point B & route towards point A',
  'Closed Lid Photo / DP Number of Pole',
  'Rod in duct / pole bend',
  'Point and relative position of blockage',
  'Rod in duct / pole bend',
  'Closed Lid',
  'Rod in duct / pole bend',
  'Closed Lid',
  'Open Chamber Showing Rods in Duct',
  'GIS Photo from Job Pack',
  'Chamber with Surrounding Area',
  'Open Chamber',
  'Inside the Silted Chamber',
  'GIS Photo from Job Pack',
  'Chamber with Surrounding Area',
  'Open Chamber',
  'Inside the Silted Chamber',
] as const;

export type JointBoxTitle = 'Point A' | 'Point B' | 'Joint Box A' | 'Joint Box B';

/** The joint box the screen edits: its place, its title, and per slot (1 to 18) a photo and whether it is shown. */
export class BoxToBoxJointBoxPLoc {
  location: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  readonly photos: (BasicPhoto | null)[] = JOINT_BOX_SLOT_LABELS.map(() => null);
  readonly shown: boolean[] = JOINT_BOX_SLOT_LABELS.map(() => false);

  constructor(public title: JointBoxTitle) {}

  /** Shows slot `slot` (1 to 18) with the record's photo (a new empty one on opening when none). */
  show(slot: number, photo: BasicPhoto | null): this {
    this.shown[slot - 1] = true;
    this.photos[slot - 1] = photo;
    return this;
  }

  photo(slot: number): BasicPhoto | null {
    return this.photos[slot - 1];
  }
}

/**
 * Opens the joint-box screen (slid in) on `value`; answers it once left, each shown slot's photo then
 * given the joint box's location text, or null when the screen closed without it.
 */
export async function editJointBox(value: BoxToBoxJointBoxPLoc): Promise<BoxToBoxJointBoxPLoc | null> {
  const back = await navigatorKey.currentState?.push<BoxToBoxJointBoxPLoc>(
    FrameUtils.createRouteSlideIn(<BoxToBoxJointBoxScreen value={value} />, 'BoxToBoxJointBoxScreen'),
  );
  if (!(back instanceof BoxToBoxJointBoxPLoc)) return null;
  back.shown.forEach((on, i) => {
    const photo = back.photos[i];
    if (on && photo) photo.location = back.location;
  });
  return back;
}

export function BoxToBoxJointBoxScreen({ value }: { value: BoxToBoxJointBoxPLoc }) {
  const box = useWatchedService(BoxToBoxProvider);
  // Opening: every slot, shown or not, has a photo to fill.
  useState(() => value.photos.forEach((p, i) => (value.photos[i] = p ?? new BasicPhoto())));
  const [, setRevision] = useState(0);
  const leave = () => navigatorKey.currentState?.pop(value);
  useSystemBack(() => {
    leave();
    return 'stay';
  });
  const openPicker = async () => {
    const picked = await pickPlace(value, `${value.title} Location`);
    if (!picked) return;
    value.location = picked.location;
    value.lat = picked.lat;
    value.lng = picked.lng;
    setRevision((n) => n + 1);
  };
  const cameraOnly = box.isCameraOnlyForStream();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`${value.title} Information`} onBack={leave} />
      <Box sx={{ px: 1, overflowY: 'auto' }}>
        <Box sx={{ height: 10 }} />
        <PlaceCard location={value.location} lat={value.lat} lng={value.lng} onTap={() => void openPicker()} />
        <Box sx={{ height: 10 }} />
        {JOINT_BOX_SLOT_LABELS.map((label, i) =>
          value.shown[i] ? <BoxToBoxDetailPhotoScreen key={i} photo={value.photos[i]!} label={label} requiredMark={false} cameraOnly={cameraOnly} /> : null,
        )}
        <Box sx={{ height: 150 }} />
      </Box>
    </Box>
  );
}
