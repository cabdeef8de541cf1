// What the photo selector and the named photo slot offer for one photo: the camera page, the image
// editor, the comment dialog and the map to correct its position. The camera page and the editor
// allow landscape while they are open; the app is portrait alone again once they close.

import { navigatorKey } from '../../core/navigator';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { displayTextInputDialog } from '../../helpers/ui/text_input_dialog';
import type { BasicPhoto } from '../../models/basic_photo';
import { DEFAULT_MAP_POSITION, LatLng } from '../../models/lat_lng';
import type { CapturedPhotoModel } from '../../models/photo_models';
import type { CameraDescription } from '../../platform/camera';
import { orientationControl } from '../../platform/orientation';
import { openPhotoTaker } from './photo_taker';

async function withLandscape<T>(open: () => Promise<T>): Promise<T> {
  await orientationControl().setAllowed('portraitAndLandscape');
  try {
    return await open();
  } finally {
    await orientationControl().setAllowed('portrait');
  }
}

/** The camera page for at most `maxPhotos` shots; answers the photos taken. */
export function openCameraPage(camera: CameraDescription, maxPhotos: number): Promise<CapturedPhotoModel[]> {
  return withLandscape(() => openPhotoTaker(camera, maxPhotos));
}

/** The image editor on the photo; true when it saved a new file, which the photo then points to. */
export async function editPhoto(photo: BasicPhoto): Promise<boolean> {
  const nav = navigatorKey.currentState;
  if (!nav) return false;
  const path = await withLandscape(() => nav.push<string>(() => buildScreen(screenRef('ImageEditor', { photo }))));
  if (typeof path !== 'string' || path === '') return false;
  photo.path = path;
  return true;
}

/** The comment dialog, filled with the photo's comment; "Submit" sets it. */
export function commentPhoto(photo: BasicPhoto): Promise<void> {
  return displayTextInputDialog(null, photo.comments ?? '', 'Photo Comment', 'Enter Comments', (text) => {
    photo.comments = text;
  });
}

/** The map location selector at the photo's position (else the default one); true when a position was chosen. */
export async function relocatePhoto(photo: BasicPhoto): Promise<boolean> {
  const nav = navigatorKey.currentState;
  if (!nav) return false;
  const start = photo.lat !== null ? new LatLng(photo.lat, photo.lng ?? 0) : DEFAULT_MAP_POSITION;
  const chosen = await nav.push<unknown>(() => buildScreen(screenRef('MapLocationSelectorScreen', { initialPosition: start })));
  if (!(chosen instanceof LatLng)) return false;
  photo.lat = chosen.latitude;
  photo.lng = chosen.longitude;
  return true;
}

export type PhotoEdit = 'edit' | 'comment' | 'relocate';

/** Runs one of the actions both photo fields offer; `changed` after a change the field must show. */
export async function runPhotoEdit(edit: PhotoEdit, photo: BasicPhoto, changed: () => void): Promise<void> {
  if (edit === 'comment') {
    await commentPhoto(photo);
    changed();
  } else if (await (edit === 'edit' ? editPhoto(photo) : relocatePhoto(photo))) changed();
}
