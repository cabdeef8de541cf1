import { beforeEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../models/basic_photo';
import { platform } from '../platform/platform';
import { storagePath } from '../platform/local_files';
import { freshTestPlatform } from '../test_support/test_platform';
import { deleteAcceptedFiles, photoPathsIn } from './accepted_files';

beforeEach(async () => {
  await freshTestPlatform();
});

describe('the files of an accepted record', () => {
  it('are removed where this app made them; a path naming any other file leaves that file alone', async () => {
    const documents = platform().documents;
    const files = {
      photo: 'photo_1.jpg',
      signature: 'signatures/signature_1.png',
      log: 'logs_2026-12-29.txt',
      report: 'vehiclechecks/7/report.pdf',
      download: 'jobpacks/3/plan.pdf',
    };
    for (const name of Object.values(files)) await documents.write(name, new Uint8Array([1]));
    // A record queued earlier may name anything in its photo fields.
    const record = { photos: Object.values(files).map((path) => new BasicPhoto(path)) };

    await deleteAcceptedFiles(photoPathsIn(record), 'test');

    const left = await Promise.all(Object.entries(files).map(async ([kind, name]) => [kind, (await documents.read(name)) !== null]));
    expect(Object.fromEntries(left)).toEqual({ photo: false, signature: false, log: true, report: true, download: true });
  });
});

describe('a record naming a folder', () => {
  // Downloads of the user's, and a folder no list of this app names.
  const kept = ['jobpacks/3/plan.pdf', 'kitbag/5/guide.pdf', 'a55/9/ticket.pdf', 'signatures/signature_2.png', 'notes/day.txt'];

  it.each([
    ['the job packs', () => storagePath('jobpacks')],
    ['the document library', () => 'kitbag'],
    ['the A55 documents', () => storagePath('a55')],
    ['a signature folder', () => storagePath('signatures')],
    ['a folder of no known name', () => storagePath('notes')],
    ['the documents directory', () => storagePath('signatures/..')],
  ])('%s: its acceptance removes no folder and no file in it', async (_name, path) => {
    const documents = platform().documents;
    for (const name of kept) await documents.write(name, new Uint8Array([1]));

    await deleteAcceptedFiles(photoPathsIn({ photos: [new BasicPhoto(path())] }), 'test');

    const left = await Promise.all(kept.map(async (name) => [name, await documents.exists(name)]));
    expect(left.filter(([, there]) => !there)).toEqual([]);
  });
});
