// File names and image files of the briefing screens: a name of its own for each saved file (the
// moment it was made, to a ten-thousandth of a second), signatures under "signatures/", and photos
// resized in place (longer side 900 px, JPEG at quality 95).

import { format } from 'date-fns';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { resizeAndSaveImage as resizedJpeg } from '../../../helpers/photo_capture';
import { imageCodec } from '../../../platform/image_codec';
import { BRIEFING_SIGNATURES_FOLDER } from '../../../services/document_folders';
import { localFileExists, readLocalFile, storageName, writeLocalFile } from '../../../platform/local_files';

export const BRIEFING_PHOTO_QUALITY = 95;
export const SIGNATURES_FOLDER = BRIEFING_SIGNATURES_FOLDER;

export const FileUtility = {
  /** The text after the last "." of the path; "" when there is none, or it is the first or last character. */
  extensionFromPath(path: string): string {
    const dot = path.lastIndexOf('.');
    if (dot <= 0 || dot === path.length - 1) return '';
    return path.slice(dot + 1);
  },

  /** "yyyy-MM-dd-HH-mm-ss-SSSS." followed by the path's extension (nothing after the dot when it has none). */
  uniqueFileNameFromPath(path: string): string {
    const now = Clock.now();
    return `${format(now, 'yyyy-MM-dd-HH-mm-ss')}-${format(now, 'SSSS')}.${FileUtility.extensionFromPath(path)}`;
  },

  /**
   * A storage name under `folder` ("" for the top) made by `uniqueFileNameFromPath` that no file has
   * yet; two files made in the same ten-thousandth of a second get "-1", "-2", ... before the dot.
   */
  async freeUniqueFileName(folder: string, path: string): Promise<string> {
    const unique = FileUtility.uniqueFileNameFromPath(path);
    const dot = unique.lastIndexOf('.');
    const prefix = folder === '' ? '' : `${folder}/`;
    let name = `${prefix}${unique}`;
    for (let n = 1; await localFileExists(name); n++) name = `${prefix}${unique.slice(0, dot)}-${n}${unique.slice(dot)}`;
    return name;
  },
  /** Writes the PNG bytes under "signatures/" with a name no other file has; answers its path, or null when that fails. */
  async saveSignature(bytes: Uint8Array): Promise<string | null> {
    try {
      return await writeLocalFile(await FileUtility.freeUniqueFileName(SIGNATURES_FOLDER, 'signature.png'), bytes);
    } catch (e) {
      debugPrint(`--[FileUtility]: signature not saved: ${String(e)}`);
      return null;
    }
  },

  /** Resizes the picture at `path` in place (upright, longer side 900 px, JPEG 95); a file that does not decode stays as it is. */
  async resizeAndSaveImage(path: string): Promise<void> {
    const bytes = await readLocalFile(path);
    if (bytes === null) return;
    const image = await imageCodec().decode(bytes);
    if (!image) return;
    image.close();
    const resized = await resizedJpeg(bytes, BRIEFING_PHOTO_QUALITY);
    if (resized !== bytes) await writeLocalFile(storageName(path), resized);
  },
};
