/*
 * Checks where downloads are stored and what the clean-up of job documents removes, writing small
 * files into a fresh test platform before each test. Names passed to the documents store are
 * relative to its root, while the directory helpers return full paths.
 */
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

  it('deletes the job-pack and A55 documents with their folders and keeps other files', async () => {
    const docs = platform().documents;
    await docs.write('jobpacks/a.pdf', 'a');
    await docs.write('jobpacks/17/plan.pdf', 'b');
    await docs.write('a55/301/plan.pdf', 'c');
    // Lies outside both document folders, so it shows that the clean-up does not empty the whole
    // documents directory.
    await docs.write('logs_2024-01-01.txt', 'log');
    await Utils.deleteAllFilesInJobPacksDirectory();
    for (const name of ['jobpacks/a.pdf', 'jobpacks/17/plan.pdf', 'a55/301/plan.pdf']) expect(await docs.exists(name)).toBe(false);
    expect(await docs.exists('logs_2024-01-01.txt')).toBe(true);
  });

  it('without a job-packs folder there is nothing to do', async () => {
    // The helper catches errors for each folder, so this holds whether deleting an absent folder
    // succeeds or throws.
    await expect(Utils.deleteAllFilesInJobPacksDirectory()).resolves.toBeUndefined();
  });
});
