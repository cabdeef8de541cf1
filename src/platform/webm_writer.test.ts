/*
 * Checks the WebM writer by parsing its output back with a small EBML reader kept here; only the
 * element ids and `opusHead` are borrowed from the writer. `vint` decodes one id or size, `read`
 * lists the sibling elements of a byte range, and `child` goes one level down. Offsets stay
 * absolute in the file throughout, which is what lets a cue's position be compared with the place
 * its cluster really has. The samples are synthetic: their times and key flags decide the layout,
 * and their payload is copied unread.
 */
import { describe, expect, it } from 'vitest';
import { WEBM_IDS as ID, opusHead, sizeBytes, writeWebm, type EncodedSample } from './webm_writer';

interface Node {
  id: number;
  /** Offset of the element's first byte in the file. */
  at: number;
  data: Uint8Array;
  dataAt: number;
}


/**
 * The zero bits before the first set bit of the first byte give the length. Ids keep that marker
 * bit, sizes drop it: 0x41 0x2c is two bytes long, 0x41 & 0x3f leaves 1, and 1 * 256 + 44 = 300.
 */
function vint(b: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number } {
  let length = 1;
  while (length <= 8 && !(b[at] & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? b[at] : b[at] & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + b[at + i];
  return { value, length };
}

/** Reads the elements of `b` from `from` to `to` (not into their children). */
function read(b: Uint8Array, from = 0, to = b.length): Node[] {
  const out: Node[] = [];
  for (let at = from; at < to; ) {
    const id = vint(b, at, true);
    const size = vint(b, at + id.length, false);
    const dataAt = at + id.length + size.length;
    // `subarray` shares the file's buffer, so a `DataView` needs a `slice()` of the data first;
    // otherwise it would start at the file's first byte.
    out.push({ id: id.value, at, data: b.subarray(dataAt, dataAt + size.value), dataAt });
    at = dataAt + size.value;
  }
  return out;
}

const child = (b: Uint8Array, n: Node, id: number) => read(b, n.dataAt, n.dataAt + n.data.length).filter((c) => c.id === id);
const uint = (n: Node) => n.data.reduce((v, x) => v * 256 + x, 0);

function samples(count: number, stepUs: number, keyEvery: number): EncodedSample[] {
  return Array.from({ length: count }, (_, i) => ({ timestampUs: i * stepUs, key: i % keyEvery === 0, data: new Uint8Array([i & 0xff, 1, 2]) }));
}

describe('WebM writer', () => {
  it('writes sizes in their shortest form, never the reserved all-ones value', () => {
    expect([...sizeBytes(0)]).toEqual([0x80]);
    expect([...sizeBytes(126)]).toEqual([0xfe]);
    // One byte would hold 127 as 0xff, the all-ones pattern EBML reserves for an unknown size, so
    // the writer must go to two bytes here.
    expect([...sizeBytes(127)]).toEqual([0x40, 0x7f]);
    expect([...sizeBytes(300)]).toEqual([0x41, 0x2c]);
  });

  it('writes header, duration, tracks, and a cue for each cluster that points at it', () => {
    const video = samples(90, 33_333, 30); // 3 s at 30 fps, a key frame each second
    const audio = samples(150, 20_000, 1); // 3 s of 20 ms Opus packets
    const file = writeWebm({ codecId: 'V_VP8', width: 640, height: 360, samples: video }, { sampleRate: 48_000, channels: 1, preSkip: 312, samples: audio });

    const [ebml, segment] = read(file);
    expect(ebml.id).toBe(ID.EBML);
    expect(new TextDecoder().decode(child(file, ebml, ID.DocType)[0].data)).toBe('webm');
    expect(segment.id).toBe(ID.Segment);

    const top = read(file, segment.dataAt, segment.dataAt + segment.data.length);
    expect(top.map((n) => n.id)).toEqual([ID.Info, ID.Tracks, ID.Cues, ID.Cluster, ID.Cluster, ID.Cluster]);
    const duration = new DataView(child(file, top[0], ID.Duration)[0].data.slice().buffer).getFloat64(0);
    expect(duration).toBeCloseTo(3000, 0); // the audio's last packet ends at 3000 ms

    const [videoTrack, audioTrack] = child(file, top[1], ID.TrackEntry);
    expect(new TextDecoder().decode(child(file, videoTrack, ID.CodecID)[0].data)).toBe('V_VP8');
    expect(uint(child(file, child(file, videoTrack, ID.Video)[0], ID.PixelWidth)[0])).toBe(640);
    expect(new TextDecoder().decode(child(file, audioTrack, ID.CodecID)[0].data)).toBe('A_OPUS');
    expect([...child(file, audioTrack, ID.CodecPrivate)[0].data]).toEqual([...opusHead(1, 48_000, 312)]);

    const clusters = top.filter((n) => n.id === ID.Cluster);
    const cues = child(file, top[2], ID.CuePoint);
    // Frames 30 and 60 lie at 999.99 and 1999.98 ms, which round to these cluster times.
    expect(cues.map((c) => uint(child(file, c, ID.CueTime)[0]))).toEqual([0, 1000, 2000]);
    cues.forEach((cue, i) => {
      const position = uint(child(file, child(file, cue, ID.CueTrackPositions)[0], ID.CueClusterPosition)[0]);
      // Cue positions count from the segment's content, not from the start of the file.
      expect(segment.dataAt + position).toBe(clusters[i].at);
    });

    // Every block of a cluster is at most 32 s after it, blocks in time order, each cluster opening on a key frame.
    let blocks = 0;
    for (const c of clusters) {
      const time = uint(child(file, c, ID.Timecode)[0]);
      const list = child(file, c, ID.SimpleBlock);
      blocks += list.length;
      // A block starts with its track number (marker bit 0x80), then a signed 16-bit time offset,
      // then flags, where 0x80 means key frame.
      const firstVideo = list.find((b) => (b.data[0] & 0x7f) === 1)!;
      expect(firstVideo.data[3] & 0x80).toBe(0x80);
      const times = list.map((b) => time + new DataView(b.data.slice(1, 3).buffer).getInt16(0));
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    // 90 video and 150 audio samples: none lost or doubled where clusters split.
    expect(blocks).toBe(240);
  });

  it('starts a new cluster before block offsets would overflow, even without key frames', () => {
    // An offset of exactly 32,000 ms is still allowed, so the first cluster holds seconds 0 to 32
    // and the second 33 to 39.
    const video = samples(40, 1_000_000, 1000); // 40 s, one key frame
    const file = writeWebm({ codecId: 'V_VP8', width: 2, height: 2, samples: video }, null);
    const [, segment] = read(file);
    const top = read(file, segment.dataAt, segment.dataAt + segment.data.length);
    expect(top.filter((n) => n.id === ID.Cluster)).toHaveLength(2);
    expect(top.filter((n) => n.id === ID.Tracks).flatMap((t) => child(file, t, ID.TrackEntry))).toHaveLength(1);
  });
});
