// The media this app makes on this device, known by the names it gives them: the camera's photos,
// the copies of pictures, videos and documents picked on the device, edited pictures, and the
// signatures drawn on its pads. An upload reads no other file, whatever path a record names: not the
// day's log file, a report or document downloaded from the back end, the job photo saved for the
// gallery, the help photos, nor a file outside the documents directory. The names are those the
// makers write (photo_capture, photo_selection, file_attachments, the image editor, file_names'
// `uniqueFileName` of a signature's fixed name, and the signature pads of the job logs, incidents,
// PPE, rail and briefing screens), so that records queued before are judged by the same rule.

import { storageName } from '../platform/local_files';
import { BRIEFING_READ_SIGNATURES_FOLDER, BRIEFING_SIGNATURES_FOLDER } from '../services/document_folders';

/** An extension with its dot, as a maker keeps the picked file's own (any text without "/"). */
const EXT = '(?:\\.[^/]*)?';
/** `uniqueFileName` of a fixed name: its stem, "_" and 12 lower-case letters or digits. */
const UNIQUE = '[A-Za-z0-9-]+_[a-z0-9]{12}\\.png';
/** The briefing screens' names: the moment made, to a ten-thousandth of a second, "-n" on a clash. */
const MOMENT = `\\d{4}-\\d{2}-\\d{2}-\\d{2}-\\d{2}-\\d{2}-\\d{4}(?:-\\d+)?\\.[^/]*`;

const OWN_MEDIA_NAMES: readonly RegExp[] = [
  // the camera's photos
  /^camera_[a-z]{15}\.jpg$/,
  // pictures picked from the gallery
  new RegExp(`^gallery_[a-z]{15}${EXT}$`),
  // picked documents and videos, recorded videos
  new RegExp(`^[a-z]{11}${EXT}$`),
  // edited pictures
  /^img\d{1,5}\.png$/,
  // the job logs' and surveys' signatures (a fixed name made unique), lost time and injury signatures
  new RegExp(`^${UNIQUE}$`),
  /^sig[a-z0-9]{7}\.png$/,
  /^injury-signature-\d+\.png$/,
  // PPE check and rail shift signatures
  /^ppe_(?:sup_)?sig_[A-Za-z0-9]+_\d+\.png$/,
  /^rail_(?:start|finish)_sig_\d+_\d+\.png$/,
  // briefing photos and signatures
  new RegExp(`^${MOMENT}$`),
  new RegExp(`^${BRIEFING_SIGNATURES_FOLDER}/${MOMENT}$`),
  new RegExp(`^${BRIEFING_READ_SIGNATURES_FOLDER}/${UNIQUE}$`),
];

/** Whether `path` (a path in the documents directory, or a name in it) is media this app made on this device. */
export function isOwnMedia(path: string | null | undefined): boolean {
  if (!path) return false;
  const name = storageName(path);
  return OWN_MEDIA_NAMES.some((form) => form.test(name));
}
