// The drawn signatures of the job-log screens: what a pad holds while the form is open, and the PNG
// image written for a submission under its entry's own path in the storage directory, where it
// stays until its record was accepted.

import { FileUtils } from '../../helpers/utils_files';
import type { BasicPhoto } from '../../models/basic_photo';
import type { SignatureStroke } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { storageName, writeLocalFile } from '../../platform/local_files';

/** One pad of a form: its strokes (none while empty) and how to read its drawing as PNG bytes. */
export interface SignatureDrawing {
  readonly strokes: readonly SignatureStroke[] | null;
  readonly png: (() => Promise<Uint8Array>) | null;
}

export const EMPTY_DRAWING: SignatureDrawing = { strokes: null, png: null };

/** Whether a pad holds no stroke. */
export function isUnsigned(drawing: SignatureDrawing): boolean {
  return drawing.png === null || drawing.strokes === null || drawing.strokes.length === 0;
}

/** The storage directory the images are written into (`Utils.getStorageDirectory`). */
export function signatureDirectory(): Promise<string> {
  return FileUtils.getStorageDirectory();
}

/**
 * Writes the pad's image to the entry's path. Throws a readable error when the image cannot be
 * had or written, so the save ends with the form kept.
 */
export async function writeSignatureImage(photo: BasicPhoto, drawing: SignatureDrawing): Promise<void> {
  if (drawing.png === null || photo.path === null) throw new Error('The signature could not be saved. Please sign again.');
  try {
    await writeLocalFile(storageName(photo.path), await drawing.png());
  } catch (e) {
    throw new Error(`The signature could not be saved: ${e instanceof Error ? e.message : String(e)}`);
  }
}
