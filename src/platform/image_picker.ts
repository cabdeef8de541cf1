// Picking pictures from the device's gallery, scaled down on the way.
//
// Browser: a hidden file input for images (several at once when asked), opened from the user's tap;
// a closed picker answers nothing (its "cancel" event). Each picture is answered twice: its original
// bytes (the only ones that still carry its EXIF data: position, date taken) and a copy scaled so
// that neither side exceeds the size asked for, drawn upright on a canvas and encoded as JPEG (or
// PNG for a PNG) at the quality asked for. A picture that needs no scaling and no quality is the
// original itself; one the browser cannot decode is answered as it is. A picture larger than the
// app's limit on what it reads (`MAX_ANSWER_BYTES`) is left out unread, so it is never held whole.

import { MAX_ANSWER_BYTES } from './capped_read';
import { dottedExtension } from './local_files';
import { imageCodec, scaledCopy, type EncodedType } from './image_codec';

export interface ImagePickRequest {
  /** Several pictures at once, or one. */
  multiple: boolean;
  /** Neither side of a copy exceeds this many pixels. */
  maxSide: number;
  /** JPEG quality (0 to 100) of the copies; left out, a picture small enough stays as it is. */
  quality?: number;
}

export interface PickedImage {
  /** The picture's own file name ("IMG_0001.jpg"). */
  readonly name: string;
  /** The picked file as it is. */
  readonly original: Uint8Array;
  /** The scaled copy (the original when nothing had to change or it could not be decoded). */
  readonly bytes: Uint8Array;
  /** The extension (with its dot) that fits `bytes`. */
  readonly extension: string;
}

export interface ImagePicker {
  /** Opens the gallery; answers the pictures chosen, in order (empty when none). */
  pickImages(request: ImagePickRequest): Promise<PickedImage[]>;
}

/** Quality of a copy that had to be scaled when no quality was asked for (the canvas default). */
export const DEFAULT_COPY_QUALITY = 92;

/** The size that fits within `maxSide` on both sides, keeping the shape; a small picture keeps its size. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const f = maxSide / longer;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/** The picked picture with its copy made as the request asks. */
export async function preparePickedImage(name: string, original: Uint8Array, request: ImagePickRequest): Promise<PickedImage> {
  const ownExtension = dottedExtension(name);
  const codec = imageCodec();
  const image = await codec.decode(original);
  if (!image) return { name, original, bytes: original, extension: ownExtension };
  try {
    const size = fitWithin(image.width, image.height, request.maxSide);
    const unchanged = size.width === image.width && size.height === image.height;
    if (unchanged && request.quality === undefined) return { name, original, bytes: original, extension: ownExtension };
    const type: EncodedType = ownExtension.toLowerCase() === '.png' ? 'png' : 'jpeg';
    const bytes = await scaledCopy(codec, image, size.width, size.height, type, request.quality ?? DEFAULT_COPY_QUALITY);
    if (!bytes) return { name, original, bytes: original, extension: ownExtension };
    const keepsExtension = type === 'png' || /^\.jpe?g$/i.test(ownExtension);
    return { name, original, bytes, extension: keepsExtension ? ownExtension : '.jpg' };
  } finally {
    image.close();
  }
}

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  private chooseFiles(multiple: boolean): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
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

  async pickImages(request: ImagePickRequest): Promise<PickedImage[]> {
    const files = await this.chooseFiles(request.multiple);
    const picked: PickedImage[] = [];
    for (const file of request.multiple ? files : files.slice(0, 1)) {
      if (file.size > MAX_ANSWER_BYTES) continue;
      picked.push(await preparePickedImage(file.name, new Uint8Array(await file.arrayBuffer()), request));
    }
    return picked;
  }
}

/** Answers the pictures a test queues, one list per pick, prepared as the browser's are (tests). */
export class FakeImagePicker implements ImagePicker {
  readonly next: { name: string; bytes: Uint8Array }[][] = [];
  readonly requests: ImagePickRequest[] = [];
  failure: unknown = null;

  async pickImages(request: ImagePickRequest): Promise<PickedImage[]> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    const files = this.next.shift() ?? [];
    const picked: PickedImage[] = [];
    for (const f of files) picked.push(await preparePickedImage(f.name, f.bytes, request));
    return picked;
  }
}

let installed: ImagePicker | null = null;

/** Installs the picker (a fake in tests); null goes back to the browser's. */
export function installImagePicker(picker: ImagePicker | null): void {
  installed = picker;
}

export function imagePicker(): ImagePicker {
  installed ??= new BrowserImagePicker();
  return installed;
}
