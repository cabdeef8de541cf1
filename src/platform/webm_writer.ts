// A small WebM (Matroska) writer for the video compressor: one VP8 or VP9 video track and, when there
// is sound, one Opus track, written whole in memory. The file carries its duration and a cue for
// every cluster (placed before the clusters), so a player knows the length and can seek at once.
// Each cluster starts at a video key frame (or when the 16-bit block offsets would overflow).

export interface EncodedSample {
  /** Presentation time in microseconds from the start of the video. */
  timestampUs: number;
  key: boolean;
  data: Uint8Array;
}

export interface WebmVideoTrack {
  codecId: 'V_VP8' | 'V_VP9';
  width: number;
  height: number;
  samples: readonly EncodedSample[];
}

export interface WebmAudioTrack {
  sampleRate: number;
  channels: number;
  /** Samples the decoder drops at the start (the Opus pre-skip, at 48 kHz). */
  preSkip: number;
  samples: readonly EncodedSample[];
}

const ID = {
  EBML: 0x1a45dfa3,
  EBMLVersion: 0x4286,
  EBMLReadVersion: 0x42f7,
  EBMLMaxIDLength: 0x42f2,
  EBMLMaxSizeLength: 0x42f3,
  DocType: 0x4282,
  DocTypeVersion: 0x4287,
  DocTypeReadVersion: 0x4285,
  Segment: 0x18538067,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  MuxingApp: 0x4d80,
  WritingApp: 0x5741,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackUID: 0x73c5,
  TrackType: 0x83,
  FlagLacing: 0x9c,
  CodecID: 0x86,
  CodecPrivate: 0x63a2,
  CodecDelay: 0x56aa,
  SeekPreRoll: 0x56bb,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Audio: 0xe1,
  SamplingFrequency: 0xb5,
  Channels: 0x9f,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
} as const;

export const WEBM_IDS = ID;

type Part = Uint8Array;

function idBytes(id: number): Part {
  const out: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v & 0xff);
  return new Uint8Array(out);
}

/** The EBML size field of `size`, in its shortest form. */
export function sizeBytes(size: number): Part {
  let length = 1;
  while (length < 8 && size >= 2 ** (7 * length) - 1) length++;
  const out = new Uint8Array(length);
  let v = size;
  for (let i = length - 1; i >= 0; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  out[0] |= 1 << (8 - length);
  return out;
}

function uintBytes(value: number, width = 0): Part {
  const out: number[] = [];
  for (let v = value; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256);
  while (out.length < Math.max(width, 1)) out.unshift(0);
  return new Uint8Array(out);
}

function concat(parts: readonly Part[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function element(id: number, ...body: Part[]): Part {
  const content = concat(body);
  return concat([idBytes(id), sizeBytes(content.length), content]);
}

const uint = (id: number, value: number, width = 0) => element(id, uintBytes(value, width));
const text = (id: number, value: string) => element(id, new TextEncoder().encode(value));

function float(id: number, value: number): Part {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, value);
  return element(id, b);
}

/** The Opus identification header that Matroska stores as the track's codec data. */
export function opusHead(channels: number, sampleRate: number, preSkip: number): Uint8Array {
  const b = new Uint8Array(19);
  b.set(new TextEncoder().encode('OpusHead'), 0);
  const v = new DataView(b.buffer);
  v.setUint8(8, 1);
  v.setUint8(9, channels);
  v.setUint16(10, preSkip, true);
  v.setUint32(12, sampleRate, true);
  v.setInt16(16, 0, true);
  v.setUint8(18, 0);
  return b;
}

interface Block {
  track: 1 | 2;
  ms: number;
  key: boolean;
  data: Uint8Array;
}

function simpleBlock(block: Block, clusterMs: number): Part {
  const head = new Uint8Array(4);
  head[0] = 0x80 | block.track;
  new DataView(head.buffer).setInt16(1, block.ms - clusterMs);
  head[3] = block.key ? 0x80 : 0;
  return element(ID.SimpleBlock, head, block.data);
}

const MAX_BLOCK_OFFSET_MS = 32_000;

/** Writes the WebM file of the tracks. */
export function writeWebm(video: WebmVideoTrack, audio: WebmAudioTrack | null): Uint8Array {
  const blocks: Block[] = [
    ...video.samples.map((s) => ({ track: 1 as const, ms: Math.round(s.timestampUs / 1000), key: s.key, data: s.data })),
    ...(audio?.samples ?? []).map((s) => ({ track: 2 as const, ms: Math.round(s.timestampUs / 1000), key: true, data: s.data })),
  ].sort((a, b) => a.ms - b.ms || a.track - b.track);

  // Clusters: a new one at each video key frame, and before an offset would overflow.
  const clusters: { ms: number; blocks: Block[] }[] = [];
  for (const b of blocks) {
    const last = clusters[clusters.length - 1];
    if (!last || (b.track === 1 && b.key && last.blocks.some((x) => x.track === 1)) || b.ms - last.ms > MAX_BLOCK_OFFSET_MS) {
      clusters.push({ ms: b.ms, blocks: [b] });
    } else last.blocks.push(b);
  }
  const clusterParts = clusters.map((c) => element(ID.Cluster, uint(ID.Timecode, c.ms), ...c.blocks.map((b) => simpleBlock(b, c.ms))));

  // The duration: where the longer track ends, its last sample lasting as long as its average one.
  const endMs = (list: readonly EncodedSample[]) => {
    if (list.length === 0) return 0;
    const lastUs = list[list.length - 1].timestampUs;
    const stepUs = list.length > 1 ? (lastUs - list[0].timestampUs) / (list.length - 1) : 0;
    return (lastUs + stepUs) / 1000;
  };
  const durationMs = Math.max(endMs(video.samples), endMs(audio?.samples ?? []));
  const info = element(
    ID.Info,
    uint(ID.TimecodeScale, 1_000_000),
    float(ID.Duration, durationMs),
    text(ID.MuxingApp, 'halvorn'),
    text(ID.WritingApp, 'halvorn'),
  );
  const tracks = element(
    ID.Tracks,
    element(
      ID.TrackEntry,
      uint(ID.TrackNumber, 1),
      uint(ID.TrackUID, 1),
      uint(ID.TrackType, 1),
      uint(ID.FlagLacing, 0),
      text(ID.CodecID, video.codecId),
      element(ID.Video, uint(ID.PixelWidth, video.width), uint(ID.PixelHeight, video.height)),
    ),
    ...(audio
      ? [
          element(
            ID.TrackEntry,
            uint(ID.TrackNumber, 2),
            uint(ID.TrackUID, 2),
            uint(ID.TrackType, 2),
            uint(ID.FlagLacing, 0),
            text(ID.CodecID, 'A_OPUS'),
            element(ID.CodecPrivate, opusHead(audio.channels, audio.sampleRate, audio.preSkip)),
            uint(ID.CodecDelay, Math.round((audio.preSkip / 48_000) * 1e9)),
            uint(ID.SeekPreRoll, 80_000_000),
            element(ID.Audio, float(ID.SamplingFrequency, audio.sampleRate), uint(ID.Channels, audio.channels)),
          ),
        ]
      : []),
  );

  // Cue positions are offsets from the start of the segment's content; written 8 bytes wide, the
  // cues' own size does not depend on them.
  const cuesFor = (positions: number[]) =>
    element(
      ID.Cues,
      ...clusters.map((c, i) =>
        element(ID.CuePoint, uint(ID.CueTime, c.ms), element(ID.CueTrackPositions, uint(ID.CueTrack, 1), uint(ID.CueClusterPosition, positions[i], 8))),
      ),
    );
  const cuesSize = cuesFor(clusters.map(() => 0)).length;
  const positions: number[] = [];
  let at = info.length + tracks.length + cuesSize;
  for (const part of clusterParts) {
    positions.push(at);
    at += part.length;
  }
  const cues = clusters.length > 0 ? cuesFor(positions) : new Uint8Array(0);

  const header = element(
    ID.EBML,
    uint(ID.EBMLVersion, 1),
    uint(ID.EBMLReadVersion, 1),
    uint(ID.EBMLMaxIDLength, 4),
    uint(ID.EBMLMaxSizeLength, 8),
    text(ID.DocType, 'webm'),
    uint(ID.DocTypeVersion, 4),
    uint(ID.DocTypeReadVersion, 2),
  );
  return concat([header, element(ID.Segment, info, tracks, cues, ...clusterParts)]);
}
