import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoRecorder, videoExtension, type RecorderDeps } from './video_recorder';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/** A recorder that hands one chunk of data when stopped, as MediaRecorder does. */
class FakeMediaRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {}
  get mimeType() {
    return this.options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    this.onstop?.();
  }
}

function deps(over: Partial<RecorderDeps> & { audioRefused?: boolean; cameraRefused?: boolean } = {}) {
  const tracks = [new FakeTrack(), new FakeTrack()];
  const asked: MediaStreamConstraints[] = [];
  const recorders: FakeMediaRecorder[] = [];
  let now = 0;
  const d: RecorderDeps = {
    async getUserMedia(c) {
      asked.push(c);
      if (over.cameraRefused || (c.audio && over.audioRefused)) throw new DOMException('denied', 'NotAllowedError');
      return { getTracks: () => tracks } as unknown as MediaStream;
    },
    createRecorder(stream, options) {
      const r = new FakeMediaRecorder(stream, options);
      recorders.push(r);
      return r as unknown as MediaRecorder;
    },
    isTypeSupported: (t) => t.startsWith('video/webm'),
    now: () => (now += 120_000),
    ...over,
  };
  return { d, tracks, asked, recorders };
}

afterEach(() => vi.useRealTimers());

describe('camera recording', () => {
  it('stops by itself at the limit and answers the recording; the camera is released', async () => {
    vi.useFakeTimers();
    const { d, tracks, recorders } = deps();
    const session = (await new BrowserVideoRecorder(d).openCamera({ maxDurationMs: 120_000, preferRearCamera: true }))!;
    session.start();
    expect(recorders[0].options.mimeType).toBe('video/webm;codecs=vp8,opus');
    vi.advanceTimersByTime(119_999);
    expect(session.isRecording).toBe(true);
    vi.advanceTimersByTime(1);
    const video = await session.finished;
    expect(video).toMatchObject({ mimeType: 'video/webm;codecs=vp8,opus', extension: '.webm', bytes: new Uint8Array([1, 2, 3]) });
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it('asks for the rear camera, records silently without a microphone, and opens nothing without a camera', async () => {
    const silent = deps({ audioRefused: true });
    expect(await new BrowserVideoRecorder(silent.d).openCamera({ maxDurationMs: 1000, preferRearCamera: true })).not.toBeNull();
    expect(silent.asked.map((c) => c.audio)).toEqual([true, false]);
    expect(silent.asked[0].video).toEqual({ facingMode: { ideal: 'environment' } });
    const none = deps({ cameraRefused: true });
    expect(await new BrowserVideoRecorder(none.d).openCamera({ maxDurationMs: 1000, preferRearCamera: true })).toBeNull();
  });

  it('closing before a recording answers nothing', async () => {
    const { d, tracks } = deps();
    const session = (await new BrowserVideoRecorder(d).openCamera({ maxDurationMs: 1000, preferRearCamera: true }))!;
    session.close();
    expect(await session.finished).toBeNull();
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it.each([
    ['video/mp4;codecs=avc1', '.mp4'],
    ['video/webm;codecs=vp8,opus', '.webm'],
    ['video/quicktime', '.mov'],
  ])('%s is stored as %s', (type, ext) => expect(videoExtension(type)).toBe(ext));
});
