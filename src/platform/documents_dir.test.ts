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
    expect(await docs.list()).toEqual(['logs_2024-03-07.txt']);
    expect(await docs.list('packs/1')).toEqual(['plan.pdf']);
    await docs.delete('logs_2024-03-07.txt');
    expect(await docs.exists('logs_2024-03-07.txt')).toBe(false);
    expect(await docs.read('missing.txt')).toBeNull();
  });
});
