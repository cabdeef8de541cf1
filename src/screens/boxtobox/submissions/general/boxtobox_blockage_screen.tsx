// One blockage of a locate ticket ("Blockage A" or "Blockage B"): its place and its photo, both held
// by the one blockage photo, the place's coordinates also written to the record's A or B fields by
// the exact title. Left by the back action, it closes with the photo.

import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useWatchedService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { useSystemBack } from '../../../../helpers/ui/use_system_back';
import type { BasicPhoto } from '../../../../models/basic_photo';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { BoxToBoxDetailPhotoScreen } from './box_to_box_detail_photo_screen';
import { PlaceCard, pickPlace } from './place_card';

export interface BoxToBoxBlockageScreenProps {
  photo: BasicPhoto;
  title: string;
  record: BoxToBoxLocateModel;
}

export function BoxToBoxBlockageScreen({ photo, title, record }: BoxToBoxBlockageScreenProps) {
  const box = useWatchedService(BoxToBoxProvider);
  const [, setRevision] = useState(0);
  // The place the blockage holds: a new shot or picture writes its own position into the photo, and
  // the place picked (or brought in) must not be lost to it.
  const place = useRef<{ location: string | null; lat: number | null; lng: number | null } | null>(
    photo.location ? { location: photo.location, lat: photo.lat, lng: photo.lng } : null,
  );
  const keepPlace = () => {
    if (place.current) Object.assign(photo, place.current);
    setRevision((n) => n + 1);
  };
  const leave = () => navigatorKey.currentState?.pop(photo);
  useSystemBack(() => {
    leave();
    return 'stay';
  });
  const openPicker = async () => {
    const picked = await pickPlace(photo, `${title} Location`);
    if (!picked) return;
    place.current = { location: picked.location, lat: picked.lat, lng: picked.lng };
    Object.assign(photo, place.current);
    if (title === 'Blockage A') record.with({ blockageALat: picked.lat, blockageALng: picked.lng });
    if (title === 'Blockage B') record.with({ blockageBLat: picked.lat, blockageBLng: picked.lng });
    setRevision((n) => n + 1);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} onBack={leave} />
      <Box sx={{ px: 1, overflowY: 'auto' }}>
        <Box sx={{ height: 10 }} />
        <PlaceCard location={photo.location} lat={photo.lat} lng={photo.lng} onTap={() => void openPicker()} />
        <Box sx={{ height: 10 }} />
        <BoxToBoxDetailPhotoScreen photo={photo} label="Blockage Photo" requiredMark={false} cameraOnly={box.isCameraOnlyForStream()} onChanged={keepPlace} />
      </Box>
    </Box>
  );
}
