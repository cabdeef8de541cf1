/*
 * Runs the uploaded-photo lookup against cache texts put straight into its box, well-formed and
 * damaged, and checks both the path answered and that the stored text stays as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoredPhoto } from '../models/photo_models';
import { freshTestPlatform } from '../test_support/test_platform';
import { HiveUtility } from './hive_utility';
import { PhotoHelper } from './photo_helper';

beforeEach(() => freshTestPlatform());

describe('PhotoHelper.getAzurePathIfExists', () => {
  it('answers null without a cache, the first matching entry otherwise', async () => {
    expect(await PhotoHelper.getAzurePathIfExists('a.jpg')).toBeNull();
    // Two entries share a.jpg, so the answer a1 shows that list order decides between duplicates.
    const entries = [new StoredPhoto('b.jpg', 'https://blob/b'), new StoredPhoto('a.jpg', 'https://blob/a1'), new StoredPhoto('a.jpg', 'https://blob/a2')];
    await HiveUtility.storeValue('uploaded_photos', 'photos', JSON.stringify(entries.map((e) => e.toJson())));
    expect(await PhotoHelper.getAzurePathIfExists('a.jpg')).toBe('https://blob/a1');
    expect(await PhotoHelper.getAzurePathIfExists('c.jpg')).toBeNull();
  });

  const A = '{"localPath":"a.jpg","azurePath":"https://blob/a"}';
  // Each row holds a label, the raw cache text and the expected path. Where a damaged entry stands
  // beside A, getting A's path proves that only the damaged one was passed over. The null path
  // differs: that entry reads, is the first match for a.jpg and ends the search, so A is never
  // reached.
  it.each<[string, string, string | null]>([
    ['an entry whose path is a number', `[{"localPath":"a.jpg","azurePath":7},${A}]`, 'https://blob/a'],
    ['an entry that is no JSON', `[{"localPath":"b.jpg",azurePath:},${A}]`, 'https://blob/a'],
    ['an entry that is no map', `["a.jpg",${A}]`, 'https://blob/a'],
    ['a text cut short after an entry', `[${A},{"localPath":"c.j`, 'https://blob/a'],
    ['an entry with no stored path (the stored form allows null)', `[{"localPath":"a.jpg","azurePath":null},${A}]`, null],
    ['an entry with an empty stored path', `[{"localPath":"a.jpg","azurePath":""}]`, null],
    ['a map in place of the list', '{"localPath":"a.jpg"}', null],
    ['a text that is no JSON', 'not json', null],
  ])('reads the entries that read beside %s', async (_name, value, path) => {
    await HiveUtility.storeValue('uploaded_photos', 'photos', value);
    expect(await PhotoHelper.getAzurePathIfExists('a.jpg')).toBe(path);
    expect(await HiveUtility.getValue('uploaded_photos', 'photos')).toBe(value);
  });

  it('writes cache entries with their two keys in order', () => {
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(new StoredPhoto('a', 'b').toJson())).toBe('{"localPath":"a","azurePath":"b"}');
  });
});
