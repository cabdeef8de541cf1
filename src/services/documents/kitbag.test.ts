// The kitbag's document count and search on a small tree: a folder without documents of its own
// whose sub-folders hold three and four; folder names found on three levels, documents on two.

import { describe, expect, it } from 'vitest';
import { KitbagV2Folder } from '../../models/gendata/lookup_items';
import { documentCount, kitbagFileName, searchKitbag } from './kitbag';

/**
 * Plain JSON fields, as fromJson takes them; the sub-folders are plain too, so one fromJson call
 * on a top folder converts its whole branch.
 */
const doc = (id: number, fileName: string, documentName: string) => ({ kitbagDocumentId: id, fileName, documentName, fileExtension: 'pdf', url: `https://blob.example/${id}` });
const folder = (id: number, folderName: string, folders: unknown[], documents: unknown[]) => ({ kitbagFolderId: id, folderName, folders, documents });

/**
 * Three levels matter here: Safety and folder 4 at the top, Methods and Permits below, and Deep
 * Archive on the third, where the search reads folder names but not documents.
 */
const tree = [
  folder(1, 'Safety', [
    folder(2, 'Methods', [folder(5, 'Deep Archive', [], [doc(50, 'deep_method.pdf', 'Deep method')])], [doc(20, 'm1.pdf', 'Method one'), doc(21, 'm2.pdf', 'Method two'), doc(22, 'method3.pdf', 'Method 3')]),
    folder(3, 'Permits', [], [doc(30, 'p1.pdf', 'Permit one'), doc(31, 'p2.pdf', 'Permit two'), doc(32, 'p3.pdf', 'Permit three'), doc(33, 'p4.pdf', 'Permit four')]),
  ], []),
  folder(4, 'Archive of datasheets', [], [doc(40, 'sheet.pdf', 'Sheet')]),
].map((f) => KitbagV2Folder.fromJson(f));

/**
 * Null passes through unchanged, which keeps a search that did not run apart from one that ran and
 * found two empty lists.
 */
const names = (r: ReturnType<typeof searchKitbag>) => r && { folders: r.folders.map((f) => f.folderName), documents: r.documents.map((d) => d.documentName) };

describe('the kitbag document count', () => {
  it('counts the documents of every sub-folder at any depth', () => {
    const safety = KitbagV2Folder.fromJson(folder(9, 'X', [folder(10, 'A', [], [doc(1, 'a', 'a'), doc(2, 'b', 'b'), doc(3, 'c', 'c')]), folder(11, 'B', [], [doc(4, 'd', 'd'), doc(5, 'e', 'e'), doc(6, 'f', 'f'), doc(7, 'g', 'g')])], []));
    // The folder holds no documents itself, so the count is 0 + 3 + 4.
    expect(documentCount(safety)).toBe(7);
    // Methods has 3 and its sub-folder 1, Permits has 4, which makes 8; stopping at the second
    // level would give 7.
    expect(documentCount(tree[0])).toBe(8);
  });
});

describe('the kitbag search', () => {
  // Three spaces and a letter are four characters, enough before trimming but only one after it.
  // For "archive", top-level folders are gathered before the loop descends, so folder 4 precedes
  // Deep Archive although Safety stands first in the tree.
  it.each([
    ['two characters', 'me', null],
    ['three spaces and a letter', '   m', null],
    ['a document name and file name both matching, found once', 'method', { folders: ['Methods'], documents: ['Method one', 'Method two', 'Method 3'] }],
    ['capitals find the same', 'METHOD', { folders: ['Methods'], documents: ['Method one', 'Method two', 'Method 3'] }],
    ['a folder on the third level by name; its document three levels down not', 'deep', { folders: ['Deep Archive'], documents: [] }],
    ['top-level folder names', 'archive', { folders: ['Archive of datasheets', 'Deep Archive'], documents: [] }],
    ['nothing found', 'zzz', { folders: [], documents: [] }],
  ])('%s', (_, query, expected) => {
    expect(names(searchKitbag(tree, query))).toEqual(expected);
  });

  // The query is long enough to search, so the null comes from the empty tree.
  it('an empty tree never searches', () => {
    expect(searchKitbag([], 'method')).toBeNull();
  });

  it('keeps a document under its id with a safe name', () => {
    expect(kitbagFileName(tree[0].folders[0].documents[0])).toBe('kitbag/20/m1.pdf');
    const unsafe = KitbagV2Folder.fromJson(folder(1, 'x', [], [doc(7, '../../etc/passwd.pdf', 'x')])).documents[0];
    // Just one path segment may follow the id, so slashes in the file name cannot lead out of
    // folder 7.
    expect(kitbagFileName(unsafe)).toMatch(/^kitbag\/7\/[^/]+\.pdf$/);
  });
});
