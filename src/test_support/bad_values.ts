// Values no well-formed answer holds, for the tests of the record readers.

/** A list (or an object under the key "a") nested `depth` levels deep, built without recursion. */
export function nestedValue(depth: number, kind: 'list' | 'object' = 'list'): unknown {
  let v: unknown = kind === 'list' ? [] : {};
  for (let i = 1; i < depth; i++) v = kind === 'list' ? [v] : { a: v };
  return v;
}
