/*
 * Checks the file name rules on their own, then runs whole file lifecycles through the documents
 * directory that platform() hands out. The first lifecycle test expects an exact listing, so no
 * other file may lie directly in the directory when it starts. The last test also goes to node:fs
 * at docs.path, for the folder states that the directory's own methods do not show.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkRelativeName, safeBaseName } from './documents_dir';
import { platform } from './platform';

describe('documents directory names', () => {
  it.each(['../x', 'a/../b', '/abs', 'a//b', 'a\\b', 'a\u0001b', ''])('refuses %j', (name) => {
    expect(() => checkRelativeName(name)).toThrow('unsafe file name');
  });

  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\docs\\plan.pdf', 'plan.pdf'],
    ['a\u0000b?.txt', 'a_b_.txt'],
    ['..', ''],
  ])('safeBaseName(%j) = %j', (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });

  it('writes, appends, lists and deletes files under Node', async () => {
    const docs = platform().documents;
    await docs.write('logs_2024-03-07.txt', 'a');
    await docs.append('logs_2024-03-07.txt', 'b');
    await docs.write('packs/1/plan.pdf', new Uint8Array([1, 2]));
    expect(await docs.readText('logs_2024-03-07.txt')).toBe('ab');
    // The packs folder exists by now but is left out, because list names only files.
    expect(await docs.list()).toEqual(['logs_2024-03-07.txt']);
    expect(await docs.list('packs/1')).toEqual(['plan.pdf']);
    await docs.delete('logs_2024-03-07.txt');
    expect(await docs.exists('logs_2024-03-07.txt')).toBe(false);
    expect(await docs.read('missing.txt')).toBeNull();
  });

  it('a file delete never removes a folder, empty or not; a folder delete removes one with all in it', async () => {
    const docs = platform().documents;
    await docs.write('packs/1/plan.pdf', new Uint8Array([1]));
    // Made with fs because write creates a folder only on the way to a file. The write above must
    // come first: it creates docs.path, which this non-recursive mkdir needs.
    await fs.mkdir(join(docs.path, 'empty'));
    for (const folder of ['packs', 'packs/1', 'empty']) await expect(docs.delete(folder)).rejects.toThrow('not a file');
    expect(await docs.exists('packs/1/plan.pdf')).toBe(true);
    expect((await fs.stat(join(docs.path, 'empty'))).isDirectory()).toBe(true);
    await expect(docs.delete('packs/2/gone.pdf')).resolves.toBeUndefined();

    await docs.deleteFolder('packs');
    await docs.deleteFolder('never_there');
    expect(await docs.exists('packs/1/plan.pdf')).toBe(false);
    // exists answers false for a folder too, so only stat can prove that packs itself is gone.
    await expect(fs.stat(join(docs.path, 'packs'))).rejects.toThrow();
  });
});
