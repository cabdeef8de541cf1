// Saving a copy of a stored photo or video to the device's gallery.
//
// Browser: a page cannot write into the phone's gallery, so the copy is offered as a download of the
// stored file under its name; the phone's downloads then show it in the gallery. The browser may ask
// the user first or refuse (several downloads in a row, a setting); a refusal is not reported back,
// and callers treat the save as best effort either way: the stored copy is what the app uses.

import { localFileBlob } from './local_files';

export interface GallerySaver {
  /** Saves a copy of the local file at `path` as `fileName`; answers false when it could not be offered. */
  saveToGallery(path: string, fileName: string): Promise<boolean>;
}

/** How long the download's `blob:` address is kept before its bytes are released. */
export const DOWNLOAD_RELEASE_MS = 60_000;

/** Offers `blob` as a download named `fileName` (the anchor download of the page). */
export function downloadBlob(blob: Blob, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const a = doc.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  // The download reads the bytes after the click returns; release them a while later.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
}

export class BrowserGallerySaver implements GallerySaver {
  async saveToGallery(path: string, fileName: string): Promise<boolean> {
    const blob = await localFileBlob(path);
    if (blob === null) return false;
    downloadBlob(blob, fileName);
    return true;
  }
}

/** Records the saves (tests); `failure` makes each save throw it. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { path: string; fileName: string }[] = [];
  failure: unknown = null;

  async saveToGallery(path: string, fileName: string): Promise<boolean> {
    if (this.failure !== null) throw this.failure;
    this.saved.push({ path, fileName });
    return true;
  }
}

let installed: GallerySaver | null = null;

/** Installs the gallery saver (a fake in tests); null goes back to the browser's. */
export function installGallerySaver(saver: GallerySaver | null): void {
  installed = saver;
}

export function gallerySaver(): GallerySaver {
  installed ??= new BrowserGallerySaver();
  return installed;
}
