// The shift screen's "Photos" tab: the shift's photos in a grid of two columns (a tap opens one full
// screen), and the shift-photo upload that the shell's add button starts through `flow`: the photo
// types from the back end, the photo screen, whose Submit has every photo uploaded and queued before
// it closes (it stays with the photos that could not be uploaded or stored).

import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { showSnackBar } from '../../../helpers/ui/snack_bar';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import type { BasicPhoto } from '../../../models/basic_photo';
import { PhotoSelectorModel } from '../../../models/photo_models';
import { SubmissionResponse } from '../../../models/shared_records';
import { ObtainPhotoScreen } from '../../../screens/jobmanagement/jobscreen/pages/job_photos_screen/obtain_photo_screen';
import { railFormatDateTime } from '../models/rail_format';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import type { RailShiftPhotoGalleryItem } from '../models/rail_shift_items';
import { NO_SHIFT_PHOTO_TYPES, SHIFT_PHOTO_TITLE, shiftPhotoTypesOf, uploadShiftPhotos } from '../providers/rail_photo_upload';
import { RailShiftsProvider } from '../providers/rail_shifts_provider';
import { RailShiftPhotoViewScreen } from '../screens/rail_shift_photo_view_screen';
import { ShiftListBody, useShiftList } from './shift_list_tab';

export const NO_PHOTOS = 'No photos yet. Tap + to upload.';

/** Where the shell finds the tab's upload flow (set while the tab is on screen). */
export interface PhotoUploadHandle {
  current: (() => Promise<void>) | null;
}

function PhotoTile({ photo }: { photo: RailShiftPhotoGalleryItem }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const name = photo.photoTypeName ?? 'Photo';
  return (
    <ButtonBase
      component="li"
      onClick={() => void navigatorKey.currentState?.push(() => <RailShiftPhotoViewScreen photo={photo} />)}
      sx={{ position: 'relative', aspectRatio: '0.85', borderRadius: 2, overflow: 'hidden', bgcolor: 'grey.300', display: 'block' }}
    >
      {state === 'failed' ? (
        <BrokenImage aria-label="The photo could not be loaded" sx={{ position: 'absolute', top: '40%', left: 0, right: 0, mx: 'auto', color: 'grey.600' }} />
      ) : (
        <img
          src={photo.imageUrl}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, px: 1, py: 0.5, bgcolor: 'rgba(0, 0, 0, 0.6)', color: 'white', textAlign: 'left' }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 'bold' }}>
          {name}
        </Typography>
        <Typography variant="caption">{railFormatDateTime(photo.dateUploaded)}</Typography>
      </Box>
    </ButtonBase>
  );
}

export function RailShiftPhotosTab({ shift, flow }: { shift: RailScheduledShift; flow?: PhotoUploadHandle }) {
  const rail = useService(RailShiftsProvider);
  const list = useShiftList(() => rail.fetchShiftPhotos(null, shift), 0);

  const uploadFlow = async (): Promise<void> => {
    const entries = await rail.fetchShiftRailPhotoTypes(null);
    if (!list.shown()) return;
    if (entries.length === 0) {
      showSnackBar(NO_SHIFT_PHOTO_TYPES);
      return;
    }
    const photoTypes = shiftPhotoTypesOf(entries);
    if (photoTypes.length === 0) return;
    const model = new PhotoSelectorModel(1, 20, [], SHIFT_PHOTO_TITLE);
    let answer = null as SubmissionResponse | null;
    // The photos are queued before the photo page closes: a photo that could not be uploaded or
    // stored stays on it with those after it (the toast has said why), the ones already queued
    // taken off.
    const handOver = async (photos: BasicPhoto[]): Promise<boolean> => {
      if (photos.length === 0 || !list.shown()) return true;
      answer = await uploadShiftPhotos(null, shift, photos);
      if (answer === SubmissionResponse.fail) return false;
      if (answer !== null && list.shown()) await showSubmissionConfirmation(answer);
      return true;
    };
    await navigatorKey.currentState?.push<BasicPhoto[]>(
      FrameUtils.createRouteSlideIn(<ObtainPhotoScreen photoSelectorModel={model} photoTypes={photoTypes} title={SHIFT_PHOTO_TITLE} handOver={handOver} />, 'ObtainPhotoScreen'),
    );
    if (answer === SubmissionResponse.success && list.shown()) await list.refresh();
  };

  useEffect(() => {
    if (!flow) return undefined;
    flow.current = uploadFlow;
    return () => {
      flow.current = null;
    };
  });

  return (
    <ShiftListBody list={list} label="Shift photos" empty={NO_PHOTOS}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {list.items.map((photo, i) => (
          <PhotoTile key={i} photo={photo} />
        ))}
      </Box>
    </ShiftListBody>
  );
}
