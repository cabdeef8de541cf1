// What the photo selector and the named photo slot do with new pictures, apart from their views: the
// camera access, the records of camera shots, the gallery pick (a picture too large to be read, or
// with too many pixels to be decoded, is named in a toast, the others go ahead) and the stored
// copies of gallery pictures.
//
// Every stored copy gets a name no stored file has yet, so a new picture never replaces a file that
// another photo or a queued submission still points to.

import { format } from 'date-fns';
import { BasicPhoto } from '../models/basic_photo';
import type { CapturedPhotoModel } from '../models/photo_models';
import { photoCamera, type CameraDescription } from '../platform/camera';
import { safeBaseName } from '../platform/documents_dir';
import { limitInMb, MAX_ANSWER_BYTES } from '../platform/capped_read';
import { MAX_PICTURE_MEGAPIXELS } from '../platform/image_header';
import { imagePicker, type ImagePickRequest, type PickedImage } from '../platform/image_picker';
import { readLocalFile, storagePath, writeLocalFile } from '../platform/local_files';
import { Clock } from './clock';
import { debugPrint } from './debug';
import { fileTooLargeText } from './file_attachments';
import { freeStorageName } from './generated_names';
import { uprightJpeg } from './photo_capture';
import { exifDateTimeOriginal, getLocationDataFromExif } from './photo_exif';
import { errorFlush } from './toasts';

export const DATE_TAKEN_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const GALLERY_LETTERS = 15;

/** A position that may lack either coordinate (the location service's answer). */
export interface MaybePosition {
  latitude: number | null;
  longitude: number | null;
}

export const dateTakenText = (at: Date): string => format(at, DATE_TAKEN_FORMAT);

/** The base name of a path. */
export const baseName = (path: string): string => path.split('/').pop() ?? '';

/**
 * The camera to open: the first one the device lists once access is granted. A refusal answers null
 * silently; a device without a camera says so in a toast.
 */
export async function firstCamera(): Promise<CameraDescription | null> {
  let access;
  try {
    access = await photoCamera().requestAccess();
  } catch (e) {
    debugPrint(`-- WARNING: the camera could not be asked for: ${String(e)}`);
    access = { state: 'none' } as const;
  }
  if (access.state === 'granted' && access.cameras.length > 0) return access.cameras[0];
  if (access.state !== 'denied') errorFlush('No camera', 'No camera was found on this device');
  return null;
}

/** The records of the camera page's shots, in order; a shot whose file is missing or empty is skipped. */
export async function photosFromCaptures(captures: readonly CapturedPhotoModel[], closedAt: Date): Promise<BasicPhoto[]> {
  const photos: BasicPhoto[] = [];
  for (const shot of captures) {
    const bytes = shot.file ? await readLocalFile(shot.file).catch(() => null) : null;
    if (!bytes || bytes.length === 0) {
      debugPrint(`-- WARNING: Skipping invalid captured photo: ${shot.file}`);
      continue;
    }
    const name = baseName(shot.file);
    const photo = new BasicPhoto(shot.file, name);
    photo.originalPath = shot.file;
    photo.originalFileName = name;
    photo.comments = '';
    photo.lat = shot.lat;
    photo.lng = shot.lng;
    photo.dateTaken = dateTakenText(closedAt);
    photos.push(photo);
  }
  return photos;
}

/** The message of a picture left out for its pixels. */
export function pictureTooLargeText(name: string, width: number, height: number): string {
  return `${name} is ${width} × ${height} pixels. The largest picture that can be added is ${MAX_PICTURE_MEGAPIXELS} megapixels. Please choose a smaller picture.`;
}

/**
 * Opens the gallery picker and answers the pictures it took, in order; each one it left out as too
 * large to be read gets the toast "File Too Large" naming it, and each one left out for its pixels
 * the toast "Picture Too Large". A failure of the picker is thrown.
 */
export async function pickGalleryPictures(request: ImagePickRequest): Promise<PickedImage[]> {
  const { images, tooLarge, tooManyPixels } = await imagePicker().pickImages(request);
  for (const file of tooLarge) errorFlush('File Too Large', fileTooLargeText(file.name, file.size, limitInMb(MAX_ANSWER_BYTES)));
  for (const file of tooManyPixels) errorFlush('Picture Too Large', pictureTooLargeText(file.name, file.width, file.height));
  return images;
}

/** The message of a gallery pick with more pictures than the list has room for, or null when they fit. */
export function galleryPickRefusal(free: number, picked: number): string | null {
  return free < picked ? `Max photos is ${free}` : null;
}

/**
 * One gallery picture of the photo selector: stored as "gallery_" + 15 letters + ".jpg", upright,
 * with its EXIF position (else the position kept when the selector opened) and its EXIF capture date
 * (else now). Null, with its console line, when it cannot be stored or decoded.
 */
export async function processGalleryFile(file: PickedImage, kept: MaybePosition | null): Promise<BasicPhoto | null> {
  const exif = await getLocationDataFromExif(file.original);
  const name = await freeStorageName({ prefix: 'gallery_', letters: GALLERY_LETTERS, extension: '.jpg' });
  const target = storagePath(name);
  await writeLocalFile(name, file.bytes);
  const copied = await readLocalFile(target);
  if (copied === null) {
    debugPrint(`-- ERROR: Failed to copy image to ${target}`);
    return null;
  }
  const upright = await uprightJpeg(copied);
  if (upright === null) {
    debugPrint(`-- WARNING: Failed to decode image at ${target}`);
    return null;
  }
  if (upright !== copied) await writeLocalFile(name, upright);

  const photo = new BasicPhoto(target, name);
  photo.originalPath = target;
  photo.originalFileName = safeBaseName(file.name);
  photo.comments = '';
  photo.dateTaken = (await exifDateTimeOriginal(file.original)) ?? dateTakenText(Clock.now());
  if (exif.latitude === 0 || exif.longitude === 0) {
    photo.lat = kept?.latitude ?? null;
    photo.lng = kept?.longitude ?? null;
  } else {
    photo.lat = exif.latitude;
    photo.lng = exif.longitude;
  }

  const stored = await readLocalFile(target);
  if (stored === null || stored.length === 0) {
    debugPrint(`-- WARNING: Skipped invalid photo: ${target}, exists=${stored !== null}, size=${stored?.length ?? 0}`);
    return null;
  }
  return photo;
}

/**
 * The gallery pictures of one pick, in order: each stored one is appended to `photos` and reported
 * to `onAdded`; a picture that fails is skipped with its console line.
 */
export async function processGalleryFiles(files: readonly PickedImage[], kept: MaybePosition | null, photos: BasicPhoto[], onAdded: () => void): Promise<void> {
  for (const file of files) {
    try {
      const photo = await processGalleryFile(file, kept);
      if (!photo) continue;
      photos.push(photo);
      onAdded();
    } catch (e) {
      debugPrint(`-- ERROR: the picture ${file.name} could not be added: ${String(e)}`);
    }
  }
}

/**
 * The named photo slot's camera shot: the stored file turned upright where its EXIF asks for it,
 * written into `photo`. False (and `photo` unchanged) when the shot has no file or an empty one.
 */
export async function putCapturedPhoto(photo: BasicPhoto, shot: CapturedPhotoModel): Promise<boolean> {
  if (!shot.file) return false;
  const bytes = await readLocalFile(shot.file).catch(() => null);
  if (!bytes || bytes.length === 0) return false;
  const name = baseName(shot.file);
  const target = storagePath(name);
  try {
    const upright = await uprightJpeg(bytes);
    if (upright !== null && upright !== bytes) await writeLocalFile(name, upright);
  } catch (e) {
    debugPrint(`-- WARNING: the photo was stored as taken: ${String(e)}`);
  }
  photo.path = target;
  photo.originalPath = target;
  photo.fileName = name;
  photo.originalFileName = name;
  photo.location = '';
  photo.lat = shot.lat;
  photo.lng = shot.lng;
  return true;
}

/**
 * The named photo slot's gallery picture: stored as it was picked under "gallery_" + 15 letters + its
 * extension; the record keeps the picked file's name. Its EXIF position, else `current()` when that
 * answers one, else the coordinates the record had.
 */
export async function putGalleryPicture(photo: BasicPhoto, picked: PickedImage, current: () => Promise<MaybePosition | null>): Promise<void> {
  const name = await freeStorageName({ prefix: 'gallery_', letters: GALLERY_LETTERS, extension: picked.extension });
  const target = await writeLocalFile(name, picked.bytes);
  const original = safeBaseName(picked.name) || name;
  photo.originalFileName = original;
  photo.originalPath = target;
  const exif = await getLocationDataFromExif(picked.original);
  if (exif.latitude === 0 || exif.longitude === 0) {
    const here = await current().catch(() => null);
    if (here && here.latitude !== null && here.longitude !== null) {
      photo.lat = here.latitude;
      photo.lng = here.longitude;
    }
  } else {
    photo.lat = exif.latitude;
    photo.lng = exif.longitude;
  }
  photo.fileName = original;
  photo.path = target;
}
