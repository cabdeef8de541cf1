// Hand-arm vibration (HAVS) exposure: one record per operative with the vibrating tools used and
// for how long. The map form (`toMap`, `fromMap`) is the JSON object; `toJson` is its JSON text. The
// job service posts a submission's records as one JSON array and queues them as an array of their
// JSON texts.

import type { JsonReader } from '../../helpers/json_reader';
import { describeValues, equalValue, valueHash } from '../../helpers/value_hash';
import { HavsExposureTools } from '../gendata/lookup_items';
import { defineJobMapRecord, int, intReq, readRecord, str, type Field } from '../record_codec';

/** The chosen reference tool, in its map form. */
const selectedTool: Field<HavsExposureTools | null> = {
  read: (r: JsonReader, key: string) => r.record(key, (json) => HavsExposureTools.fromMap(json)),
  write: (tool) => (tool === null ? null : tool.toMap()),
  initial: () => null,
  nested: true,
};

/** One tool used during the exposure. */
export class HavsTool extends defineJobMapRecord('HavsTool', {
  /** "HH:mm:ss". */
  duration: str,
  havsExposureToolId: int,
  /** The tool's number on the screen, from 1. */
  index: intReq,
  toolName: str,
  selectedTool,
}) {
  static fromMap(map: unknown): HavsTool {
    return readRecord(HavsTool, map);
  }

  private entries(): [string, unknown][] {
    return [['duration', this.duration], ['havsExposureToolId', this.havsExposureToolId], ['index', this.index], ['toolName', this.toolName], ['selectedTool', this.selectedTool]];
  }

  /** All five fields equal, the chosen tools by their own value. */
  equals(other: unknown): boolean {
    return other instanceof HavsTool && this.entries().every(([, v], i) => equalValue(v, other.entries()[i][1]));
  }

  get hashCode(): number {
    return this.entries().reduce((h, [, v]) => h ^ valueHash(v), 0);
  }

  override toString(): string {
    return describeValues('HavsTool', this.entries());
  }
}

/** The tools in screen order, each in its map form; required on reading. */
const tools: Field<HavsTool[]> = {
  read: (r: JsonReader, key: string) => r.list(key, (item) => HavsTool.fromMap(item)) ?? r.fail(key, 'list', null),
  write: (list) => list.map((t) => t.toMap()),
  initial: () => [],
  nested: true,
};

/** One operative's exposure record (the name is spelled as the back end and the queue know it). */
export class HavsExpsoureMeasureModel extends defineJobMapRecord('HavsExpsoureMeasureModel', {
  jobId: int,
  jobRef: str,
  userId: int,
  /** "yyyy-MM-dd HH:mm", local time. */
  submissionDate: str,
  tools,
}) {
  static fromMap(map: unknown): HavsExpsoureMeasureModel {
    return readRecord(HavsExpsoureMeasureModel, map);
  }

  private entries(): [string, unknown][] {
    return [['jobId', this.jobId], ['jobRef', this.jobRef], ['userId', this.userId], ['submissionDate', this.submissionDate], ['tools', this.tools]];
  }

  /** The job, reference, user and date equal, and the tools equal one by one in order. */
  equals(other: unknown): boolean {
    return other instanceof HavsExpsoureMeasureModel && this.entries().every(([, v], i) => equalValue(v, other.entries()[i][1]));
  }

  get hashCode(): number {
    return this.entries().reduce((h, [, v]) => h ^ valueHash(v), 0);
  }

  override toString(): string {
    return describeValues('HavsExpsoureMeasureModel', this.entries());
  }
}
