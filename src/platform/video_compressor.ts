// Compressing a video before it is stored and uploaded.
//
// Browser: WebCodecs. The source plays once, muted, in a hidden video element; its picture and sound
// are taken from the element's stream (`MediaStreamTrackProcessor`), the picture scaled to the
// preset's size and re-encoded as VP8 at the preset's bit rate and frame rate, the sound as Opus,
// and both written to a WebM file (webm_writer.ts). This takes as long as the clip plays.
//
// Where the browser cannot do this (no WebCodecs, no VP8 encoder, or a source it cannot play), the
// file passes unchanged: the caller's size limit then applies to the original. A failure while
// compressing answers nothing (null), as the compressor would.

import { writeWebm, type EncodedSample } from './webm_writer';

export interface VideoSource {
  bytes: Uint8Array;
  mimeType: string;
  /** The source's extension with its dot (".mp4"). */
  extension: string;
}

export interface CompressedVideo {
  bytes: Uint8Array;
  mimeType: string;
  /** The output's extension with its dot (".webm", or the source's when it passed unchanged). */
  extension: string;
  /** False when the file passed unchanged. */
  compressed: boolean;
}

/** Quality presets, as the compressor numbers them: 2 is the medium one. */
export interface CompressionPreset {
  /** Longest side of the picture in pixels (a smaller source keeps its size). */
  maxSide: number;
  videoBitsPerSecond: number;
  audioBitsPerSecond: number;
}

export const PRESETS: Readonly<Record<number, CompressionPreset>> = {
  1: { maxSide: 640, videoBitsPerSecond: 600_000, audioBitsPerSecond: 48_000 },
  2: { maxSide: 960, videoBitsPerSecond: 1_200_000, audioBitsPerSecond: 64_000 },
  3: { maxSide: 1280, videoBitsPerSecond: 2_500_000, audioBitsPerSecond: 96_000 },
};
export const MEDIUM_QUALITY = 2;

export interface CompressOptions {
  quality: number;
  frameRate: number;
  includeAudio: boolean;
}

export interface VideoCompressor {
  /** Answers the compressed video, the source unchanged where the browser cannot compress, or null on a failure. */
  compress(source: VideoSource, options: CompressOptions): Promise<CompressedVideo | null>;
}

/** The output size for a source of `width`×`height`: the longest side at most `maxSide`, both even. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const even = (v: number) => Math.max(2, Math.round((v * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/** A frame is kept when it comes at least one frame interval (less a little slack) after the last kept one. */
export function keepFrame(lastKeptUs: number | null, timestampUs: number, frameRate: number): boolean {
  return lastKeptUs === null || timestampUs - lastKeptUs >= 1e6 / frameRate - 2_000;
}

const unchanged = (source: VideoSource): CompressedVideo => ({ ...source, compressed: false });

const KEY_FRAME_INTERVAL_US = 2_000_000;
/** How long the frames' streams are given to end after their tracks have stopped, before they are cancelled. */
const DRAIN_WAIT_MS = 5000;
const VP8 = 'vp8';

interface TrackProcessor<T> {
  readable: ReadableStream<T>;
}
type ProcessorCtor = new <T>(init: { track: MediaStreamTrack }) => TrackProcessor<T>;

function webCodecsAvailable(): boolean {
  const g = globalThis as unknown as Record<string, unknown>;
  return ['VideoEncoder', 'AudioEncoder', 'VideoFrame', 'MediaStreamTrackProcessor', 'OffscreenCanvas'].every((n) => typeof g[n] === 'function');
}

export class WebCodecsVideoCompressor implements VideoCompressor {
  async compress(source: VideoSource, options: CompressOptions): Promise<CompressedVideo | null> {
    if (!webCodecsAvailable()) return unchanged(source);
    const preset = PRESETS[options.quality] ?? PRESETS[MEDIUM_QUALITY];
    const video = document.createElement('video');
    const url = URL.createObjectURL(new Blob([source.bytes as BlobPart], { type: source.mimeType }));
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
    document.body.appendChild(video);
    try {
      video.src = url;
      const playable = await new Promise<boolean>((resolve) => {
        video.onloadedmetadata = () => resolve(video.videoWidth > 0 && video.videoHeight > 0);
        video.onerror = () => resolve(false);
      });
      if (!playable) return unchanged(source);
      const size = scaledSize(video.videoWidth, video.videoHeight, preset.maxSide);
      const config: VideoEncoderConfig = { codec: VP8, width: size.width, height: size.height, bitrate: preset.videoBitsPerSecond, framerate: options.frameRate };
      const support = await VideoEncoder.isConfigSupported(config).catch(() => null);
      if (!support?.supported) return unchanged(source);
      const out = await this.run(video, config, preset, options);
      return out === null ? null : { bytes: out, mimeType: 'video/webm', extension: '.webm', compressed: true };
    } catch {
      return null;
    } finally {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
      URL.revokeObjectURL(url);
    }
  }

  private async run(video: HTMLVideoElement, config: VideoEncoderConfig, preset: CompressionPreset, options: CompressOptions): Promise<Uint8Array | null> {
    const Processor = (globalThis as unknown as { MediaStreamTrackProcessor: ProcessorCtor }).MediaStreamTrackProcessor;
    let failure: unknown = null;
    const fail = (e: unknown): void => {
      failure ??= e;
    };

    const videoSamples: EncodedSample[] = [];
    const videoEncoder = new VideoEncoder({
      output: (chunk) => {
        const data = new Uint8Array(chunk.byteLength);
        chunk.copyTo(data);
        videoSamples.push({ timestampUs: chunk.timestamp, key: chunk.type === 'key', data });
      },
      error: fail,
    });
    videoEncoder.configure(config);

    const audioSamples: EncodedSample[] = [];
    let audioEncoder: AudioEncoder | null = null;
    let audioFormat: { sampleRate: number; channels: number } | null = null;
    let preSkip = 312;

    const stream = (video as HTMLVideoElement & { captureStream(): MediaStream }).captureStream();
    const ended = new Promise<void>((resolve) => {
      video.onended = () => resolve();
      video.onerror = () => {
        fail(new Error('the source could not be played'));
        resolve();
      };
    });
    await video.play();

    // Samples are stamped on the source's own clock, not the captured stream's wall clock: when a
    // busy device stalls the playback, the wall clock runs on and the copy would come out longer
    // than the source, with the picture frozen over the gap.
    let lastVideoUs = -1;
    const mediaUs = (): number => {
      lastVideoUs = Math.max(lastVideoUs + 1, Math.round(video.currentTime * 1e6));
      return lastVideoUs;
    };
    let audioFrames = 0;

    let playbackEnded = false;
    const readers: ReadableStreamDefaultReader<unknown>[] = [];
    const pumps: Promise<void>[] = [];
    const videoTrack = stream.getVideoTracks()[0];
    if (!videoTrack) throw new Error('the source has no picture');
    const canvas = new OffscreenCanvas(config.width, config.height);
    const context = canvas.getContext('2d')!;
    let lastKeptUs: number | null = null;
    let lastKeyUs: number | null = null;
    const videoReader = new Processor<VideoFrame>({ track: videoTrack }).readable.getReader();
    readers.push(videoReader as ReadableStreamDefaultReader<unknown>);
    pumps.push(
      (async () => {
        for (;;) {
          const { value: frame, done } = await videoReader.read();
          if (done || !frame) return;
          try {
            if (playbackEnded) continue;
            const ts = mediaUs();
            // Frames the encoder cannot keep up with are left out rather than held in memory.
            if (!keepFrame(lastKeptUs, ts, options.frameRate) || videoEncoder.encodeQueueSize > 8) continue;
            lastKeptUs = ts;
            context.drawImage(frame, 0, 0, config.width, config.height);
            const scaled = new VideoFrame(canvas, { timestamp: ts });
            try {
              const key = lastKeyUs === null || ts - lastKeyUs >= KEY_FRAME_INTERVAL_US;
              if (key) lastKeyUs = ts;
              videoEncoder.encode(scaled, { keyFrame: key });
            } finally {
              scaled.close();
            }
          } finally {
            frame.close();
          }
        }
      })().catch(fail),
    );

    const audioTrack = options.includeAudio ? stream.getAudioTracks()[0] : undefined;
    if (audioTrack) {
      const audioReader = new Processor<AudioData>({ track: audioTrack }).readable.getReader();
      readers.push(audioReader as ReadableStreamDefaultReader<unknown>);
      pumps.push(
        (async () => {
          for (;;) {
            const { value: data, done } = await audioReader.read();
            if (done || !data) return;
            try {
              if (playbackEnded) continue;
              if (!audioEncoder) {
                audioFormat = { sampleRate: data.sampleRate, channels: data.numberOfChannels };
                audioEncoder = new AudioEncoder({
                  output: (chunk, meta) => {
                    const description = meta?.decoderConfig?.description;
                    if (description && description.byteLength >= 12) {
                      const bytes = ArrayBuffer.isView(description)
                        ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
                        : new Uint8Array(description);
                      preSkip = bytes[10] | (bytes[11] << 8);
                    }
                    const out = new Uint8Array(chunk.byteLength);
                    chunk.copyTo(out);
                    audioSamples.push({ timestampUs: chunk.timestamp, key: true, data: out });
                  },
                  error: fail,
                });
                audioEncoder.configure({ codec: 'opus', sampleRate: data.sampleRate, numberOfChannels: data.numberOfChannels, bitrate: preset.audioBitsPerSecond });
              }
              // The sound runs on without gaps: each block starts where the last one ended.
              const ts = Math.round((audioFrames * 1e6) / data.sampleRate);
              audioFrames += data.numberOfFrames;
              const copy = new AudioData({
                format: data.format!,
                sampleRate: data.sampleRate,
                numberOfFrames: data.numberOfFrames,
                numberOfChannels: data.numberOfChannels,
                timestamp: ts,
                data: copyAudio(data),
              });
              try {
                audioEncoder.encode(copy);
              } finally {
                copy.close();
              }
            } finally {
              data.close();
            }
          }
        })().catch(fail),
      );
    }

    await ended;
    // The tracks stop first: their streams then end, and the pumps read to that end, closing what
    // they are handed. A stream cancelled under a read can drop a frame made for it unclosed.
    playbackEnded = true;
    for (const t of stream.getTracks()) t.stop();
    const drained = await Promise.race([Promise.all(pumps).then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), DRAIN_WAIT_MS))]);
    if (!drained) for (const r of readers) await r.cancel().catch(() => undefined);
    await Promise.all(pumps);
    await videoEncoder.flush().catch(fail);
    videoEncoder.close();
    const audio = audioEncoder as AudioEncoder | null;
    if (audio) {
      await audio.flush().catch(fail);
      audio.close();
    }
    if (failure !== null || videoSamples.length === 0) return null;
    const format = audioFormat as { sampleRate: number; channels: number } | null;
    return writeWebm(
      { codecId: 'V_VP8', width: config.width, height: config.height, samples: videoSamples },
      format && audioSamples.length > 0 ? { sampleRate: format.sampleRate, channels: format.channels, preSkip, samples: audioSamples } : null,
    );
  }
}

/** The samples of an audio block, copied plane by plane into one buffer. */
function copyAudio(data: AudioData): ArrayBuffer {
  const format = data.format!;
  const planar = format.endsWith('-planar');
  const planes = planar ? data.numberOfChannels : 1;
  const sizes = Array.from({ length: planes }, (_, i) => data.allocationSize({ planeIndex: i }));
  const out = new Uint8Array(sizes.reduce((a, b) => a + b, 0));
  let at = 0;
  for (let i = 0; i < planes; i++) {
    data.copyTo(out.subarray(at, at + sizes[i]), { planeIndex: i });
    at += sizes[i];
  }
  return out.buffer;
}

/** Answers each source unchanged, or `result` when a test sets one (null: the compressor's failure). */
export class FakeVideoCompressor implements VideoCompressor {
  readonly calls: { source: VideoSource; options: CompressOptions }[] = [];
  result: CompressedVideo | null | undefined = undefined;
  failure: unknown = null;

  async compress(source: VideoSource, options: CompressOptions): Promise<CompressedVideo | null> {
    this.calls.push({ source, options });
    if (this.failure !== null) throw this.failure;
    return this.result === undefined ? unchanged(source) : this.result;
  }
}

let installed: VideoCompressor | null = null;

/** Installs the video compressor (a fake in tests); null goes back to the browser's. */
export function installVideoCompressor(compressor: VideoCompressor | null): void {
  installed = compressor;
}

export function videoCompressor(): VideoCompressor {
  installed ??= new WebCodecsVideoCompressor();
  return installed;
}
