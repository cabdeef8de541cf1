import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import { freshTestPlatform } from '../test_support/test_platform';
import { Utils } from './utils';

beforeEach(async () => {
  await freshTestPlatform();
});

describe('directories', () => {
  it('storage is the documents directory; job packs lie in "jobpacks" below it', async () => {
    const docs = platform().documents.path;
    expect(await Utils.getStorageDirectory()).toBe(docs);
    expect(await Utils.getJobPacksStorageDirectory()).toBe(`${docs}/jobpacks`);
  });

  it('deletes the files directly in the job-packs folder and keeps sub-folders and other files', async () => {
    const docs = platform().documents;
    await docs.write('jobpacks/a.pdf', 'a');
    await docs.write('jobpacks/b.pdf', 'b');
    await docs.write('jobpacks/sub/c.pdf', 'c');
    await docs.write('logs_2024-01-01.txt', 'log');
    await Utils.deleteAllFilesInJobPacksDirectory();
    expect(await docs.list('jobpacks')).toEqual([]);
    expect(await docs.exists('jobpacks/sub/c.pdf')).toBe(true);
    expect(await docs.exists('logs_2024-01-01.txt')).toBe(true);
  });

  it('without a job-packs folder there is nothing to do', async () => {
    await expect(Utils.deleteAllFilesInJobPacksDirectory()).resolves.toBeUndefined();
  });
});
