// File names of local copies: a name of its own for a file saved under a fixed stem, and the name
// under which a file whose name comes from the back end is kept (its own when it is a plain name the
// file system can hold, else one made from the record).

import { safeBaseName } from '../platform/documents_dir';
import { Random } from './clock';

/**
 * A file name of its own for a file saved under a fixed stem (a signature "mpisig1" + ".png"), so
 * that a second submission queued offline does not overwrite the first one's file:
 * "mpisig1_" + 12 random lower-case letters and digits + the extension.
 */
export function uniqueFileName(fixedName: string): string {
  const dot = fixedName.lastIndexOf('.');
  const stem = dot > 0 ? fixedName.slice(0, dot) : fixedName;
  const ext = dot > 0 ? fixedName.slice(dot) : '';
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let suffix = '';
  for (let i = 0; i < 12; i++) suffix += alphabet[Random.nextInt(alphabet.length)];
  return `${stem}_${suffix}${ext}`;
}

/** The most bytes of UTF-8 one name of a path may take on the common file systems. */
export const MAX_NAME_BYTES = 255;

/** Whether `name` fits in one name of a path: its UTF-8 bytes, not its characters, are counted. */
export function fitsNameLimit(name: string): boolean {
  // Each character takes at most 3 bytes (a pair of surrogates, 4 bytes for 2 characters).
  if (name.length * 3 <= MAX_NAME_BYTES) return true;
  return new TextEncoder().encode(name).length <= MAX_NAME_BYTES;
}

// A name is used as it stands only when it is a plain base name that the file system can hold;
// otherwise the copy gets a generated name (the record keeps the original for display).
function isPlainBaseName(name: string): boolean {
  return (
    name.length > 0 &&
    fitsNameLimit(name) &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name) &&
    safeBaseName(name) === name
  );
}

/** FNV-1a of the text, as eight hexadecimal digits: the same name always gives the same copy. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** `stem` + "_" + `id` (or a hash of the name) + the name's extension: a name for a file whose own cannot be used. */
export function madeCopyName(fileName: string | null, stem: string, id: number | null): string {
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(safeBaseName(fileName ?? ''))?.[0] ?? '';
  return `${stem}_${id ?? shortHash(fileName ?? '')}${ext}`;
}

/**
 * The file name under which a downloaded file is kept: `fileName` when it is a plain base name
 * within the file system's length, else the made name of `madeCopyName`.
 */
export function localCopyName(fileName: string | null, stem: string, id: number | null): string {
  if (fileName !== null && isPlainBaseName(fileName)) return fileName;
  return madeCopyName(fileName, stem, id);
}
