// The photo control of the briefing questions, in a frame titled "Photos": how many photos are
// required and held, a light-blue camera button and a purple gallery button. Every capture or pick
// starts from an empty list and hands the new list to the caller, whose photos it replaces. Leaving
// the camera by the system back hands back nothing: the control then shows what it held before and
// the caller keeps its photos.

import CameraAlt from '@mui/icons-material/CameraAlt';
import Folder from '@mui/icons-material/Folder';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { lightBlue, purple } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { pickGalleryPictures } from '../../../helpers/photo_selection';
import { errorFlush } from '../../../helpers/toasts';
import type { PhotoModel } from '../models/briefing_submission_models';
import { PhotoTakerScreen } from '../screens/photo_taker_screen';
import { storeBriefingPhoto } from '../utilities/briefing_photos';
import { BRIEFING_PHOTO_QUALITY } from '../utilities/file_utility';
import { HvContainer } from './hv_controls/hv_frame';

/** Gallery pictures keep their size: no side limit short of this. */
const GALLERY_MAX_SIDE = 100_000;

/** "1 required" and a line break when any is required, then "n photo(s) added". */
export function photoInfoText(required: number, held: number): string {
  return `${required > 0 ? `${required} required\n` : ''}${held} photo${held === 1 ? '' : 's'} added`;
}

export interface PhotoObtainerProps {
  /** The caller's photos; the control shows its own list, which starts empty. */
  photos: readonly PhotoModel[];
  requiredCount: number;
  maxCount: number;
  isInvalid: boolean;
  onChanged: (photos: PhotoModel[]) => void;
}

export function PhotoObtainer({ requiredCount, maxCount, isInvalid, onChanged }: PhotoObtainerProps) {
  const [held, setHeld] = useState<PhotoModel[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const takePhotos = async () => {
    if (!shown.current) return;
    const before = held;
    const list: PhotoModel[] = [];
    setHeld(list);
    const result = await navigatorKey.currentState?.push<PhotoModel[]>(() => <PhotoTakerScreen photos={list} maxPhotos={maxCount} />);
    if (!Array.isArray(result)) {
      if (shown.current) setHeld(before);
      return;
    }
    if (shown.current) setHeld([...result]);
    onChanged([...result]);
  };

  const getGalleryPhotos = async () => {
    setHeld([]);
    let picked;
    try {
      picked = await pickGalleryPictures({ multiple: true, maxSide: GALLERY_MAX_SIDE, quality: BRIEFING_PHOTO_QUALITY });
    } catch (e) {
      debugPrint(`-- ERROR: the gallery could not be opened: ${String(e)}`);
      return;
    }
    if (picked.length === 0) return;
    // The list was just emptied, so the whole maximum is still allowed.
    const allowed = maxCount;
    if (picked.length > allowed) {
      errorFlush('Validation', `Max photos is ${allowed}`);
      return;
    }
    const list: PhotoModel[] = [];
    for (const image of picked) {
      try {
        list.push(await storeBriefingPhoto(image.original, image.name, false));
      } catch (e) {
        debugPrint(`-- ERROR: a gallery picture was not stored: ${String(e)}`);
      }
    }
    if (shown.current) setHeld(list);
    onChanged(list);
  };

  const round = { width: 48, height: 48, boxShadow: 3, '& svg': { color: 'white' } };
  return (
    <HvContainer title="Photos" isInvalid={isInvalid}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, whiteSpace: 'pre-line' }}>{photoInfoText(requiredCount, held.length)}</Typography>
        {held.length > 0 && (
          <Typography aria-label="Photos held" sx={{ color: 'white', bgcolor: 'grey.600', borderRadius: 2, px: 1, fontSize: 12 }}>
            {held.length}
          </Typography>
        )}
        <Fab aria-label="Take photos" onClick={() => void takePhotos()} sx={{ ...round, bgcolor: lightBlue[800], '&:hover': { bgcolor: lightBlue[900] } }}>
          <CameraAlt />
        </Fab>
        <Fab aria-label="Pick from the gallery" onClick={() => void getGalleryPhotos()} sx={{ ...round, bgcolor: purple[400], '&:hover': { bgcolor: purple[600] } }}>
          <Folder />
        </Fab>
      </Box>
    </HvContainer>
  );
}
