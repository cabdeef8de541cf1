// The build's lists of code files: a string `__chunk_list__:<module>,<module>...` in the app's code
// (modules named by their path from the project root) becomes the file names of those modules'
// chunks and of every chunk they import statically, comma-separated, relative to the build folder.
// The app fetches them at once where it is about to import those modules (src/platform/module_preload.ts),
// instead of meeting each level of imports only once the level above has arrived.

import { relative } from 'node:path';
import type { Plugin } from 'vite';

export const CHUNK_LIST_PREFIX = '__chunk_list__:';

interface ChunkInfo {
  fileName: string;
  imports: readonly string[];
  moduleIds: readonly string[];
}

/** The file of the chunk holding `module`, then the files it imports statically, each once. */
export function chunkClosure(chunks: readonly ChunkInfo[], modules: readonly string[], root: string): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => relative(root, id).split('\\').join('/') === module));
    if (!chunk) throw new Error(`chunk list: no chunk holds ${module}`);
    visit(chunk.fileName);
  }
  return files;
}

const LIST = new RegExp(`(["'\`])${CHUNK_LIST_PREFIX}([^"'\`]*)\\1`, 'g');

export function chunkLists(): Plugin {
  let root = process.cwd();
  return {
    name: 'chunk-lists',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []));
      for (const chunk of chunks) {
        if (!chunk.code.includes(CHUNK_LIST_PREFIX)) continue;
        // The prefix alone (the reader's own test of a list left unfilled) is left as it is.
        chunk.code = chunk.code.replace(LIST, (all: string, _quote: string, list: string) => (list === '' ? all : JSON.stringify(chunkClosure(chunks, list.split(','), root).join(','))));
      }
    },
  };
}
