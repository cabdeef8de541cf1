// Names of the files that components write into the storage directory: a prefix, random lower-case
// letters and an extension ("camera_" + 15 letters + ".jpg", 11 letters + ".mp4"). A name already
// taken in the directory is drawn again, so a new file never replaces another (a queued upload may
// still need that one).

import { Random } from './clock';
import { localFileExists } from '../platform/local_files';

/** `count` letters, each drawn uniformly from "a" to "z". */
export function randomLetters(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String.fromCharCode(97 + Random.nextInt(26));
  return out;
}

export interface NameSpec {
  /** Text before the letters ("" for none). */
  prefix?: string;
  letters: number;
  /** The extension with its dot (".mp4"), or "" for none. */
  extension: string;
}

/** Tries before giving up: with 11 or more letters a clash is already next to impossible. */
const MAX_DRAWS = 100;

/** A name of that form that no file of the storage directory has yet. */
export function freeStorageName({ prefix = '', letters, extension }: NameSpec): Promise<string> {
  return freeStorageNameOf(() => `${prefix}${randomLetters(letters)}${extension}`);
}

/** A name drawn by `draw`, drawn again while the storage directory has a file of that name. */
export async function freeStorageNameOf(draw: () => string): Promise<string> {
  for (let i = 0; i < MAX_DRAWS; i++) {
    const name = draw();
    if (!(await localFileExists(name))) return name;
  }
  throw new Error('no free file name found');
}

export { dottedExtension } from '../platform/local_files';
