// Value equality, hashing and the debug text of the timesheet manager's records, over their fields in
// JSON order; a list field is compared element by element with its own rule.

import { describeValues, hashOf } from '../../helpers/value_hash';

/** How two values of one field compare. */
export type Same = (a: unknown, b: unknown) => boolean;

/** Values with an `equals` of their own compare by it, others by identity. */
export const byValue: Same = (a, b) => (a !== null && typeof a === 'object' && 'equals' in a ? (a as { equals(o: unknown): boolean }).equals(b) : a === b);

/** Lists element by element in order, each by `item`; null equals only null. */
export const listOf =
  (item: Same): Same =>
  (a, b) =>
    a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => item(x, b[i])));

/** Whether the two records hold equal values in every named field. */
export function sameFields<T extends object>(a: T, b: unknown, keys: readonly (keyof T)[], rules: Readonly<Record<string, Same>> = {}): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== 'object' || b.constructor !== a.constructor) return false;
  const other = b as T;
  return keys.every((k) => (rules[String(k)] ?? byValue)(a[k], other[k]));
}

/** A hash over the named fields; lists and records by their contents. */
export function hashFields<T extends object>(record: T, keys: readonly (keyof T)[]): number {
  const part = (v: unknown): unknown =>
    Array.isArray(v) ? hashOf(v.map(part)) : v !== null && typeof v === 'object' && 'hashCode' in v ? (v as { hashCode(): number }).hashCode() : v instanceof Date ? v.getTime() : v;
  return hashOf(keys.map((k) => part(record[k])));
}

/** "Name(key: value, ...)" over the named fields. */
export function describeFields<T extends object>(name: string, record: T, keys: readonly (keyof T)[]): string {
  const show = (v: unknown): unknown => (Array.isArray(v) ? v.map((x) => (x !== null && typeof x === 'object' ? String(x) : x)) : v);
  return describeValues(name, keys.map((k) => [String(k), show(record[k])] as const));
}

type AnyRecordClass = abstract new (...args: any[]) => object;

/** The record class with value equality, a hash and the debug text over the named fields. */
export function withValues<B extends AnyRecordClass>(Base: B, name: string, keys: readonly string[], rules: Readonly<Record<string, Same>> = {}) {
  abstract class ValueRecord extends Base {
    equals(other: unknown): boolean {
      return sameFields(this as Record<string, unknown>, other, keys, rules);
    }

    hashCode(): number {
      return hashFields(this as Record<string, unknown>, keys);
    }

    override toString(): string {
      return describeFields(name, this as Record<string, unknown>, keys);
    }
  }
  return ValueRecord;
}
