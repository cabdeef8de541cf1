// Value equality, hashing and a printed form for small value records (compared field by field).

/** A hash of a text, stable across runs (31-multiplier string hash, 32-bit). */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash of one value, stable for equal values (texts, numbers, booleans, null). */
function hashOne(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  return hashText(typeof v === 'number' ? `n${v}` : typeof v === 'string' ? `s${v}` : JSON.stringify(v));
}

/** The exclusive-or of the values' hashes. */
export function hashOf(values: readonly unknown[]): number {
  return values.reduce<number>((acc, v) => acc ^ hashOne(v), 0);
}

export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** "Name(a: 1, b: x)" */
export function describeValues(name: string, entries: readonly (readonly [string, unknown])[]): string {
  const show = (v: unknown): string =>
    v === null || v === undefined ? 'null' : Array.isArray(v) ? `[${v.map(show).join(', ')}]` : String(v);
  return `${name}(${entries.map(([k, v]) => `${k}: ${show(v)}`).join(', ')})`;
}

/** Two values equal as values: by their own `equals` where they have one, lists element by element, else identical. */
export function equalValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => equalValue(v, b[i]));
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}

/** The hash of one field: its own `hashCode` where it has one, a list's the exclusive-or of its elements'. */
export function valueHash(v: unknown): number {
  if (Array.isArray(v)) return v.reduce<number>((acc, x) => acc ^ valueHash(x), 0);
  const own = (v as { hashCode?: unknown } | null)?.hashCode;
  return typeof own === 'number' ? own : hashOf([v]);
}
