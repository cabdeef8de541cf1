// The job pack's folders, as the folders screen builds them from the job's pack documents.

import { describe, expect, it } from 'vitest';
import { JobPackDocuments } from '../../models/jobmanagement/job_attachments';
import { availableOffline, packFolders } from './job_pack';

/**
 * The document id is 1 throughout because grouping looks at jobDocumentFolderId alone.
 */
const d = (jobDocumentFolderId: number | null, folderName: string | null) => JobPackDocuments.fromJson({ documentId: 1, jobDocumentFolderId, folderName });

describe('the job pack folders', () => {
  it.each([
    ['none', null, []],
    ['empty', [], []],
    ['folders 5, 9, 5, 5: 5 with three, then 9 with one, each named by its first document', [d(5, 'A'), d(9, 'P'), d(5, 'B'), d(5, 'A')], [{ name: 'A', folderId: 5, count: 3 }, { name: 'P', folderId: 9, count: 1 }]],
    ['documents without a folder id form one entry', [d(null, 'x'), d(3, 'y'), d(null, 'z')], [{ name: 'x', folderId: null, count: 2 }, { name: 'y', folderId: 3, count: 1 }]],
  ])('%s', (_, documents, expected) => {
    // The comparison includes order: folder 5 comes before 9 because its first document stands
    // first, and the later name "B" under id 5 is ignored.
    expect(packFolders(documents)).toEqual(expected);
  });

  it('"Available offline?" says whether the job download recorded a copy', () => {
    // No file has to exist at this path, since only the recorded string is tested and storage is
    // not consulted.
    expect(availableOffline(JobPackDocuments.fromJson({ localPath: '/documents/jobpacks/1/a.pdf' }))).toBe('Yes');
    expect(availableOffline(JobPackDocuments.fromJson({ localPath: null }))).toBe('No');
    // An empty path is falsy, so it counts as no copy, just like null.
    expect(availableOffline(JobPackDocuments.fromJson({ localPath: '' }))).toBe('No');
  });
});
