// The shift-photo upload of the photos tab, without its views: the offered photo types from the back
// end's entries, and the upload and queueing of the photos the photo screen hands back.
//
// Every photo handed back is uploaded and queued (kind 10005, one item each, in order), all with the
// type chosen on the photo screen (it sets the type on the first photo). A photo that cannot be
// uploaded (its file gone, the upload failed) or that the queue could not store ends it there with a
// toast that says why: the photos before it stay queued, and it and the photos after it are left in
// the list for another try. A photo without both coordinates takes both from the current position,
// or has neither.

import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import type { JsonObject } from '../../../helpers/json_reader';
import { notUploadedFlush } from '../../../helpers/toasts';
import { missingFileReason, NOT_UPLOADED, UploadUtils } from '../../../helpers/uploads';
import { LocationUtils } from '../../../helpers/utils_location';
import type { BasicPhoto } from '../../../models/basic_photo';
import { PhotoTypes } from '../../../models/gendata/lookup_items';
import { SubmissionResponse } from '../../../models/shared_records';
import { readLocalFile } from '../../../platform/local_files';
import { LocatorService } from '../../../services/locator_service';
import { RailShiftPhotoQueuePayload } from '../models/rail_queue_payloads';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import { textFormOf } from '../../../models/record_codec';
import { asRailString, parseIntText, RailDateTime } from '../models/rail_values';
import { RailShiftsProvider } from './rail_shifts_provider';

export const SHIFT_PHOTO_TITLE = 'Shift photo';
export const NO_SHIFT_PHOTO_TYPES = 'No shift photo types are configured.';

/** The photo types of the back end's entries: an id that is an integer or an integer's text; entries without one left out. */
export function shiftPhotoTypesOf(entries: readonly JsonObject[]): PhotoTypes[] {
  return entries.flatMap((e) => {
    const v = e.photoTypeId;
    const id = typeof v === 'number' ? (Number.isInteger(v) ? v : null) : v === null || v === undefined ? null : parseIntText(textFormOf(v));
    return id === null ? [] : [new PhotoTypes({ photoTypeId: id, photoTypeName: asRailString(e.photoTypeName) })];
  });
}

/** The photo's coordinates when it has both; else the current position's, or none. */
async function coordinatesOf(photo: BasicPhoto): Promise<{ lat: number | null; lng: number | null }> {
  if (photo.lat !== null && photo.lng !== null) return { lat: photo.lat, lng: photo.lng };
  try {
    if ((await LocatorService.instance.locService.requestPermission()) !== 'granted') return { lat: null, lng: null };
    const here = await LocationUtils.getCurrentLocation();
    return here && here.latitude !== null && here.longitude !== null ? { lat: here.latitude, lng: here.longitude } : { lat: null, lng: null };
  } catch (e) {
    debugPrint(`--rail-- no position for a shift photo: ${String(e)}`);
    return { lat: null, lng: null };
  }
}

/**
 * Uploads one photo and queues it. A photo that cannot be uploaded answers `fail` after the toast
 * that says why, as a photo the queue could not store does.
 */
async function uploadOne(context: unknown, shift: RailScheduledShift, photo: BasicPhoto, photoTypeId: number): Promise<SubmissionResponse> {
  const bytes = photo.path ? await readLocalFile(photo.path) : null;
  if (!photo.path || bytes === null) {
    notUploadedFlush(missingFileReason(photo.path ?? photo.fileName ?? 'photo.jpg'));
    return SubmissionResponse.fail;
  }
  const { lat, lng } = await coordinatesOf(photo);
  const fileName = photo.fileName ?? 'photo.jpg';
  let azurePath = '';
  try {
    azurePath = await UploadUtils.performAzureUpload(context, photo.path, fileName, lat, lng, photo.dateTaken ?? RailDateTime.local(Clock.now()).toIso(), photo.location ?? '');
  } catch (e) {
    debugPrint(`--rail-- shift photo not uploaded: ${String(e)}`);
  }
  if (!azurePath) {
    notUploadedFlush(NOT_UPLOADED);
    return SubmissionResponse.fail;
  }
  const payload = new RailShiftPhotoQueuePayload({
    railShiftId: shift.railShiftId,
    railShiftWhereaboutId: shift.railShiftWhereaboutId,
    azurePath,
    fileName,
    photoTypeId,
    comments: photo.comments ?? '',
    lat,
    lng,
    fileSize: bytes.length,
    path: photo.path,
  });
  return services.get(RailShiftsProvider).submitShiftPhoto(context, payload, false);
}

/**
 * Uploads and queues the photos in order; answers the last answer of the queueing (none without a
 * photo type). Each queued photo is taken out of `photos`: after a `fail` the list holds the photos
 * still to be queued. It goes on when the tab is left meanwhile: the user's photos are not dropped.
 */
export async function uploadShiftPhotos(context: unknown, shift: RailScheduledShift, photos: BasicPhoto[]): Promise<SubmissionResponse | null> {
  const photoTypeId = photos[0]?.photoTypeId ?? null;
  if (photoTypeId === null) return null;
  let last: SubmissionResponse | null = null;
  for (const photo of [...photos]) {
    const answer = await uploadOne(context, shift, photo, photoTypeId);
    last = answer;
    if (answer === SubmissionResponse.fail) break;
    photos.splice(photos.indexOf(photo), 1);
  }
  return last;
}
