// Picking pictures from the device's gallery, scaled down on the way.
//
// Browser: a hidden file input for images (several at once when asked), opened from the user's tap;
// a closed picker answers nothing (its "cancel" event). Each picture is answered twice: its original
// bytes (the only ones that still carry its EXIF data: position, date taken) and a copy scaled so
// that neither side exceeds the size asked for, drawn upright on a canvas and encoded as JPEG (or
// PNG for a PNG) at the quality asked for. A picture that needs no scaling and no quality is the
// original itself; one the browser cannot decode is answered as it is. A picture larger than the
// app's limit on what it reads (`MAX_ANSWER_BYTES`) is left out unread, so it is never held whole,
// and named in the answer so that the user can be told; so is one whose header declares more
// pixels than the codec decodes (`MAX_PICTURE_PIXELS`), left out before anything is decoded.

import { MAX_ANSWER_BYTES } from './capped_read';
import { dottedExtension } from './local_files';
import { imageCodec, scaledCopy, type EncodedType } from './image_codec';
import { pictureOverPixelLimit } from './image_header';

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

/** A chosen picture left out unread: larger than `MAX_ANSWER_BYTES`. */
export interface OversizedImage {
  readonly name: string;
  /** Its size in bytes, as the device gives it. */
  readonly size: number;
}

/** A chosen picture left out undecoded: its header declares more pixels than `MAX_PICTURE_PIXELS`. */
export interface OverPixelLimitImage {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** What a pick answers: the pictures taken, in order, and those left out as too large, in bytes or in pixels, in order. */
export interface ImagePick {
  readonly images: PickedImage[];
  readonly tooLarge: OversizedImage[];
  readonly tooManyPixels: OverPixelLimitImage[];
}

export interface ImagePicker {
  /** Opens the gallery; answers the pictures chosen (none when none were). */
  pickImages(request: ImagePickRequest): Promise<ImagePick>;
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

/** A chosen file: its name, its size as the device gives it, and its bytes, read only when asked for. */
interface ChosenFile {
  name: string;
  size: number;
  read(): Promise<Uint8Array>;
}

/** The chosen files prepared as the request asks, those over the byte limit left out unread and those past the pixel limit undecoded. */
async function pickOf(files: readonly ChosenFile[], request: ImagePickRequest): Promise<ImagePick> {
  const pick: ImagePick = { images: [], tooLarge: [], tooManyPixels: [] };
  for (const file of files) {
    if (file.size > MAX_ANSWER_BYTES) {
      pick.tooLarge.push({ name: file.name, size: file.size });
      continue;
    }
    const bytes = await file.read();
    const over = pictureOverPixelLimit(bytes);
    if (over) pick.tooManyPixels.push({ name: file.name, width: over.width, height: over.height });
    else pick.images.push(await preparePickedImage(file.name, bytes, request));
  }
  return pick;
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

  async pickImages(request: ImagePickRequest): Promise<ImagePick> {
    const files = await this.chooseFiles(request.multiple);
    const chosen = (request.multiple ? files : files.slice(0, 1)).map((file) => ({
      name: file.name,
      size: file.size,
      read: async () => new Uint8Array(await file.arrayBuffer()),
    }));
    return pickOf(chosen, request);
  }
}

/**
 * Answers the pictures a test queues, one list per pick, prepared and held to the limit as the
 * browser's are (tests); `size` stands for a file's size on the device, its bytes' length unless given.
 */
export class FakeImagePicker implements ImagePicker {
  readonly next: { name: string; bytes: Uint8Array; size?: number }[][] = [];
  readonly requests: ImagePickRequest[] = [];
  failure: unknown = null;

  async pickImages(request: ImagePickRequest): Promise<ImagePick> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    const files = this.next.shift() ?? [];
    return pickOf(files.map((f) => ({ name: f.name, size: f.size ?? f.bytes.length, read: async () => f.bytes })), request);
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
