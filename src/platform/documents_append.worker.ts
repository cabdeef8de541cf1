// Appends to files of the documents directory ("documents/" in the origin-private file system) with
// synchronous access handles, off the page's thread. An append from the page costs several round
// trips to the browser and a copy of the whole file; here it is one write at the file's end.
// Requests are handled one after another, in the order they arrive.

import type { AppendAnswer, AppendRequest } from './documents_dir';

interface AppendWorkerScope {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: AppendAnswer): void;
}

/** The subset of FileSystemSyncAccessHandle used here (the DOM typings of the page lack it). */
interface SyncAccessHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  close(): void;
}

const scope = self as unknown as AppendWorkerScope;
const encoder = new TextEncoder();
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folder(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  let dir = folders.get(key);
  if (!dir) {
    dir = (async () => {
      let d = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      for (const p of parts) d = await d.getDirectoryHandle(p, { create: true });
      return d;
    })();
    folders.set(key, dir);
    // A folder removed later is looked up again on the next append.
    dir.catch(() => folders.delete(key));
  }
  return dir;
}

/** Waits between attempts to open a file that another handle holds for a moment (another tab's append). */
const HELD_RETRY_MS = [20, 50, 100, 200];

async function openExclusive(handle: { createSyncAccessHandle(): Promise<SyncAccessHandle> }): Promise<SyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await handle.createSyncAccessHandle();
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name !== 'NoModificationAllowedError' || attempt >= HELD_RETRY_MS.length) throw e;
      await new Promise((resolve) => setTimeout(resolve, HELD_RETRY_MS[attempt]));
    }
  }
}

async function append(parts: readonly string[], text: string): Promise<void> {
  const file = async () => (await folder(parts.slice(0, -1))).getFileHandle(parts[parts.length - 1], { create: true });
  let handle: FileSystemFileHandle;
  try {
    handle = await file();
  } catch {
    // The folder was removed since it was looked up: look it up again.
    folders.clear();
    handle = await file();
  }
  const access = await openExclusive(handle as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> });
  try {
    const bytes = encoder.encode(text);
    let at = access.getSize();
    for (let done = 0; done < bytes.length; ) {
      const written = access.write(bytes.subarray(done), { at });
      done += written;
      at += written;
    }
  } finally {
    access.close();
  }
}

let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<AppendRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    try {
      await append(req.parts, req.text);
      scope.postMessage({ id: req.id, ok: true });
    } catch (e) {
      scope.postMessage({ id: req.id, ok: false, message: String((e as { message?: unknown } | null)?.message ?? e) });
    }
  });
};
