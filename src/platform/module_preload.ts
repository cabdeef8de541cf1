// Fetching code ahead of an import: the files of a list the build fills in (tools/chunk_lists.ts) are
// fetched and compiled at once, each once, so an import that needs them finds them instead of
// fetching one level of its imports after the other. Nothing runs before the import itself. Outside
// a build (the dev server, tests) the list names no file and nothing is fetched.

const LIST_PREFIX = '__chunk_list__:';

const asked = new Set<string>();

/** The files a build's list names (relative to the build folder); none for a list the build did not fill. */
export function chunkListFiles(list: string): string[] {
  if (list.startsWith(LIST_PREFIX)) return [];
  return list.split(',').filter((file) => file.length > 0);
}

/** Starts fetching every file of `list` not asked for before, relative to `base` (the app's address). */
export function preloadChunkList(list: string, base: string = import.meta.env.BASE_URL): void {
  if (typeof document === 'undefined') return;
  for (const file of chunkListFiles(list)) {
    const href = `${base}${file}`;
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
}
