// The build's lists of code files: a real build of a small app, whose lazily loaded screen imports
// a chunk that imports another; the list in the entry names the screen's chunk and both of those.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { testTempFolder } from '../src/test_support/temp_root';
import { chunkListFiles } from '../src/platform/module_preload';
import { chunkLists } from './chunk_lists';

/** Builds the files under a new folder; answers the output chunks by their names. */
async function buildApp(files: Record<string, string>): Promise<Rollup.OutputChunk[]> {
  const root = testTempFolder('chunk-lists-');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [chunkLists()],
    build: { write: false, modulePreload: false, minify: true, rollupOptions: { input: join(root, 'src/main.ts') } },
  })) as Rollup.RollupOutput;
  return out.output.flatMap((o) => (o.type === 'chunk' ? [o] : []));
}

/** The list the built entry carries: the string literal standing where the source's list was. */
function listIn(code: string): string {
  const found = /(["'`])((?:assets\/[^"'`,]+,?)+)\1/.exec(code);
  if (!found) throw new Error(`no list in ${code}`);
  return found[2];
}

const APP = {
  // The screen's code goes three levels down: the screen, a module it shares with another screen, and
  // one that module shares with a third; the entry's own module is shared too.
  'src/deep.ts': 'export const deep = () => "deep";\n',
  'src/middle.ts': 'import { deep } from "./deep";\nexport const middle = () => `middle ${deep()}`;\n',
  'src/shared.ts': 'export const shared = () => "shared";\n',
  'src/screen.ts': 'import { middle } from "./middle";\nimport { shared } from "./shared";\nexport const screen = () => `${middle()} ${shared()}`;\n',
  'src/other.ts': 'import { middle } from "./middle";\nexport const other = () => middle();\n',
  'src/third.ts': 'import { deep } from "./deep";\nexport const third = () => deep();\n',
  'src/main.ts': [
    'import { shared } from "./shared";',
    'export const files = "__chunk_list__:src/screen.ts";',
    'export const unfilled = "__chunk_list__:";',
    'export const loads = [() => import("./screen"), () => import("./other"), () => import("./third")];',
    'console.log(shared(), files, unfilled, loads);',
  ].join('\n'),
};

/** The modules (by file name) held by the chunks of `files`. */
const modulesOf = (chunks: Rollup.OutputChunk[], files: string[]) =>
  files
    .flatMap((f) => chunks.find((c) => c.fileName === f)!.moduleIds)
    .filter((id) => id.includes('/src/'))
    .map((id) => id.replace(/^.*\/src\//, ''))
    .sort();

describe('chunk lists', () => {
  it('name the chunk of the module and every chunk it imports, each once, and leave the bare prefix alone', async () => {
    const chunks = await buildApp(APP);
    const entry = chunks.find((c) => c.isEntry)!;
    const listed = chunkListFiles(listIn(entry.code));
    // The build made a chain: the middle module's chunk imports the deep one's, which the screen's does not.
    const holding = (name: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`src/${name}`)))!;
    expect(holding('middle.ts').imports).toContain(holding('deep.ts').fileName);
    expect(holding('screen.ts').imports).not.toContain(holding('deep.ts').fileName);
    expect(listed[0]).toBe(holding('screen.ts').fileName);
    expect(new Set(listed).size).toBe(listed.length);
    expect(modulesOf(chunks, listed)).toEqual(['deep.ts', 'main.ts', 'middle.ts', 'screen.ts', 'shared.ts']);
    expect(entry.code).toMatch(/(["'`])__chunk_list__:\1/);
  });

  it('fail the build for a module no chunk holds', async () => {
    await expect(buildApp({ ...APP, 'src/main.ts': 'export const files = "__chunk_list__:src/missing.ts";\nconsole.log(files);\n' })).rejects.toThrow(
      /no chunk holds src\/missing\.ts/,
    );
  });

  it.each([
    ['a list the build did not fill', '__chunk_list__:src/screen.ts', []],
    ['a filled list', 'assets/a-1.js,assets/b-2.js', ['assets/a-1.js', 'assets/b-2.js']],
    ['an empty one', '', []],
  ])('read as files: %s', (_name, list, files) => {
    expect(chunkListFiles(list)).toEqual(files);
  });
});
