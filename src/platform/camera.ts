// The device's camera for still photos: access to it, then a controller for its live picture, zoom,
// torch and shots.
//
// Browser: `getUserMedia`, asking for the rear camera as the video recorder does. Asking for access
// opens the camera once (that is what asks the user) and notes which camera the browser gave: that
// is "the first camera" the pages then open. A shot is the current frame of the live picture, drawn
// on a canvas and encoded as JPEG. Zoom and torch are the video track's own settings, where the
// track offers them; a zoom asked for is clamped to the track's range.

import { imageCodec } from './image_codec';
import { browserGetUserMedia, cameraVideoConstraints } from './video_recorder';

/** A camera the device offers. */
export interface CameraDescription {
  /** The browser's device id ("" when it gave none). */
  readonly id: string;
  readonly label: string;
}

export type CameraAccess =
  | { state: 'granted'; cameras: readonly CameraDescription[] }
  /** The user (or a setting) refused the camera. */
  | { state: 'denied' }
  /** The device has no camera that can be opened. */
  | { state: 'none' };

export interface CameraController {
  /** The live picture (null where there is none to show). */
  readonly preview: MediaStream | null;
  /** Width divided by height of the camera's picture. */
  readonly aspectRatio: number;
  /** Whether the camera has a torch that can light a shot. */
  readonly hasTorch: boolean;
  /** Sets the zoom, clamped to what the camera offers; answers the zoom set (1 without zoom). */
  setZoom(level: number): Promise<number>;
  /** Whether the next shots are lit by the torch. */
  setFlash(on: boolean): Promise<void>;
  /** One shot, as JPEG bytes. */
  takePicture(): Promise<Uint8Array>;
  /** Releases the camera. */
  dispose(): void;
}

export interface PhotoCamera {
  /** Asks for the camera; answers the cameras to use, the first one first. */
  requestAccess(): Promise<CameraAccess>;
  open(camera: CameraDescription): Promise<CameraController>;
}

/** JPEG quality of a shot before the camera page resizes it. */
export const SHOT_QUALITY = 95;
/** How long the torch is on before a lit shot is taken, so the picture has adjusted to it. */
export const TORCH_SETTLE_MS = 400;

interface TrackRange {
  min: number;
  max: number;
}

type TrackCapabilities = MediaTrackCapabilities & { zoom?: TrackRange; torch?: boolean };

function trackCapabilities(track: MediaStreamTrack): TrackCapabilities {
  try {
    return (track.getCapabilities?.() ?? {}) as TrackCapabilities;
  } catch {
    return {};
  }
}

class BrowserCameraController implements CameraController {
  private flash = false;
  private readonly track: MediaStreamTrack;

  constructor(
    readonly preview: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {
    this.track = preview.getVideoTracks()[0];
  }

  get aspectRatio(): number {
    return this.video.videoWidth > 0 && this.video.videoHeight > 0 ? this.video.videoWidth / this.video.videoHeight : 4 / 3;
  }

  get hasTorch(): boolean {
    return trackCapabilities(this.track).torch === true;
  }

  async setZoom(level: number): Promise<number> {
    const range = trackCapabilities(this.track).zoom;
    if (!range) return 1;
    const zoom = Math.min(range.max, Math.max(range.min, level));
    try {
      await this.track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
    } catch {
      // the camera kept its zoom
    }
    return zoom;
  }

  async setFlash(on: boolean): Promise<void> {
    this.flash = on;
  }

  private async torch(on: boolean): Promise<void> {
    await this.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  async takePicture(): Promise<Uint8Array> {
    const lit = this.flash && this.hasTorch;
    if (lit) {
      await this.torch(true);
      await new Promise((r) => setTimeout(r, TORCH_SETTLE_MS));
    }
    try {
      const width = this.video.videoWidth;
      const height = this.video.videoHeight;
      if (width === 0 || height === 0) throw new Error('the camera shows no picture yet');
      const codec = imageCodec();
      const surface = codec.surface(width, height);
      (surface.context as unknown as CanvasRenderingContext2D).drawImage(this.video, 0, 0, width, height);
      const bytes = await codec.encode(surface, 'jpeg', SHOT_QUALITY);
      if (!bytes) throw new Error('the shot could not be encoded');
      return bytes;
    } finally {
      if (lit) await this.torch(false);
    }
  }

  dispose(): void {
    for (const t of this.preview.getTracks()) t.stop();
    this.video.srcObject = null;
  }
}

function isRefusal(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

export class BrowserPhotoCamera implements PhotoCamera {
  private readonly getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>;

  constructor(getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>) {
    // A page outside a secure context has no camera access at all.
    const unavailable = async (): Promise<MediaStream> => {
      throw Object.assign(new Error('no camera access here'), { name: 'NotFoundError' });
    };
    this.getUserMedia = getUserMedia ?? (typeof navigator !== 'undefined' && navigator.mediaDevices ? browserGetUserMedia : unavailable);
  }

  async requestAccess(): Promise<CameraAccess> {
    let stream: MediaStream;
    try {
      stream = await this.getUserMedia({ video: cameraVideoConstraints(true), audio: false });
    } catch (e) {
      return isRefusal(e) ? { state: 'denied' } : { state: 'none' };
    }
    const track = stream.getVideoTracks()[0];
    const camera: CameraDescription = { id: track?.getSettings().deviceId ?? '', label: track?.label ?? '' };
    for (const t of stream.getTracks()) t.stop();
    return track ? { state: 'granted', cameras: [camera] } : { state: 'none' };
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    const video: MediaTrackConstraints = {
      ...(camera.id ? { deviceId: { exact: camera.id } } : cameraVideoConstraints(true)),
      // The high resolution preset: 720p where the camera offers it.
      width: { ideal: 1280 },
      height: { ideal: 720 },
    };
    const stream = await this.getUserMedia({ video, audio: false });
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    try {
      await new Promise<void>((resolve, reject) => {
        element.onloadeddata = () => resolve();
        element.onerror = () => reject(new Error('the camera picture could not be shown'));
        void element.play().catch(() => undefined);
      });
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    return new BrowserCameraController(stream, element);
  }
}

/** A camera whose shots are the pictures a test gives (tests). */
export class FakePhotoCamera implements PhotoCamera {
  access: CameraAccess = { state: 'granted', cameras: [{ id: 'rear', label: 'Rear camera' }] };
  /** The shots, in order; the last one is repeated. */
  shots: Uint8Array[] = [];
  hasTorch = false;
  zoomRange: TrackRange | null = { min: 1, max: 4 };
  /** What was done, in order ("open rear", "flash true", "zoom 2", "shot", "dispose"). */
  readonly log: string[] = [];
  failure: unknown = null;
  private taken = 0;

  async requestAccess(): Promise<CameraAccess> {
    this.log.push('access');
    return this.access;
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    this.log.push(`open ${camera.id}`);
    const log = (line: string) => this.log.push(line);
    return {
      preview: null,
      aspectRatio: 4 / 3,
      hasTorch: this.hasTorch,
      setZoom: async (level) => {
        const zoom = this.zoomRange ? Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, level)) : 1;
        log(`zoom ${zoom}`);
        return zoom;
      },
      setFlash: async (on) => {
        log(`flash ${on}`);
      },
      takePicture: async () => {
        log('shot');
        if (this.failure !== null) throw this.failure;
        const shot = this.shots[Math.min(this.taken, this.shots.length - 1)];
        this.taken += 1;
        if (!shot) throw new Error('no picture');
        return shot;
      },
      dispose: () => {
        log('dispose');
      },
    };
  }
}

let installed: PhotoCamera | null = null;

/** Installs the camera (a fake in tests); null goes back to the browser's. */
export function installPhotoCamera(camera: PhotoCamera | null): void {
  installed = camera;
}

export function photoCamera(): PhotoCamera {
  installed ??= new BrowserPhotoCamera();
  return installed;
}
