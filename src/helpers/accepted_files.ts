// The local files of a record the back end has accepted: the photos, signatures, documents and videos
// the device made for it. Once the record is sent they are no longer needed, and a phone that passes
// between users must not keep them. A file that cannot be removed is only logged: the record is sent.
// Only media this app made is removed: a path a record names to anything else (the day's log file, a
// report, a download) is left alone.

import { BasicPhoto } from '../models/basic_photo';
import { platform } from '../platform/platform';
import { storageName } from '../platform/local_files';
import { debugPrint } from './debug';
import { isOwnMedia } from './own_media';

/** Every photo path in a record, its nested records and lists included (each once). */
export function photoPathsIn(value: unknown): string[] {
  const paths = new Set<string>();
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    if (v instanceof BasicPhoto) {
      if (v.path) paths.add(v.path);
      return;
    }
    for (const item of Array.isArray(v) ? v : Object.values(v)) walk(item);
  };
  walk(value);
  return [...paths];
}

/** Removes the files at these paths of the documents directory; `what` names the record in the log. */
export async function deleteAcceptedFiles(paths: Iterable<string | null | undefined>, what: string): Promise<void> {
  for (const path of new Set(paths)) {
    if (!path || !isOwnMedia(path)) continue;
    try {
      await platform().documents.delete(storageName(path));
    } catch (e) {
      debugPrint(`--${what}-- ${path} not removed: ${String(e)}`);
    }
  }
}
