// One labelled photo of a form ("Blockage Photo"): a card that holds exactly one picture, written
// into the record its screen gives it. A picture once set can be replaced, edited, commented and
// relocated, not removed. Only a new picture (camera or gallery) runs `onChanged`.

import CameraAlt from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useWatchedService } from '../../../../app/hooks';
import { debugPrint } from '../../../../helpers/debug';
import { firstCamera, pickGalleryPictures, putCapturedPhoto, putGalleryPicture } from '../../../../helpers/photo_selection';
import { LocationUtils } from '../../../../helpers/utils_location';
import { NetworkUtils } from '../../../../helpers/utils_network';
import type { BasicPhoto } from '../../../../models/basic_photo';
import { AuthProvider } from '../../../../providers/auth_provider';
import { LocalImage } from '../../../../widgets/global/local_image';
import { openCameraPage, runPhotoEdit } from '../../../../widgets/global/photo_actions';
import { choosePhotoAction } from '../../../../widgets/global/photo_selector';

export interface BoxToBoxDetailPhotoScreenProps {
  photo: BasicPhoto;
  label: string;
  /** Run after a new picture was put into the slot. */
  onChanged?: () => void;
  /** Puts "* " before the label. */
  requiredMark?: boolean;
  /** Disables the gallery entries. */
  cameraOnly?: boolean | null;
}

/** The slot's gallery pick: one picture, neither side over 1000 px. */
export const SLOT_PICK = { multiple: false, maxSide: 1000 } as const;

/**
 * These texts are both what the sheet shows and what `open` compares the answer with, so a changed
 * wording must be changed in both places.
 */
type SlotAction = 'Take Photo' | 'Retake Photo' | 'Select Photo' | 'Reselect Photo' | 'View / Edit / Annotate Photo' | 'Comments' | 'Amend Photo Location';

export function BoxToBoxDetailPhotoScreen({ photo, label, onChanged, requiredMark = false, cameraOnly }: BoxToBoxDetailPhotoScreenProps) {
  const auth = useWatchedService(AuthProvider);
  // False until the network check answers, so the location entry is missing at first. The check
  // runs once per mount: a connection gained or lost later does not change the entries.
  const [online, setOnline] = useState(false);
  // The photo is changed in place and keeps its identity, which React cannot notice. Raising this
  // number is what makes the card show the new picture.
  const [, setRevision] = useState(0);
  const mounted = useRef(true);
  // Camera, gallery and editing can end after the slot has left the page, in which case there is
  // nothing to redraw.
  const rebuild = () => {
    if (mounted.current) setRevision((n) => n + 1);
  };

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then the
    // effect once more on the same component, as Strict Mode does. The flag would otherwise stay
    // false and block every redraw.
    mounted.current = true;
    void NetworkUtils.hasNetwork().then((v) => mounted.current && setOnline(v));
    return () => {
      mounted.current = false;
    };
  }, []);

  const takeImage = async () => {
    const camera = await firstCamera();
    if (!camera) return;
    const captured = await openCameraPage(camera, 1);
    // The slot holds one picture, so even a longer list from the camera page yields at most one
    // shot. An empty list leaves the slot as it was.
    for (const shot of captured.slice(0, 1)) {
      // The record is filled before `onChanged` runs, and owners rely on that order: the blockage
      // screen writes its own place back over the position the new picture brought.
      if (await putCapturedPhoto(photo, shot)) {
        rebuild();
        onChanged?.();
      }
    }
  };

  const obtainImageUsingGallery = async () => {
    try {
      // An empty pick, such as when the file was too large, leaves `picked` undefined and ends
      // here without `onChanged`.
      const [picked] = await pickGalleryPictures(SLOT_PICK);
      if (!picked) return;
      // The current position is handed over as a function, to be asked for when the picture's own
      // position is of no use, for example a latitude of 0. Null means there is no current
      // position either.
      await putGalleryPicture(photo, picked, async () => {
        const fix = await LocationUtils.getCurrentLocation();
        return fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
      });
      rebuild();
      onChanged?.();
    } catch (e) {
      // A failed pick or copy ends here with a log line, so it does not become an unhandled
      // rejection of the click, which does not await `open`.
      debugPrint(`-- ERROR: the picture could not be added: ${String(e)}`);
    }
  };

  // The entries are worked out at each tap from the photo as it is then, so the first picture
  // turns "Take" and "Select" into "Retake" and "Reselect". A null or missing `cameraOnly` leaves
  // the gallery open; only true disables it.
  const open = async () => {
    const filled = !!photo.path;
    const galleryOff = cameraOnly === true;
    const entries: { label: SlotAction; disabled?: boolean }[] = filled
      ? [
          { label: 'Retake Photo' },
          { label: 'Reselect Photo', disabled: galleryOff },
          { label: 'View / Edit / Annotate Photo' },
          { label: 'Comments' },
          ...(online ? [{ label: 'Amend Photo Location' as const }] : []),
        ]
      : [{ label: 'Take Photo' }, { label: 'Select Photo', disabled: galleryOff }];
    const action = await choosePhotoAction(entries);
    // Taking and retaking share one path, as both write into the same photo object. The edit
    // branches further down get `rebuild` alone, which redraws the card without telling the owner.
    if (action === 'Take Photo' || action === 'Retake Photo') await takeImage();
    else if (action === 'Select Photo' || action === 'Reselect Photo') await obtainImageUsingGallery();
    else if (action === 'View / Edit / Annotate Photo') await runPhotoEdit('edit', photo, rebuild);
    else if (action === 'Comments') await runPhotoEdit('comment', photo, rebuild);
    else if (action === 'Amend Photo Location') await runPhotoEdit('relocate', photo, rebuild);
  };

  const theme = auth.themeColour.hex;
  // Also the button's accessible name, so a required slot is found as "* Blockage Photo", while
  // the picture's alt text keeps the plain label.
  const text = requiredMark ? `* ${label}` : label;
  return (
    <Paper elevation={1} sx={{ bgcolor: 'white', my: 0.5 }}>
      <ButtonBase onClick={() => void open()} aria-label={text} sx={{ width: '100%', justifyContent: 'flex-start', p: 1.5, gap: 1.5, minHeight: 72 }}>
        {photo.path ? (
          <Box sx={{ width: 60, height: 60, flex: 'none', border: `2px solid ${theme}`, boxSizing: 'border-box', overflow: 'hidden' }}>
            <LocalImage path={photo.path} alt={label} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </Box>
        ) : (
          <ImageIcon sx={{ fontSize: 48, color: 'grey.500' }} />
        )}
        <Typography sx={{ flex: 1, textAlign: 'left' }}>{text}</Typography>
        <CameraAlt sx={{ color: 'grey.500' }} />
      </ButtonBase>
    </Paper>
  );
}
