/*
 * Checks which paths isOwnMedia accepts as media the app made, given as full paths or as names
 * inside the documents directory. The platform is set up anew before each case, since building a
 * full path depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storagePath } from '../platform/local_files';
import { freshTestPlatform } from '../test_support/test_platform';
import { isOwnMedia } from './own_media';

beforeEach(async () => {
  await freshTestPlatform();
});

describe('media this app made', () => {
  it.each([
    ['a camera photo by path', () => storagePath('camera_abcdefghijklmno.jpg')],
    ['a document copy by name', () => 'abcdefghijk.pdf'],
    ['a briefing signature', () => storagePath('signatures/signature_1.png')],
    ['a read briefing\'s signature', () => 'briefing_signatures/read_1.png'],
  ])('%s is one', (_name, path) => {
    // The rows hold functions because the table is built while tests are collected, before
    // beforeEach has run; the path is made only here.
    expect(isOwnMedia(path())).toBe(true);
  });

  // The cases fail for different reasons: a reserved folder name, an empty or ".." last part, more
  // than one folder level, or a log file's name.
  it.each([
    ['the job packs folder by path', () => storagePath('jobpacks')],
    ['the document library folder', () => 'kitbag'],
    ['the A55 folder', () => 'a55'],
    ['the help photos folder', () => storagePath('offline_photos')],
    ['a signature folder itself', () => storagePath('signatures')],
    ['a signature folder with a trailing "/"', () => 'briefing_signatures/'],
    ['the parent of a signature folder', () => storagePath('signatures/..')],
    ['the documents directory itself', () => storagePath('')],
    ['the parent of the documents directory', () => storagePath('..')],
    ['a file in a download folder', () => storagePath('jobpacks/3/plan.pdf')],
    ['the day\'s log file', () => 'logs_2026-12-29.txt'],
    ['a file outside the documents directory', () => '/etc/passwd'],
    ['no path', () => null],
  ])('%s is none', (_name, path) => {
    expect(isOwnMedia(path())).toBe(false);
  });
});
