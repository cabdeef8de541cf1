// The photo-list field of the form screens. It owns no list: it shows and edits in place the photos
// of the model its screen gives it, adding them from the in-app camera or the gallery and letting the
// user edit, comment, relocate and delete each one. It uploads nothing and enforces no minimum (the
// screen counts the photos when it validates).

import CameraAlt from '@mui/icons-material/CameraAlt';
import Folder from '@mui/icons-material/Folder';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useWatchedService } from '../../app/hooks';
import { showModalBottomSheet } from '../../core/overlay';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { firstCamera, galleryPickRefusal, photosFromCaptures, pickGalleryPictures, processGalleryFiles, type MaybePosition } from '../../helpers/photo_selection';
import { confirmPrompt } from '../../helpers/prompts';
import { errorFlush } from '../../helpers/toasts';
import { LocationUtils } from '../../helpers/utils_location';
import type { PhotoSelectorModel } from '../../models/photo_models';
import type { PickedImage } from '../../platform/image_picker';
import { AuthProvider } from '../../providers/auth_provider';
import { LocalImage } from './local_image';
import { openCameraPage, runPhotoEdit } from './photo_actions';

export interface PhotoSelectorProps {
  /**
   * The `photos` array of this object is pushed to and spliced directly, so the screen that passed
   * it sees each change without getting a new value back. `maxCount` caps additions and `liveOnly`
   * takes the gallery button away.
   */
  model: PhotoSelectorModel;
  /** Run after photos were added. */
  onPhotosAdded?: () => void;
  /** Run after a photo was deleted, with the index it had. */
  onPhotoDeleted?: (index: number) => void;
  /** Help text shown above the selector. */
  tooltip?: string | null;
  /** Shows the limits line even when `onPhotosAdded` is given. */
  alwaysShowLimits?: boolean;
  /** Leaves the limits line out, also without `onPhotosAdded`. */
  hideLimits?: boolean;
}

/** Gallery copies: neither side over 900 px, JPEG quality 85. */
export const GALLERY_PICK = { multiple: true, maxSide: 900, quality: 85 } as const;
export const TOOLTIP_BLUE = '#2196f3';

/**
 * These strings are both the text shown and the values `openActions` compares. 'Edit / Annotate
 * Photo' has no comparison of its own: it is what remains after the other three, so a fifth label
 * added without its own case would open the edit action.
 */
export const PHOTO_ACTIONS = ['Edit / Annotate Photo', 'Comments', 'Amend Photo Location', 'Delete'] as const;
type PhotoAction = (typeof PHOTO_ACTIONS)[number];

/** The photo's action sheet; answers the entry chosen (the sheet closes first). */
export function choosePhotoAction<A extends string>(entries: readonly { label: A; disabled?: boolean }[]): Promise<A | undefined> {
  // `close` hands the tapped label back as the answer, and the type parameter keeps it one of the
  // caller's own labels. An `undefined` answer means no entry was chosen.
  return showModalBottomSheet<A>((close) => (
    <List aria-label="Photo actions">
      {entries.map((e) => (
        <ListItemButton key={e.label} disabled={e.disabled} onClick={() => close(e.label)} sx={{ minHeight: 48 }}>
          <ListItemText primary={e.label} />
        </ListItemButton>
      ))}
    </List>
  ));
}

/**
 * Resolves to null when there is no fix or the lookup throws, so callers need no error handling
 * for it. The coordinates of a fix are passed on as they come, without a check for null ones.
 */
async function positionNow(): Promise<MaybePosition | null> {
  try {
    const fix = await LocationUtils.getCurrentLocation();
    return fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
  } catch (e) {
    debugPrint(`-- WARNING: no position for the gallery photos: ${String(e)}`);
    return null;
  }
}

export function PhotoSelector({ model, onPhotosAdded, onPhotoDeleted, tooltip, alwaysShowLimits = false, hideLimits = false }: PhotoSelectorProps) {
  const auth = useWatchedService(AuthProvider);
  const [busy, setBusy] = useState(false);
  // The photos are changed inside the model, which React does not notice, so raising this counter
  // is what redraws the list. The number itself is not read.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  // The position looked up once when the field mounts, used for gallery photos. It is a ref
  // because its arrival changes nothing on screen. A pick processed before the lookup has answered
  // goes on with null.
  const kept = useRef<MaybePosition | null>(null);
  const mounted = useRef(true);

  // The flag is set to true here as well as at its creation: under React's strict mode the effect
  // is cleaned up and run again on the same ref, which would otherwise stay false and block later
  // redraws.
  useEffect(() => {
    mounted.current = true;
    void positionNow().then((p) => (kept.current = p));
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback runs even if the field has unmounted meanwhile, since the photos are in the model
  // by then. Only the redraw depends on the field still being there.
  const added = () => {
    onPhotosAdded?.();
    if (mounted.current) rebuild();
  };

  const obtainImageUsingCamera = async () => {
    // Asked before `busy` is set, so without a camera the buttons simply stay as they are.
    const camera = await firstCamera();
    if (!camera) return;
    setBusy(true);
    try {
      // The camera page gets the room left, not the full limit: with `maxCount` 5 and 3 photos
      // held it may take 2.
      const captured = await openCameraPage(camera, model.maxCount - model.photos.length);
      // The captures are converted before anything is pushed, so if the conversion fails none of
      // them reaches the model.
      model.photos.push(...(await photosFromCaptures(captured, Clock.now())));
      if (model.photos.length > 0) added();
    } catch (e) {
      debugPrint(`-- ERROR: the camera photos could not be added: ${String(e)}`);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The inner `try` turns a picker failure into a quiet end, while the outer `finally` brings the
  // buttons back on every way out, the early returns included.
  const obtainImageUsingGallery = async () => {
    setBusy(true);
    try {
      let picked: PickedImage[];
      try {
        picked = await pickGalleryPictures(GALLERY_PICK);
      } catch (e) {
        debugPrint(`-- WARNING: the gallery picker failed: ${String(e)}`);
        return;
      }
      if (picked.length === 0) return;
      // Compares room with picks: a limit of 5 with 3 held and 4 picked passes 2 and 4. Any text
      // answered is shown and the whole pick is dropped; it is not cut down to fit.
      const refusal = galleryPickRefusal(model.maxCount - model.photos.length, picked.length);
      if (refusal !== null) {
        errorFlush('Too many files selected', refusal);
        return;
      }
      // Nothing is pushed here: the helper receives the model's own array to fill, and `added` to
      // report with.
      await processGalleryFiles(picked, kept.current, model.photos, added);
      if (model.photos.length > 0) added();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const deleteImage = async (index: number) => {
    const yes = await confirmPrompt({
      title: 'Delete Image',
      body: 'Do you want to delete the selected image?',
      cancelLabel: 'No',
      confirmLabel: 'Yes',
      barrierDismissible: true,
    });
    // Any answer other than a yes leaves the photo in place.
    if (!yes) return;
    try {
      // Later photos move down by one: removing index 1 of three turns index 2 into 1. The
      // callback runs after this, so its index tells where the photo was, not where to find it.
      // Should the callback throw, the photo stays removed.
      model.photos.splice(index, 1);
      rebuild();
      onPhotoDeleted?.(index);
    } catch (e) {
      debugPrint(String(e));
    }
  };

  const openActions = async (index: number) => {
    const photo = model.photos[index];
    const action: PhotoAction | undefined = await choosePhotoAction(PHOTO_ACTIONS.map((label) => ({ label })));
    // Covers both an index without a photo and a sheet left without a choice.
    if (!photo || action === undefined) return;
    // Deleting needs the index for the splice; the other actions work on the photo object and get
    // `rebuild` to redraw the field.
    if (action === 'Delete') await deleteImage(index);
    else await runPhotoEdit(action === 'Comments' ? 'comment' : action === 'Amend Photo Location' ? 'relocate' : 'edit', photo, rebuild);
  };

  const theme = auth.themeColour.hex;
  // `hideLimits` wins over the rest. With `onPhotosAdded` given and neither flag set the line is
  // left out; adding `alwaysShowLimits` brings it back.
  const showLimits = !hideLimits && (onPhotosAdded === undefined || alwaysShowLimits);
  // Recomputed on each redraw: at 5 of 5 both add buttons disappear, and deleting one photo brings
  // them back.
  const room = model.photos.length < model.maxCount;
  return (
    <Box>
      {tooltip && (
        <Paper elevation={1} sx={{ bgcolor: TOOLTIP_BLUE, color: 'white', p: 1.5, mb: 1 }}>
          <Typography>{tooltip}</Typography>
        </Paper>
      )}
      <Paper elevation={1} sx={{ bgcolor: 'white', p: 1.5 }}>
        {model.title !== '' && (
          <Typography sx={{ fontWeight: 'bold', fontSize: 17, width: '100%', mb: 1 }}>{model.title}</Typography>
        )}
        {showLimits && (
          <Typography sx={{ textAlign: 'center', fontSize: 17, color: theme }}>{`Upload up to ${model.maxCount} photos. ${model.requiredCount} required`}</Typography>
        )}
        {room && !busy && (
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
            <IconButton aria-label="Take photo" onClick={() => void obtainImageUsingCamera()} sx={{ width: 56, height: 56, color: theme }}>
              <CameraAlt fontSize="large" />
            </IconButton>
            {!model.liveOnly && (
              <IconButton aria-label="Select from gallery" onClick={() => void obtainImageUsingGallery()} sx={{ width: 56, height: 56, color: theme }}>
                <Folder fontSize="large" />
              </IconButton>
            )}
          </Box>
        )}
        {busy && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress aria-label="Adding photos" />
          </Box>
        )}
        {model.photos.length > 0 && (
          <>
            <Box aria-label="Selected photos" sx={{ display: 'flex', gap: 1, height: 150, overflowX: 'auto', overflowY: 'hidden', mt: 1 }}>
              {model.photos.map((photo, i) => (
                <Box
                  key={`${i}:${photo.path}`}
                  component="button"
                  aria-label={`Photo ${i + 1}`}
                  onClick={() => void openActions(i)}
                  sx={{ flex: 'none', width: 150, height: 150, p: 0, border: '2px solid black', bgcolor: 'grey.200', cursor: 'pointer', overflow: 'hidden' }}
                >
                  {photo.path && <LocalImage path={photo.path} alt={`Photo ${i + 1}`} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
                </Box>
              ))}
            </Box>
            <Typography sx={{ mt: 1 }}>{`${model.photos.length} photo/s selected`}</Typography>
          </>
        )}
      </Paper>
    </Box>
  );
}
