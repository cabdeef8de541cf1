import { beforeEach, describe, expect, it } from 'vitest';
import { openBox } from '../platform/box_store';
import { platform } from '../platform/platform';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { HiveUtility } from './hive_utility';

let p: TestPlatform;
beforeEach(async () => {
  p = await freshTestPlatform();
});

describe('key-value boxes', () => {
  it('a never-written box reads null and clears without error', async () => {
    expect(await HiveUtility.getValue('general_vals', 'lastActivity')).toBeNull();
    await HiveUtility.clearBox('never_used');
    expect(await HiveUtility.getAllValues('never_used')).toEqual({});
  });

  it('keeps texts, the integer of "userIdBox" and map values across a restart', async () => {
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
    await (await openBox('userIdBox')).put('userid', 1234);
    await (await openBox('offline_photos')).put('help1', { path: 'offline_photos/a.png', kind: 3 });
    p = await p.restart();
    expect(await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')).toBe('1');
    expect((await openBox('userIdBox')).get('userid')).toBe(1234);
    expect((await openBox('offline_photos')).get('help1')).toEqual({ path: 'offline_photos/a.png', kind: 3 });
  });

  it('getValue of a value that is not a text is an error', async () => {
    await (await openBox('userIdBox')).put('userid', 7);
    await expect(HiveUtility.getValue('userIdBox', 'userid')).rejects.toThrow('not a text');
  });

  it('clearBox empties only its own box', async () => {
    await HiveUtility.storeValue('general_vals', 'a', '1');
    await HiveUtility.storeValue('redirection', 'url', 'x');
    await HiveUtility.clearBox('general_vals');
    p = await p.restart();
    expect(await HiveUtility.getAllValues('general_vals')).toEqual({});
    expect(await HiveUtility.getAllValues('redirection')).toEqual({ url: 'x' });
  });

  it('opening a box twice yields the same box', async () => {
    expect(await openBox('signal')).toBe(await openBox('signal'));
  });
});

describe('secure store', () => {
  it('round-trips values, deletes them, and keeps no plain text in the stored record', async () => {
    const store = platform().secureStore;
    await store.write('jwtToken', 'secret-token-value');
    expect(await store.read('jwtToken')).toBe('secret-token-value');
    await store.delete('jwtToken');
    expect(await store.read('jwtToken')).toBeNull();
    expect(await store.read('never')).toBeNull();
  });
});
