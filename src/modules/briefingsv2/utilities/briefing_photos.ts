// How a briefing photo is stored: turned upright by its EXIF orientation, a camera picture resized
// (longer side 900 px, JPEG 95; gallery pictures keep their size), written under a name no other
// file has, with the moment and the last good position the device holds.
import { debugPrint } from '../../../helpers/debug';
import { resizeAndSaveImage, uprightJpeg } from '../../../helpers/photo_capture';
import { writeLocalFile } from '../../../platform/local_files';
import { LocatorService } from '../../../services/locator_service';
import { PhotoModel } from '../models/briefing_submission_models';
import { DateUtility } from './date_utility';
import { BRIEFING_PHOTO_QUALITY, FileUtility } from './file_utility';
import { Clock } from '../../../helpers/clock';

/** Stores one picture (`sourceName` gives the extension) and answers its photo record. */
export async function storeBriefingPhoto(bytes: Uint8Array, sourceName: string, resize: boolean): Promise<PhotoModel> {
  let stored = bytes;
  try {
    stored = (await uprightJpeg(bytes)) ?? bytes;
  } catch (e) {
    debugPrint(`-- WARNING: the photo's orientation was not fixed: ${String(e)}`);
  }
  if (resize) stored = await resizeAndSaveImage(stored, BRIEFING_PHOTO_QUALITY);
  const path = await writeLocalFile(await FileUtility.freeUniqueFileName('', sourceName), stored);
  const fix = LocatorService.instance.lastLocation;
  const known = fix !== null && fix.latitude !== null && fix.longitude !== null;
  return new PhotoModel({
    dateCaptured: DateUtility.dateToApiFormatString(Clock.now()),
    localPath: path,
    filename: path.slice(path.lastIndexOf('/') + 1),
    lat: known ? fix.latitude : null,
    lng: known ? fix.longitude : null,
  });
}
