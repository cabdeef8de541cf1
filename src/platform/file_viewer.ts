// Opening a local file with the device's viewer for its type.
//
// Browser: a file opens in a new tab of the app's origin only when the browser shows it inertly
// (PDF, images other than SVG, plain text, video): the tab gets a typed `blob:` address, and no
// script of the file can run there. Every other kind (HTML, SVG, office documents, archives, ...)
// is downloaded under its name instead, for the phone to hand to an app that opens it. A tab the
// browser blocks is reported as a failure. The tab's address is released once the tab is closed.

import { downloadBlob } from './gallery_save';
import { extensionOf, localFileBlob, mimeTypeOf } from './local_files';

export type OpenFileResult =
  | { type: 'done' }
  /** Nothing on the device can show the file (or the browser blocked the tab). */
  | { type: 'noAppToOpen'; message: string }
  | { type: 'fileNotFound'; message: string }
  | { type: 'error'; message: string };

export interface FileViewer {
  open(path: string): Promise<OpenFileResult>;
}

const INERT_EXTENSIONS = new Set(['pdf', 'jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'txt', 'mp4', 'm4v', 'webm', 'mov', '3gp']);

/** Whether the browser shows a file of this path without running anything of it. */
export function opensInline(path: string): boolean {
  return INERT_EXTENSIONS.has(extensionOf(path));
}

/** How often a tab's closing is looked for, to release its address. */
export const TAB_CHECK_MS = 30_000;

export class BrowserFileViewer implements FileViewer {
  constructor(private readonly win: Window = window) {}

  async open(path: string): Promise<OpenFileResult> {
    const inline = opensInline(path);
    const type = mimeTypeOf(path);
    const blob = await localFileBlob(path, type === 'text/plain' ? 'text/plain;charset=utf-8' : type);
    if (blob === null) return { type: 'fileNotFound', message: `the file ${path} does not exist` };
    const name = path.split('/').pop() || 'file';
    if (!inline) {
      downloadBlob(blob, name, this.win.document);
      return { type: 'done' };
    }
    const url = URL.createObjectURL(blob);
    // Not "noopener": the handle tells whether the tab opened (the file shows inertly, so it has no
    // script that could use its opener).
    const tab = this.win.open(url, '_blank');
    if (!tab) {
      URL.revokeObjectURL(url);
      return { type: 'noAppToOpen', message: 'the browser blocked the new tab' };
    }
    const check = setInterval(() => {
      if (!tab.closed) return;
      clearInterval(check);
      URL.revokeObjectURL(url);
    }, TAB_CHECK_MS);
    return { type: 'done' };
  }
}

/** Records what was opened (tests); paths in `refuse` answer "noAppToOpen". */
export class FakeFileViewer implements FileViewer {
  readonly opened: string[] = [];
  readonly refuse = new Set<string>();

  async open(path: string): Promise<OpenFileResult> {
    if (this.refuse.has(path)) return { type: 'noAppToOpen', message: 'no app' };
    this.opened.push(path);
    return { type: 'done' };
  }
}

let installed: FileViewer | null = null;

/** Installs the file viewer (a fake in tests); null goes back to the browser's. */
export function installFileViewer(viewer: FileViewer | null): void {
  installed = viewer;
}

export function fileViewer(): FileViewer {
  installed ??= new BrowserFileViewer();
  return installed;
}
