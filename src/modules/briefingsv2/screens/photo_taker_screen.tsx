// The briefing camera: a black page with the live picture, a bar of flash, shutter and done buttons
// (along the bottom in portrait, the right edge in landscape), a zoom slider from 1 to 2.5 and a white
// veil while a picture is taken. Each picture is stored as a 900 px JPEG with a name of its own; the
// page goes back with the list when it holds the most photos, or when done is tapped. The system
// back goes back with nothing, so the caller keeps its photos.

import ArrowCircleLeft from '@mui/icons-material/ArrowCircleLeftOutlined';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { useViewport } from '../../../helpers/ui/use_viewport';
import { photoCamera, type CameraController } from '../../../platform/camera';
import { gallerySaver } from '../../../platform/gallery_save';
import { storageName, writeLocalFile } from '../../../platform/local_files';
import { platform } from '../../../platform/platform';
import { BRIEFING_GALLERY_FOLDER } from '../../../services/document_folders';
import type { PhotoModel } from '../models/briefing_submission_models';
import { storeBriefingPhoto } from '../utilities/briefing_photos';
import { FileUtility } from '../utilities/file_utility';

/**
 * Opens a camera, shows its stream in a video element and turns shutter taps into photo records
 * added to the list the caller handed in. State drives the drawing, while the refs busyNow and
 * closed guard the handlers, because a ref changes at once and a state value only with the next
 * render. A tap runs takePhoto, which starts the gallery copy without waiting, waits for
 * storeBriefingPhoto and calls done once the list is full. Leaving the page disposes the
 * controller.
 */
export const BRIEFING_ZOOM = { min: 1, max: 2.5 } as const;

export interface PhotoTakerScreenProps {
  /**
   * takePhoto pushes onto this very array and done hands the same array back, so it grows while
   * the page is still open.
   */
  photos: PhotoModel[];
  /**
   * Compared with the whole length of photos, so those present on opening count: with 5 here and 3
   * handed in, the second stored shot ends the page.
   */
  maxPhotos: number;
}

/**
 * Null means access was refused or no camera is listed. That still ends the setup: the page shows
 * its buttons, and takePhoto returns at once for want of a controller.
 */
async function initialSetup(): Promise<CameraController | null> {
  const access = await photoCamera().requestAccess();
  if (access.state !== 'granted' || access.cameras.length === 0) return null;
  const controller = await photoCamera().open(access.cameras[0]);
  // Matches the first value of torch, which is false. A camera that rejects the call is still
  // used.
  await controller.setFlash(false).catch(() => undefined);
  return controller;
}

/**
 * The picture as taken goes to the device's gallery; nothing waits for it. The copy written for the
 * gallery is removed once handed over (the gallery keeps its own): the answer has its own file.
 */
function saveToGallery(shot: Uint8Array): void {
  // Nobody awaits this promise, so the catch at its end has to take every failure, from finding
  // the name to deleting the copy.
  void (async () => {
    const name = await FileUtility.freeUniqueFileName(BRIEFING_GALLERY_FOLDER, 'photo.jpg');
    const path = await writeLocalFile(name, shot);
    try {
      await gallerySaver().saveToGallery(path, name.slice(name.lastIndexOf('/') + 1));
    } finally {
      // Runs after a failed hand-over too, so the temporary copy does not stay behind.
      await platform().documents.delete(storageName(path));
    }
  })().catch((e: unknown) => debugPrint(`-- WARNING: the photo was not saved to the gallery: ${String(e)}`));
}

export function PhotoTakerScreen({ photos, maxPhotos }: PhotoTakerScreenProps) {
  const viewport = useViewport();
  const [controller, setController] = useState<CameraController | null>(null);
  // True once the setup has ended in any way, with a camera, without one or with an error;
  // controller tells which.
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [zoom, setZoom] = useState(1.0);
  const [busy, setBusy] = useState(false);
  // A second tap before the next render would still see busy as false; the ref already says true.
  const busyNow = useRef(false);
  const closed = useRef(false);
  const preview = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    let live = true;
    let opened: CameraController | null = null;
    void initialSetup()
      .then((c) => {
        // The page was left while the camera was opening. The cleanup found opened still null, so
        // the controller is released here.
        if (!live) return c?.dispose();
        opened = c;
        setController(c);
      })
      .catch((e: unknown) => debugPrint(`-- ERROR: the camera could not be opened: ${String(e)}`))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
      // Uses the effect's own variable, because this cleanup was made in the first render, where
      // the controller state is still null.
      opened?.dispose();
    };
  }, []);

  useEffect(() => {
    const v = preview.current;
    // A live stream is set through the element's srcObject property, hence the ref; the comparison
    // avoids setting the same stream again.
    if (v && controller?.preview && v.srcObject !== controller.preview) {
      v.srcObject = controller.preview;
      void v.play().catch(() => undefined);
    }
  }, [controller]);

  const done = () => {
    if (closed.current) return;
    // Set before the pop, so a tap on done and a full list cannot both pop a page.
    closed.current = true;
    navigatorKey.currentState?.pop(photos);
  };

  const takePhoto = async () => {
    if (busyNow.current || !controller || closed.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // The torch choice is only remembered until here: the light burns for the shot alone, and a
      // rejected call does not stop the picture.
      if (torch) await controller.setFlash(true).catch(() => undefined);
      let shot: Uint8Array;
      try {
        shot = await controller.takePicture();
      } finally {
        // In a finally, so the light goes out even when takePicture throws.
        await controller.setFlash(false).catch(() => undefined);
      }
      saveToGallery(shot);
      // The push comes after the storing, so a shot that fails to store adds no record. The name
      // given here only supplies the extension.
      photos.push(await storeBriefingPhoto(shot, 'photo.jpg', true));
    } catch (e) {
      debugPrint(`-- ERROR: the photo could not be taken: ${String(e)}`);
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
    if (photos.length >= maxPhotos) done();
  };

  const portrait = viewport.portrait;
  // Example: a viewport of 400 by 800 and an aspect ratio of 1.5 give 0.5 * 1.5 = 0.75, hence a
  // scale of 1.33. A value of 1 or more leaves the picture unscaled, and a height of 0 counts as
  // 1.
  const s = (viewport.width / Math.max(viewport.height, 1)) * (controller?.aspectRatio ?? 1);
  const scale = s < 1 ? 1 / s : 1;
  const icon = { color: 'white', fontSize: 40 };
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'black', overflow: 'hidden' }}>
      {!ready ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Opening the camera" sx={{ color: 'white' }} />
        </Box>
      ) : (
        <>
          <video ref={preview} muted playsInline aria-label="Camera preview" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', transform: `scale(${scale})` }} />
          <Box
            sx={{
              position: 'absolute',
              bgcolor: 'rgba(0,0,0,0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              ...(portrait ? { left: 0, right: 0, bottom: 0, height: 100, flexDirection: 'row' } : { top: 0, bottom: 0, right: 0, width: 100, flexDirection: 'column' }),
            }}
          >
            <IconButton aria-label={torch ? 'Torch on' : 'Torch off'} onClick={() => setTorch((t) => !t)}>
              {torch ? <FlashOn sx={icon} /> : <FlashOff sx={icon} />}
            </IconButton>
            <IconButton aria-label="Take photo" onClick={() => void takePhoto()} sx={{ width: 60, height: 60, p: 0 }}>
              <Box sx={{ width: 60, height: 60, borderRadius: '50%', border: '3px solid rgba(255,255,255,0.5)', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: busy ? 0 : 1 }}>
                <Box sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.2)' }} />
              </Box>
            </IconButton>
            <IconButton aria-label="Done" onClick={done}>
              <ArrowCircleLeft sx={icon} />
            </IconButton>
          </Box>
          <Box sx={{ position: 'absolute', ...(portrait ? { left: 10, bottom: 130, height: 300 } : { left: 35, bottom: 20, height: 250 }) }}>
            <Slider
              orientation="vertical"
              aria-label="Zoom"
              min={BRIEFING_ZOOM.min}
              max={BRIEFING_ZOOM.max}
              step={0.1}
              value={zoom}
              onChange={(_, v) => {
                setZoom(v as number);
                // The thumb moves without waiting for the camera; with no controller only the
                // thumb moves.
                void controller?.setZoom(v as number);
              }}
              sx={{ color: 'white', '& .MuiSlider-rail': { color: 'grey.500' }, '& .MuiSlider-track, & .MuiSlider-rail': { width: 6 }, '& .MuiSlider-thumb': { width: 24, height: 24 } }}
            />
          </Box>
          {busy && <Box data-testid="flash-overlay" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.5)' }} />}
        </>
      )}
    </Box>
  );
}
