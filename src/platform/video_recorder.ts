// Recording a video with the device's camera, of limited length.
//
// Browser: the camera and microphone stream (`getUserMedia`, the rear camera preferred) recorded by
// `MediaRecorder`. A recording stops by itself once it reaches its limit. Without a microphone (or
// its permission) the video is recorded without sound; without a camera (or its permission) there is
// no session. The recording page shows the session's preview and its start and stop controls.

export interface RecordedVideo {
  bytes: Uint8Array;
  /** The container type the recorder wrote ("video/webm", "video/mp4"). */
  mimeType: string;
  /** The extension for that type, with its dot (".webm"). */
  extension: string;
  /** How long the recording ran, in milliseconds. */
  durationMs: number;
}

export interface CameraOptions {
  /** Longest recording; it stops by itself then. */
  maxDurationMs: number;
  preferRearCamera: boolean;
}

/** One opening of the camera: a preview, then at most one recording. */
export interface CameraSession {
  /** The live picture for a preview (null where there is none to show). */
  readonly preview: MediaStream | null;
  readonly isRecording: boolean;
  /** Starts recording; it stops by itself at the time limit. */
  start(): void;
  /** Stops the recording; answers what `finished` answers. */
  stop(): Promise<RecordedVideo | null>;
  /** Completes when the recording has ended (stopped, or at its limit), with the video (null: nothing recorded). */
  readonly finished: Promise<RecordedVideo | null>;
  /** Releases the camera; a recording still running is dropped. */
  close(): void;
}

export interface VideoRecorder {
  /** Opens the camera; null when the device has none or its permission is refused. */
  openCamera(options: CameraOptions): Promise<CameraSession | null>;
}

/** The recorder types asked for, the first one the browser can write being used. */
export const RECORDING_TYPES = ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'] as const;

/** The extension (with its dot) of a video container type. */
export function videoExtension(mimeType: string): string {
  const base = mimeType.split(';')[0].trim().toLowerCase();
  if (base === 'video/mp4') return '.mp4';
  if (base === 'video/quicktime') return '.mov';
  if (base === 'video/x-matroska') return '.mkv';
  return '.webm';
}

/** What the browser recorder needs of the page (so that tests can stand in for the camera). */
export interface RecorderDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(type: string): boolean;
  now(): number;
}

/** The camera asked for: the rear one ("environment") where the device has one, else the front one. */
export function cameraVideoConstraints(preferRearCamera: boolean): MediaTrackConstraints {
  return { facingMode: { ideal: preferRearCamera ? 'environment' : 'user' } };
}

/** The page's camera and microphone access. */
export function browserGetUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia(constraints);
}

function browserDeps(): RecorderDeps {
  return {
    getUserMedia: browserGetUserMedia,
    createRecorder: (stream, options) => new MediaRecorder(stream, options),
    isTypeSupported: (t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t),
    now: () => performance.now(),
  };
}

/** Video bit rate of a recording (the compressor brings it down further). */
const RECORDING_BITS_PER_SECOND = 2_500_000;

class RecorderSession implements CameraSession {
  private recorder: MediaRecorder | null = null;
  private readonly chunks: Blob[] = [];
  private limit: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private resolveFinished!: (v: RecordedVideo | null) => void;
  readonly finished: Promise<RecordedVideo | null>;
  private closed = false;

  constructor(
    readonly preview: MediaStream,
    private readonly deps: RecorderDeps,
    private readonly options: CameraOptions,
  ) {
    this.finished = new Promise((resolve) => (this.resolveFinished = resolve));
  }

  get isRecording(): boolean {
    return this.recorder !== null && this.recorder.state === 'recording';
  }

  start(): void {
    if (this.recorder || this.closed) return;
    const type = RECORDING_TYPES.find((t) => this.deps.isTypeSupported(t));
    const recorder = this.deps.createRecorder(this.preview, {
      ...(type ? { mimeType: type } : {}),
      videoBitsPerSecond: RECORDING_BITS_PER_SECOND,
    });
    this.recorder = recorder;
    recorder.ondataavailable = (e: BlobEvent) => {
      if (e.data && e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.onstop = () => void this.complete(recorder.mimeType || type || 'video/webm');
    recorder.start(1000);
    this.startedAt = this.deps.now();
    this.limit = setTimeout(() => void this.stop(), this.options.maxDurationMs);
  }

  private async complete(mimeType: string): Promise<void> {
    if (this.limit) clearTimeout(this.limit);
    this.limit = null;
    const durationMs = this.deps.now() - this.startedAt;
    this.releaseCamera();
    if (this.closed || this.chunks.length === 0) {
      this.resolveFinished(null);
      return;
    }
    const blob = new Blob(this.chunks, { type: mimeType });
    this.resolveFinished({ bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || mimeType, extension: videoExtension(mimeType), durationMs });
  }

  stop(): Promise<RecordedVideo | null> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    else if (!this.recorder) this.resolveFinished(null);
    return this.finished;
  }

  private releaseCamera(): void {
    for (const track of this.preview.getTracks()) track.stop();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.limit) clearTimeout(this.limit);
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    else this.resolveFinished(null);
    this.releaseCamera();
  }
}

export class BrowserVideoRecorder implements VideoRecorder {
  constructor(private readonly deps: RecorderDeps = browserDeps()) {}

  async openCamera(options: CameraOptions): Promise<CameraSession | null> {
    const video = cameraVideoConstraints(options.preferRearCamera);
    let stream: MediaStream;
    try {
      stream = await this.deps.getUserMedia({ video, audio: true });
    } catch {
      try {
        // No microphone, or its permission refused: a silent video.
        stream = await this.deps.getUserMedia({ video, audio: false });
      } catch {
        return null;
      }
    }
    return new RecorderSession(stream, this.deps, options);
  }
}

/** A camera that records `video` at once (tests); null from `openCamera` when `available` is false. */
export class FakeVideoRecorder implements VideoRecorder {
  available = true;
  video: RecordedVideo | null = null;
  readonly opened: CameraOptions[] = [];

  async openCamera(options: CameraOptions): Promise<CameraSession | null> {
    this.opened.push(options);
    if (!this.available) return null;
    let recording = false;
    let resolve!: (v: RecordedVideo | null) => void;
    const finished = new Promise<RecordedVideo | null>((r) => (resolve = r));
    const video = () => this.video;
    return {
      preview: null,
      get isRecording() {
        return recording;
      },
      start() {
        recording = true;
      },
      stop() {
        resolve(recording ? video() : null);
        recording = false;
        return finished;
      },
      finished,
      close() {
        recording = false;
        resolve(null);
      },
    };
  }
}

let installed: VideoRecorder | null = null;

/** Installs the video recorder (a fake in tests); null goes back to the browser's. */
export function installVideoRecorder(recorder: VideoRecorder | null): void {
  installed = recorder;
}

export function videoRecorder(): VideoRecorder {
  installed ??= new BrowserVideoRecorder();
  return installed;
}
