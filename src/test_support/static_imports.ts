// The modules a source file loads with itself, as the build follows them: its static imports and
// re-exports (type-only ones left out) and, through those, theirs. Only our own relative imports are
// followed; packages and dynamic imports (`import()`, code loaded on first use) are not.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/** The file a relative import names (its extension or index file found), null for a package. */
export function resolveImport(from: string, target: string): string | null {
  if (!target.startsWith('.')) return null;
  const base = resolve(dirname(from), target);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The modules a file loads with itself: its static imports and re-exports, type-only ones left out. */
export function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gms)) {
    const clause = m[1].trim();
    const named = /^\{([^}]*)\}$/.exec(clause);
    if (named && named[1].split(',').map((n) => n.trim()).filter(Boolean).every((n) => n.startsWith('type '))) continue;
    const target = resolveImport(file, m[2]);
    if (target) found.push(target);
  }
  for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) {
    const target = resolveImport(file, m[1]);
    if (target) found.push(target);
  }
  return found;
}

/** Every module loaded with the `start` files, these included. */
export function reachable(...start: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...start];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...staticImports(file));
  }
  return seen;
}
