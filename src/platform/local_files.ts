// Local files by address. Components hand files around as paths in the storage directory
// ("/documents/abcdefghijk.mp4": the documents directory's path, "/" and a name below it); this
// module turns such a path back into the file's name, reads and writes it, knows a file's type by its
// extension, and makes a `blob:` address through which the page can show or play the file.
//
// A `blob:` address keeps the file's bytes in memory until it is released: whoever asks for one
// releases it (`LocalFileAddress.release`) once the view that shows it has gone.

import { platform } from './platform';

/** Types by lower-case extension (without the dot); anything else is "application/octet-stream". */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  xml: 'text/xml',
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  mp3: 'audio/mpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

/** Picture types a browser only ever draws: no script of such a file can run, wherever it is opened. */
const RASTER_IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

/**
 * The type a picture's blob is made with: a raster type as it is, anything else as plain bytes. A
 * picture opened on its own (a long press, a new tab) runs as the app when its blob is typed as SVG
 * or a page.
 */
export function inertPictureType(type: string): string {
  const plain = type.split(';')[0].trim().toLowerCase();
  return RASTER_IMAGE_TYPES.has(plain) ? plain : 'application/octet-stream';
}

/** The type a blob address for a view is made with: videos and sound as they are, pictures as `inertPictureType`. */
export function displayType(type: string): string {
  const plain = type.split(';')[0].trim().toLowerCase();
  return plain.startsWith('video/') || plain.startsWith('audio/') ? type : inertPictureType(type);
}

/** The part of the path's last segment after its last "." (lower-cased); "" when it has none. */
export function extensionOf(path: string): string {
  const base = path.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The extension of a path's last segment with its dot, as it is written ("" when it has none). */
export function dottedExtension(path: string): string {
  const base = path.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

/** The type of a file by its extension. */
export function mimeTypeOf(path: string): string {
  return MIME_TYPES[extensionOf(path)] ?? 'application/octet-stream';
}

/** The path of a file of the storage directory: the directory's path, "/" and `name`. */
export function storagePath(name: string): string {
  return `${platform().documents.path.replace(/\/+$/, '')}/${name}`;
}

/** The name below the storage directory of a path (a name without the directory's path stays as it is). */
export function storageName(path: string): string {
  const dir = platform().documents.path.replace(/\/+$/, '');
  return path.startsWith(`${dir}/`) ? path.slice(dir.length + 1) : path;
}

/** The bytes of a local file, or null when it is not there. */
export function readLocalFile(path: string): Promise<Uint8Array | null> {
  return platform().documents.read(storageName(path));
}

/** Writes a file into the storage directory and answers its path. */
export async function writeLocalFile(name: string, bytes: Uint8Array): Promise<string> {
  await platform().documents.write(name, bytes);
  return storagePath(name);
}

/** Whether a file of that name exists in the storage directory. */
export function localFileExists(name: string): Promise<boolean> {
  return platform().documents.exists(name);
}

/** A local file as a typed blob, or null when it is not there. */
export async function localFileBlob(path: string, type: string = mimeTypeOf(path)): Promise<Blob | null> {
  const bytes = await readLocalFile(path);
  return bytes === null ? null : new Blob([bytes as BlobPart], { type });
}

/** A `blob:` address of a local file; `release` frees the bytes it holds. */
export interface LocalFileAddress {
  readonly url: string;
  readonly type: string;
  readonly size: number;
  release(): void;
}

/** Makes a `blob:` address for a view of a local file (typed by its extension, as `displayType`); null when the file is not there. */
export async function localFileAddress(path: string, requested: string = mimeTypeOf(path)): Promise<LocalFileAddress | null> {
  const type = displayType(requested);
  const blob = await localFileBlob(path, type);
  if (blob === null) return null;
  const url = URL.createObjectURL(blob);
  let released = false;
  return {
    url,
    type,
    size: blob.size,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}
