/*
 * Checks that the login record is read back from its table and that the device identifier is a
 * fixed text, on a fresh platform each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshTestPlatform } from '../test_support/test_platform';
import { DBHelper } from './db_helper';
import { Utils } from './utils';

beforeEach(async () => {
  await freshTestPlatform();
});

describe('session details', () => {
  it('userDetails is null without a stored record, else the first row read back', async () => {
    expect(await Utils.userDetails()).toBeNull();
    // The row id 1 differs from the user id 7, so mixing them up would show.
    await DBHelper.insert('UserData', { UserDataId: 1, json: JSON.stringify({ userId: 7, forename: 'Ann' }) });
    const user = await Utils.userDetails();
    expect(user?.userId).toBe(7);
    expect(user?.forename).toBe('Ann');
  });

  it('the device identifier is "test"', () => {
    expect(Utils.deviceIdentifier).toBe('test');
  });
});
