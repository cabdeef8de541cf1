// What the camera page does with a shot: the picture is resized so that its longer side is 900 px
// (smaller pictures are enlarged by the same rule) and encoded as JPEG at quality 85, stored in the
// storage directory as "camera_" + 15 letters + ".jpg" (a name no stored file has) and, unless the
// user's settings forbid it, given the location service's last position in its EXIF data and copied
// to the device's gallery.

import { CapturedPhotoModel } from '../models/photo_models';
import type { CameraController } from '../platform/camera';
import { gallerySaver } from '../platform/gallery_save';
import { imageCodec, scaledCopy } from '../platform/image_codec';
import { readLocalFile, writeLocalFile } from '../platform/local_files';
import { LocatorService } from '../services/locator_service';
import { debugPrint } from './debug';
import { freeStorageName } from './generated_names';
import { carryExif, exifOrientation, withGpsExif } from './photo_exif';

export const PHOTO_LONG_SIDE = 900;
export const PHOTO_QUALITY = 85;
/** Quality of a picture that is only turned upright. */
export const UPRIGHT_QUALITY = 100;
export const CAMERA_NAME = { prefix: 'camera_', letters: 15, extension: '.jpg' } as const;

/** The size of a w × h picture whose longer side (the height for a square) becomes `longSide`. */
export function resizedSize(width: number, height: number, longSide = PHOTO_LONG_SIDE): { width: number; height: number } {
  // Math.round rounds halves up, which for these positive sizes is away from zero.
  if (width > height) return { width: longSide, height: Math.round((height * longSide) / width) };
  return { width: Math.round((width * longSide) / height), height: longSide };
}

/** The picture resized (upright) and encoded at `quality` (85 unless given); the bytes as they are when they cannot be decoded. */
export async function resizeAndSaveImage(bytes: Uint8Array, quality = PHOTO_QUALITY): Promise<Uint8Array> {
  const codec = imageCodec();
  const image = await codec.decode(bytes);
  if (!image) return bytes;
  try {
    const size = resizedSize(image.width, image.height);
    return (await scaledCopy(codec, image, size.width, size.height, 'jpeg', quality)) ?? bytes;
  } finally {
    image.close();
  }
}

/**
 * A JPEG turned upright by its EXIF orientation, encoded at quality 100 with its other EXIF data
 * kept; null when the picture cannot be decoded. A picture already upright is answered as it is:
 * encoding it again would change nothing but its size (and a canvas would drop its EXIF position).
 */
export async function uprightJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
  const codec = imageCodec();
  const image = await codec.decode(bytes);
  if (!image) return null;
  try {
    if ((await exifOrientation(bytes)) === 1) return bytes;
    const encoded = await scaledCopy(codec, image, image.width, image.height, 'jpeg', UPRIGHT_QUALITY);
    return encoded ? await carryExif(bytes, encoded) : null;
  } finally {
    image.close();
  }
}

export interface StoreShotOptions {
  /** The user's `disableAppPhotoSaving`: no EXIF position and no gallery copy. */
  disableAppPhotoSaving: boolean;
}

/** Stores one shot as the camera page does; answers the stored file's path. */
export async function storeCameraPicture(shot: Uint8Array, options: StoreShotOptions): Promise<string> {
  let bytes = await resizeAndSaveImage(shot);
  const name = await freeStorageName(CAMERA_NAME);
  if (!options.disableAppPhotoSaving) {
    const fix = LocatorService.instance.lastLocation;
    if (fix && fix.latitude !== null && fix.longitude !== null) {
      try {
        bytes = await withGpsExif(bytes, fix.latitude, fix.longitude);
      } catch (e) {
        debugPrint(`-- WARNING: the position was not written into the photo: ${String(e)}`);
      }
    }
  }
  const path = await writeLocalFile(name, bytes);
  if (!options.disableAppPhotoSaving) {
    await gallerySaver()
      .saveToGallery(path, name)
      .catch((e: unknown) => debugPrint(`-- WARNING: the photo was not saved to the gallery: ${String(e)}`));
  }
  return path;
}

/** The length of a stored file (0 when it is missing). */
export async function storedLength(path: string): Promise<number> {
  return (await readLocalFile(path))?.length ?? 0;
}

export interface ShotSettings extends StoreShotOptions {
  /** Whether the camera reported a torch: only then is its flash mode set. */
  torchAvailable: boolean;
  flashOn: boolean;
  /** The position found when the camera page opened (none: the photo carries none). */
  position: { latitude: number; longitude: number } | null;
}

/** One shot of the camera page: taken, stored as above, answered with the position at opening. */
export async function takePhoto(camera: CameraController, settings: ShotSettings): Promise<CapturedPhotoModel> {
  if (settings.torchAvailable) await camera.setFlash(settings.flashOn);
  const shot = await camera.takePicture();
  const path = await storeCameraPicture(shot, settings);
  return new CapturedPhotoModel(path, settings.position?.latitude ?? null, settings.position?.longitude ?? null);
}
