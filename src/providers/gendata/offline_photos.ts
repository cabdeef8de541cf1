// Help photos of survey, HSEQ and incident questions, downloaded once into the documents directory
// so they show without a connection. Box "offline_photos" records each downloaded photo under
// "<kind>_<file name>" as a map; entries and files are never removed. An entry that does not read
// costs only its photo, which is downloaded again (its entry kept aside when the new one is stored).
//
// The file name comes from the back end, so it never chooses a path: a name with a separator, "."
// or ".." is refused, and the file is stored as "offline_photos/<kind>_<name>" in the documents
// directory (the kind is part of the name, so two kinds with the same file name keep two files);
// where that is longer than the file system takes, as "<kind>_" + a hash of the name + its extension.

import { F } from '../../flavors';
import { debugPrint } from '../../helpers/debug';
import { fitsNameLimit, madeCopyName } from '../../helpers/file_names';
import { reads, replaceBoxValue } from '../../helpers/stored_list';
import { OfflinePhotoModel, OfflinePhotoStorageModel } from '../../models/gendata/offline_photo_records';
import { openBox } from '../../platform/box_store';
import { readCappedResponse } from '../../platform/capped_read';
import { checkRelativeName } from '../../platform/documents_dir';
import { platform } from '../../platform/platform';
import { OFFLINE_PHOTOS_FOLDER } from '../../services/document_folders';

export { OfflinePhotoModel, OfflinePhotoStorageModel };

export const OFFLINE_PHOTOS_BOX = 'offline_photos';

/** Kinds of question a help photo belongs to. */
export const OfflinePhotoType = { hseq: 1, survey: 2, incident: 3 } as const;

/** The box key of a help photo: the kind, "_" and the file name. */
export function offlinePhotoKey(kind: number | null, filename: string | null): string {
  return `${kind}_${filename}`;
}

/** The photo's name in the documents directory; refuses a file name that is not a plain name. */
export function offlinePhotoLocalName(kind: number | null, filename: string | null): string {
  if (filename === null) throw new Error('no file name');
  const parts = checkRelativeName(filename);
  if (parts.length !== 1) throw new Error(`unsafe file name: ${JSON.stringify(filename)}`);
  const own = `${kind}_${filename}`;
  return `${OFFLINE_PHOTOS_FOLDER}/${fitsNameLimit(own) ? own : madeCopyName(filename, String(kind), null)}`;
}

/**
 * For a help-photo view: the documents-directory name of the downloaded copy of the photo at
 * `address` for questions of `kind`, or null when there is none (the view then loads the address).
 */
export async function lookupOfflinePhoto(kind: number, address: string): Promise<string | null> {
  try {
    const filename = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
    const box = await openBox(OFFLINE_PHOTOS_BOX);
    if (!box.containsKey(offlinePhotoKey(kind, filename))) return null;
    const name = offlinePhotoLocalName(kind, filename);
    return (await platform().documents.exists(name)) ? name : null;
  } catch {
    return null;
  }
}

/** Downloads an absolute address with a plain client (no token, no base URL) and answers the bytes. */
async function download(url: string): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), F.httpTimeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`The server answered ${response.status}`);
    // Within the limit on what is read from outside: a larger picture is refused and nothing is written.
    return await readCappedResponse(response, undefined, 'The picture');
  } finally {
    clearTimeout(timer);
  }
}

const readsEntry = reads((json) => OfflinePhotoStorageModel.fromJson(json));

/**
 * Downloads every photo of the list that is not on the device yet (no entry, an entry that does not
 * read, or its file gone), one after another. A failed photo is printed and skipped, so it is tried
 * again at the next load; an entry that does not read is kept aside when the photo's new entry
 * replaces it.
 */
export async function downloadOfflinePhotos(photos: readonly OfflinePhotoModel[]): Promise<void> {
  const documents = platform().documents;
  const box = await openBox(OFFLINE_PHOTOS_BOX);
  for (const photo of photos) {
    try {
      const key = offlinePhotoKey(photo.offlinePhotoTypeId, photo.filename);
      const name = offlinePhotoLocalName(photo.offlinePhotoTypeId, photo.filename);
      const stored = box.get(key);
      if (stored !== null && readsEntry(stored) && (await documents.exists(name))) continue;
      if (!photo.url) throw new Error('no address');
      await documents.write(name, await download(photo.url));
      const entry = new OfflinePhotoStorageModel({
        offlinePhotoTypeId: photo.offlinePhotoTypeId,
        filename: photo.filename,
        localPath: `${documents.path}/${name}`,
      });
      await replaceBoxValue(box, key, entry.toJson(), readsEntry);
    } catch (e) {
      debugPrint(`Failed to download ${photo.filename}: ${String(e)}`);
    }
  }
}
