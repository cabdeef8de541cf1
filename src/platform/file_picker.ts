// Picking files of the device: one document of given kinds, several documents at once, or one video
// from the gallery.
//
// Browser: a hidden file input, opened from the user's tap. Its "accept" list restricts the system
// picker; where a picker still lets another kind through, that file is not taken (the pick answers
// nothing, as if cancelled). A closed picker answers nothing (the input's "cancel" event). The
// file's bytes are read only when asked for.

import { extensionOf } from './local_files';

export interface PickedFile {
  /** The file's own name ("Report.pdf"). */
  readonly name: string;
  /** Its size in bytes. */
  readonly size: number;
  /** Its type as the device reports it ("" when unknown). */
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

export type FilePickRequest =
  /** One file whose extension is one of these (lower-case, without the dot). */
  | { kind: 'document'; extensions: readonly string[] }
  /** One video of the gallery. */
  | { kind: 'video' };

export interface FilePicker {
  /** Opens the picker; answers the chosen file, or null when none was chosen. */
  pickFile(request: FilePickRequest): Promise<PickedFile | null>;
  /** Opens the picker for several files at once; answers those chosen that fit (none when cancelled). */
  pickFiles(request: FilePickRequest): Promise<PickedFile[]>;
}

/** Whether the file fits the request (by extension for documents, by type or extension for videos). */
export function fitsRequest(file: { name: string; type: string }, request: FilePickRequest): boolean {
  const ext = extensionOf(file.name);
  if (request.kind === 'document') return request.extensions.includes(ext);
  return file.type.startsWith('video/') || ['mp4', 'm4v', 'webm', 'mov', '3gp', 'mkv'].includes(ext);
}

function pickedOf(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    type: file.type,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  async pickFile(request: FilePickRequest): Promise<PickedFile | null> {
    const files = await this.open(request, false);
    return files.length === 1 && fitsRequest(files[0], request) ? pickedOf(files[0]) : null;
  }

  async pickFiles(request: FilePickRequest): Promise<PickedFile[]> {
    return (await this.open(request, true)).filter((f) => fitsRequest(f, request)).map(pickedOf);
  }

  private open(request: FilePickRequest, multiple: boolean): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = request.kind === 'document' ? request.extensions.map((e) => `.${e}`).join(',') : 'video/*';
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]));
      input.addEventListener('cancel', () => done([]));
      input.click();
    });
  }
}

/**
 * Answers the files a test queues, one per pick (null: a cancelled pick), and for a pick of several
 * the lists queued in `nextMany` (those that do not fit the request left out, as the browser's
 * picker does); `failure` makes a pick throw.
 */
export class FakeFilePicker implements FilePicker {
  readonly next: (PickedFile | null)[] = [];
  readonly nextMany: PickedFile[][] = [];
  readonly requests: FilePickRequest[] = [];
  failure: unknown = null;

  /** A file of `size` bytes (each byte `fill`) named `name`. */
  static file(name: string, size: number, type = '', fill = 0x61): PickedFile {
    return { name, size, type, bytes: async () => new Uint8Array(size).fill(fill) };
  }

  async pickFile(request: FilePickRequest): Promise<PickedFile | null> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    return this.next.shift() ?? null;
  }

  async pickFiles(request: FilePickRequest): Promise<PickedFile[]> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    return (this.nextMany.shift() ?? []).filter((f) => fitsRequest(f, request));
  }
}

let installed: FilePicker | null = null;

/** Installs the file picker (a fake in tests); null goes back to the browser's. */
export function installFilePicker(picker: FilePicker | null): void {
  installed = picker;
}

export function filePicker(): FilePicker {
  installed ??= new BrowserFilePicker();
  return installed;
}
