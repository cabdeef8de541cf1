/*
 * Checks which file names are kept and which are replaced by a made one. The table fixes stem and
 * id, so a refused name comes back as `document_7` with whatever extension can be read from it;
 * the last test gives no id, and a hash of the name takes its place.
 */
import { describe, expect, it } from 'vitest';
import { localCopyName } from './file_names';

describe('local copy names', () => {
  // At the byte limit, 62 emoji of 4 bytes and the 7 of `abc.pdf` make 255.
  it.each([
    ['Traffic Plan LS6.pdf', 'Traffic Plan LS6.pdf'],
    ['.hidden.pdf', '.hidden.pdf'],
    ['../../secrets.db', 'document_7.db'],
    ['jobpack/../x.pdf', 'document_7.pdf'],
    ['C:\\temp\\plan.PDF', 'document_7.PDF'],
    ['plan\u0000.pdf', 'document_7.pdf'],
    ['..', 'document_7'],
    ['a|b.pdf', 'document_7.pdf'],
    ['', 'document_7'],
    [null, 'document_7'],
    // The file system's limit counts 255 bytes of UTF-8, not characters.
    [`${'a'.repeat(251)}.pdf`, `${'a'.repeat(251)}.pdf`],
    [`${'a'.repeat(252)}.pdf`, 'document_7.pdf'],
    [`${'€'.repeat(83)}.pdf`, `${'€'.repeat(83)}.pdf`],
    [`${'€'.repeat(84)}.pdf`, 'document_7.pdf'],
    [`${'😀'.repeat(62)}abc.pdf`, `${'😀'.repeat(62)}abc.pdf`],
    [`${'😀'.repeat(62)}abcd.pdf`, 'document_7.pdf'],
    [`plan.${'x'.repeat(260)}`, 'document_7'],
  ])('%j is kept as %j', (fileName, expected) => {
    expect(localCopyName(fileName, 'document', 7)).toBe(expected);
  });

  it('names a copy without an id after a hash of the original, the same every time', () => {
    const a = localCopyName('../a.pdf', 'photo', null);
    expect(a).toMatch(/^photo_[0-9a-f]{8}\.pdf$/);
    expect(localCopyName('../a.pdf', 'photo', null)).toBe(a);
    expect(localCopyName('../b.pdf', 'photo', null)).not.toBe(a);
  });
});
