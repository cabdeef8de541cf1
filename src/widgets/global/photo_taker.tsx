// The camera page of the photo components: the live picture, a zoom slider, the shutter and, when
// several photos may be taken, a strip of the photos taken so far. Each shot is stored as a 900 px
// JPEG (see helpers/photo_capture). The page closes by itself at the most photos it may take, or by
// back; either way it answers the photos taken, each with the position found when it opened.

import CameraAlt from '@mui/icons-material/CameraAlt';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import PermMedia from '@mui/icons-material/PermMedia';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { takePhoto } from '../../helpers/photo_capture';
import { useSystemBack } from '../../helpers/ui/use_system_back';
import { useViewport } from '../../helpers/ui/use_viewport';
import { LocationUtils } from '../../helpers/utils_location';
import { LatLng } from '../../models/lat_lng';
import type { CapturedPhotoModel } from '../../models/photo_models';
import { photoCamera, type CameraController, type CameraDescription } from '../../platform/camera';
import { AuthProvider } from '../../providers/auth_provider';
import { DisplayPictureScreen } from './display_picture_screen';
import { LocalImage } from './local_image';
import { BarAction, PageAppBar } from './page_app_bar';

export interface PhotoTakerProps {
  camera: CameraDescription;
  /** How many photos the page may take (at least 1). */
  maxPhotos: number;
}

/**
 * The slider offers this range for every camera; `onZoom` passes the value on without checking it
 * against what the device can do.
 */
export const ZOOM_RANGE = { min: 1, max: 10 } as const;
/**
 * Serves twice: how long the "Photo taken" message stays, and the delay before an open strip
 * scrolls to the newest photo.
 */
export const PHOTO_TAKEN_MS = 1000;
export const LONG_PRESS_MS = 500;

/**
 * The controller exists only in the `ready` variant, so code has to check the state before it can
 * reach the camera.
 */
type CameraState = { state: 'opening' } | { state: 'ready'; controller: CameraController } | { state: 'failed' };

/**
 * Answers null for no fix, a fix lacking either coordinate, or a lookup that throws. Since it does
 * not reject in these cases, the page can always mark the lookup as finished and show the shutter,
 * with or without a position.
 */
async function positionAtOpening(): Promise<LatLng | null> {
  try {
    const fix = await LocationUtils.getCurrentLocation();
    return fix && fix.latitude !== null && fix.longitude !== null ? new LatLng(fix.latitude, fix.longitude) : null;
  } catch (e) {
    debugPrint(`-- WARNING: no position for the photos: ${String(e)}`);
    return null;
  }
}

/** Opens the camera page; answers the photos taken (empty when none). */
export async function openPhotoTaker(camera: CameraDescription, maxPhotos: number): Promise<CapturedPhotoModel[]> {
  const nav = navigatorKey.currentState;
  // Without a navigator the page cannot be shown, and the caller gets the same empty list as when
  // no photo was taken. The fallback on the next line does this for a page that closes without a
  // value.
  if (!nav) return [];
  return (await nav.push<CapturedPhotoModel[]>(() => <PhotoTaker camera={camera} maxPhotos={maxPhotos} />)) ?? [];
}

/**
 * Tells a tap, which opens the photo full size, from a press of `LONG_PRESS_MS`, which removes it.
 * The timer starts on pointer down; releasing or leaving the thumbnail earlier stops it.
 */
function Thumbnail({ photo, size, onRemove }: { photo: CapturedPhotoModel; size: number; onRemove: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <Box
      component="button"
      aria-label="Taken photo"
      onPointerDown={() => {
        // Cleared at each new press, otherwise one long press would make the thumbnail ignore
        // later taps.
        longPressed.current = false;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onRemove();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        cancel();
        // A click event can also follow the release of a long press; the flag keeps that one from
        // opening the photo just removed.
        if (!longPressed.current) void navigatorKey.currentState?.push(() => <DisplayPictureScreen imagePath={photo.file} />);
      }}
      sx={{ flex: 'none', width: size, height: size, p: 0, border: '2px solid grey', bgcolor: 'black', cursor: 'pointer', overflow: 'hidden' }}
    >
      <LocalImage path={photo.file} alt="Taken photo" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </Box>
  );
}

export function PhotoTaker({ camera, maxPhotos }: PhotoTakerProps) {
  const auth = useWatchedService(AuthProvider);
  const viewport = useViewport();
  const [cameraState, setCameraState] = useState<CameraState>({ state: 'opening' });
  const [captured, setCaptured] = useState<CapturedPhotoModel[]>([]);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [stripHidden, setStripHidden] = useState(true);
  const [zoom, setZoom] = useState(1.0);
  const [lookupFinished, setLookupFinished] = useState(false);
  const [photoTakenShown, setPhotoTakenShown] = useState(false);
  const position = useRef<LatLng | null>(null);
  // The same list as `captured`, held in a ref because `shoot` and `close` may run from an older
  // render, where the state would miss recent photos. Both must be updated together: the state
  // draws the strip, the ref is what the page answers.
  const capturedNow = useRef<CapturedPhotoModel[]>([]);
  // Resolves to the controller, or to null if opening failed or the page had gone. The shutter can
  // show before the camera is ready, so `shoot` awaits this and an early tap is carried out once
  // the camera opens.
  const ready = useRef<Promise<CameraController | null> | null>(null);
  // A ref takes effect at once, so a second tap is refused even before React has rendered again.
  const taking = useRef(false);
  const closed = useRef(false);
  const preview = useRef<HTMLVideoElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);

  // Reached from the back button, the system back and the last allowed shot. The flag lets only
  // the first of them pop; a second pop would close the page underneath.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigatorKey.currentState?.pop(capturedNow.current);
  };
  // `close` pops the page itself, with the photos as its answer, so the hook is told to stay and
  // not to leave a second time.
  useSystemBack(() => {
    close();
    return 'stay';
  });

  // Starts the position lookup and the camera side by side; neither waits for the other. The
  // cleanup clears `live`, so whatever arrives later no longer touches the state.
  useEffect(() => {
    let live = true;
    let opened: CameraController | null = null;
    void positionAtOpening().then((p) => {
      if (!live) return;
      position.current = p;
      setLookupFinished(true);
    });
    ready.current = photoCamera()
      .open(camera)
      .then(
        (controller) => {
          // The page went away while the camera was opening. The cleanup ran when `opened` was
          // still null, so the controller has to be released here or the camera would stay in use.
          if (!live) {
            controller.dispose();
            return null;
          }
          opened = controller;
          setTorchAvailable(controller.hasTorch);
          setCameraState({ state: 'ready', controller });
          return controller;
        },
        (e: unknown) => {
          // The failure becomes a state and a null result, not a rejection, so a later `shoot`
          // ends quietly.
          debugPrint(`-- ERROR: the camera could not be opened: ${String(e)}`);
          if (live) setCameraState({ state: 'failed' });
          return null;
        },
      );
    return () => {
      live = false;
      opened?.dispose();
    };
  }, [camera]);

  // The video element is rendered only in the `ready` state, so the stream is attached after that
  // render, once the ref is filled. A stream already attached is left alone, as assigning it again
  // would restart the picture.
  useEffect(() => {
    const v = preview.current;
    const stream = cameraState.state === 'ready' ? cameraState.controller.preview : null;
    if (v && stream && v.srcObject !== stream) {
      v.srcObject = stream;
      // `play` returns a promise that rejects when the browser blocks or interrupts playback; the
      // empty handler keeps that from surfacing as an unhandled rejection.
      void v.play().catch(() => undefined);
    }
  }, [cameraState]);

  const onZoom = (value: number) => {
    setZoom(value);
    if (cameraState.state === 'ready') void cameraState.controller.setZoom(value);
  };

  const shoot = async () => {
    // One shot at a time, and none after the page has answered. A tap refused here is dropped, not
    // queued.
    if (taking.current || closed.current) return;
    taking.current = true;
    try {
      const controller = await ready.current;
      if (!controller) return;
      const photo = await takePhoto(controller, {
        torchAvailable,
        flashOn,
        disableAppPhotoSaving: auth.disableAppPhotoSaving,
        position: position.current,
      });
      // If the user went back during the shot, the answer has already been given, so this photo is
      // left out of it.
      if (closed.current) return;
      const next = [...capturedNow.current, photo];
      // Must come before `close`, which answers with this ref; otherwise the last photo would be
      // missing.
      capturedNow.current = next;
      setCaptured(next);
      // With a limit of 3 the third photo makes the length 3 and closes the page; with a limit of
      // 1 the first shot does.
      if (next.length >= maxPhotos) {
        close();
        return;
      }
      // With the strip hidden a short message confirms the shot. With it open the new thumbnail is
      // confirmation enough, and the strip only needs to scroll to its end.
      if (stripHidden) setPhotoTakenShown(true);
      else {
        setTimeout(() => {
          // Read when the timer fires, not before: by then the new thumbnail has been rendered and
          // counts in `scrollWidth`, and the strip may have been hidden, which leaves null here.
          const el = strip.current;
          el?.scrollTo?.({ left: el.scrollWidth, behavior: 'smooth' });
        }, PHOTO_TAKEN_MS);
      }
    } catch (e) {
      // A failed shot adds nothing; the next one may be taken.
      debugPrint(`-- ERROR: the photo could not be taken: ${String(e)}`);
    } finally {
      // Also runs after the early returns and after a failure, so the shutter works again.
      taking.current = false;
    }
  };

  // Builds a new list so that React sees the change. The lower count frees a shot: with a limit of
  // 3, going from 2 to 1 allows two more.
  const remove = (index: number) => {
    const next = capturedNow.current.filter((_, i) => i !== index);
    capturedNow.current = next;
    setCaptured(next);
  };

  const portrait = viewport.portrait;
  // Turning to landscape hides the strip without changing `stripHidden`, so it returns when the
  // device is turned back.
  const stripShown = maxPhotos !== 1 && portrait && !stripHidden;
  const stripHeight = viewport.height * 0.2;
  // Lifts the shutter to the strip's upper edge, overlapping it by 30 px: a viewport 800 px high
  // gives a strip of 160 and a lift of 130. Where no strip is shown it sits 10 px from the bottom.
  const shutterLift = maxPhotos === 1 || !portrait || stripHidden ? 10 : stripHeight - 30;
  const theme = auth.themeColour.hex;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'black', color: 'white', overflow: 'hidden' }}>
      {portrait && (
        <PageAppBar title={`Take photo/s (max: ${maxPhotos})`} colour="black" onBack={close}>
          {torchAvailable &&
            (flashOn ? (
              <BarAction label="Flash on" onClick={() => setFlashOn(false)}>
                <FlashOn />
              </BarAction>
            ) : (
              <BarAction label="Flash off" onClick={() => setFlashOn(true)}>
                <FlashOff />
              </BarAction>
            ))}
          <BarAction label={stripHidden ? 'Show photos' : 'Hide photos'} onClick={() => setStripHidden((h) => !h)}>
            <PermMedia sx={{ color: stripHidden ? 'grey.400' : 'white' }} />
          </BarAction>
        </PageAppBar>
      )}
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {cameraState.state === 'opening' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Opening the camera" sx={{ color: 'white' }} />
          </Box>
        )}
        {cameraState.state === 'failed' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
            <Typography sx={{ textAlign: 'center' }}>The camera is not available</Typography>
          </Box>
        )}
        {cameraState.state === 'ready' && (
          <>
            <video ref={preview} muted playsInline aria-label="Camera preview" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            <Box sx={{ position: 'fixed', left: 10, top: (viewport.height - 300) / 2, width: 20, height: 200, zIndex: 2 }}>
              <Slider
                orientation="vertical"
                aria-label="Zoom"
                min={ZOOM_RANGE.min}
                max={ZOOM_RANGE.max}
                step={0.1}
                value={zoom}
                onChange={(_, v) => onZoom(v as number)}
                sx={{ height: 200, color: 'white' }}
              />
            </Box>
          </>
        )}
        {stripShown && (
          <Box
            sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: stripHeight, bgcolor: 'grey.300', borderTopLeftRadius: 20, borderTopRightRadius: 20, zIndex: 1, overflow: 'hidden' }}
          >
            {captured.length === 0 ? (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ fontWeight: 'bold', fontSize: 26, color: theme }}>No Photos Taken</Typography>
              </Box>
            ) : (
              <Box ref={strip} aria-label="Photos taken" sx={{ display: 'flex', overflowX: 'auto', height: '100%' }}>
                {captured.map((photo, i) => (
                  <Thumbnail key={photo.file} photo={photo} size={stripHeight} onRemove={() => remove(i)} />
                ))}
              </Box>
            )}
          </Box>
        )}
      </Box>
      {captured.length < maxPhotos && lookupFinished && (
        <Fab
          aria-label="Take photo"
          onClick={() => void shoot()}
          sx={{
            position: 'fixed',
            bottom: shutterLift,
            zIndex: 3,
            bgcolor: theme,
            '&:hover': { bgcolor: theme },
            ...(portrait ? { left: '50%', transform: 'translateX(-50%)' } : { right: 16 }),
          }}
        >
          <CameraAlt sx={{ fontSize: 30, color: 'white' }} />
        </Fab>
      )}
      <Snackbar open={photoTakenShown} autoHideDuration={PHOTO_TAKEN_MS} onClose={() => setPhotoTakenShown(false)} message="Photo taken" />
    </Box>
  );
}
