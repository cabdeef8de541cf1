import { beforeEach, describe, expect, it } from 'vitest';
import { StoredPhoto } from '../models/photo_models';
import { freshTestPlatform } from '../test_support/test_platform';
import { HiveUtility } from './hive_utility';
import { PhotoHelper } from './photo_helper';

beforeEach(() => freshTestPlatform());

describe('PhotoHelper.getAzurePathIfExists', () => {
  it('answers null without a cache, the first matching entry otherwise', async () => {
    expect(await PhotoHelper.getAzurePathIfExists('a.jpg')).toBeNull();
    const entries = [new StoredPhoto('b.jpg', 'https://blob/b'), new StoredPhoto('a.jpg', 'https://blob/a1'), new StoredPhoto('a.jpg', 'https://blob/a2')];
    await HiveUtility.storeValue('uploaded_photos', 'photos', JSON.stringify(entries.map((e) => e.toJson())));
    expect(await PhotoHelper.getAzurePathIfExists('a.jpg')).toBe('https://blob/a1');
    expect(await PhotoHelper.getAzurePathIfExists('c.jpg')).toBeNull();
  });

  it.each(['{"localPath":"a.jpg"}', '[{"localPath":"a.jpg","azurePath":7}]', 'not json'])('fails on an unreadable cache %s', async (value) => {
    await HiveUtility.storeValue('uploaded_photos', 'photos', value);
    await expect(PhotoHelper.getAzurePathIfExists('a.jpg')).rejects.toThrow();
  });

  it('writes cache entries with their two keys in order', () => {
    expect(JSON.stringify(new StoredPhoto('a', 'b').toJson())).toBe('{"localPath":"a","azurePath":"b"}');
  });
});
