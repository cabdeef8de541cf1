// Field types shared by the incident records: nested records and lists of records written in their
// map form (`toMap`), since the text form (`toJson`) of these records is their JSON text.

import type { JsonObject } from '../../helpers/json_reader';
import { record, recordList, type Field } from '../record_codec';

// The element type is left unconstrained so that a record may nest itself (a trigger's follow-up
// question) without a circular base type.
const mapOf = (item: unknown): JsonObject => (item as { toMap(): JsonObject }).toMap();

/** A nested record written as its map. */
export function mapRecord<T>(read: (json: unknown) => T): Field<T | null> {
  return { ...record(read), write: (v) => (v === null ? null : mapOf(v)) };
}

/** A list of records written as a list of their maps. */
export function mapList<T>(read: (json: unknown) => T): Field<T[] | null> {
  return { ...recordList(read), write: (v) => (v === null ? null : v.map(mapOf)) };
}

/** Equal lists: both absent, or of the same length with equal elements in order. */
export function sameList<T>(a: readonly T[] | null, b: readonly T[] | null, same: (x: T, y: T) => boolean): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/** The exclusive-or of the elements' hash codes (0 for an absent list). */
export function listHash<T extends { hashCode(): number }>(list: readonly T[] | null): number {
  return (list ?? []).reduce((acc, item) => acc ^ item.hashCode(), 0);
}
