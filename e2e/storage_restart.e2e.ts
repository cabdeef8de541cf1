// Box values, DBHelper rows and documents written in the browser survive a full browser restart on the same profile.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

let portal: RunningPortal;
let browser: PhoneBrowser;

// One server and one browser serve the three tests in turn, and what a test stores stays for the
// next. The last test relies on this, as it expects the row the first one inserted.
beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

/**
 * The JSON text holds an apostrophe, a semicolon and double quotes, characters that would break an
 * SQL statement put together by joining strings. The same object is the expected row here and in
 * the second-tab test.
 */
const userRow = { UserDataId: 1, json: JSON.stringify({ userId: 1234, fullName: `Ann O'Neil; "lead"` }) };
/**
 * Nested on purpose: a list, an inner map and a negative decimal all have to come back equal, not
 * just flat texts.
 */
const photoMap = { path: '/documents/photos/p1.jpg', jobId: 77, tags: ['front', 'meter'], taken: { lat: 51.5, lng: -0.12 } };

describe('local storage across a browser restart', () => {
  it('keeps a text, the integer of "userIdBox", a map, a DBHelper row and appended documents', async () => {
    let page = await browser.page();
    await openHarnessPage(page, portal.url);
    await harnessCall(page, 'putBoxValue', 'general_vals', 'serverUrl', 'https://example.test/api/');
    await harnessCall(page, 'putBoxValue', 'userIdBox', 'userid', 1234);
    await harnessCall(page, 'putBoxValue', 'offline_photos', 'p1', photoMap);
    await harnessCall(page, 'dbInsert', 'UserData', userRow);
    // Appends in the order they were made, each whole, in a file and in a folder that do not exist yet.
    const entries = Array.from({ length: 40 }, (_, i) => `entry ${i} ✅ ${'·'.repeat(i)}\n`);
    // Each entry is one dot longer than the one before, from none in entry 0 to 39 in entry 39,
    // and the tick and dots take several bytes each in UTF-8. A write placed by character count
    // instead of byte count would garble the joined text. The second call has to continue where
    // the first ended.
    await harnessCall(page, 'appendDocument', 'logs_2026-03-14.txt', entries.slice(0, 20));
    await harnessCall(page, 'appendDocument', 'logs_2026-03-14.txt', entries.slice(20));
    await harnessCall(page, 'appendDocument', 'packs/notes.txt', ['a', 'b']);
    // Read once before the restart, so that a failure here points to the append and a failure of
    // the same check further down points to persistence.
    expect(await harnessCall(page, 'readDocument', 'logs_2026-03-14.txt')).toBe(entries.join(''));

    await browser.restart();

    // The restart ends the old page, so the variable must take a new one before any further
    // harness call.
    page = await browser.page();
    await openHarnessPage(page, portal.url);
    expect(await harnessCall(page, 'getBoxValues', 'general_vals')).toEqual({ serverUrl: 'https://example.test/api/' });
    const ids = await harnessCall(page, 'getBoxValues', 'userIdBox');
    expect(ids).toEqual({ userid: 1234 });
    expect(typeof ids.userid).toBe('number');
    expect(await harnessCall(page, 'getBoxValues', 'offline_photos')).toEqual({ p1: photoMap });
    // The whole table is compared, so a lost row and a row stored twice both fail.
    expect(await harnessCall(page, 'dbGetAll', 'UserData')).toEqual([userRow]);
    expect(await harnessCall(page, 'readDocument', 'logs_2026-03-14.txt')).toBe(entries.join(''));
    expect(await harnessCall(page, 'readDocument', 'packs/notes.txt')).toBe('ab');
    expect(browser.errors).toEqual([]);
  });

  it('a file delete removes files only, never a folder, empty or not; a folder delete takes one with its files', async () => {
    const page = await browser.page();
    await openHarnessPage(page, portal.url);
    await harnessCall(page, 'appendDocument', 'kept/1/plan.txt', ['plan']);
    await harnessCall(page, 'appendDocument', 'emptied/note.txt', ['note']);
    // A delete answers null when it is done and a message when it is refused. The last argument
    // chooses the kind: false for a file, true for a folder.
    expect(await harnessCall(page, 'deleteDocument', 'emptied/note.txt', false)).toBeNull();
    expect(await harnessCall(page, 'readDocument', 'emptied/note.txt')).toBeNull();
    // Refused twice: the first refusal left each folder where it was.
    for (const round of [1, 2]) {
      // The three folders differ in content: `kept` holds only a folder, `kept/1` a file,
      // `emptied` nothing any more. The round number sits in the compared pair so that a failure
      // tells which pass it came from.
      for (const folder of ['kept', 'kept/1', 'emptied']) expect([round, await harnessCall(page, 'deleteDocument', folder, false)]).toEqual([round, expect.stringContaining('not a file')]);
    }
    expect(await harnessCall(page, 'readDocument', 'kept/1/plan.txt')).toBe('plan');
    // Deleting a file that was never there counts as done, not as an error.
    expect(await harnessCall(page, 'deleteDocument', 'never_there.txt', false)).toBeNull();

    expect(await harnessCall(page, 'deleteDocument', 'kept', true)).toBeNull();
    expect(await harnessCall(page, 'readDocument', 'kept/1/plan.txt')).toBeNull();
    // Gone: a file delete of that name finds nothing to refuse.
    expect(await harnessCall(page, 'deleteDocument', 'kept', false)).toBeNull();
    expect(browser.errors).toEqual([]);
  });

  it('a second tab cannot take the storage and leaves the first tab\'s data intact', async () => {
    const first = await browser.page();
    await openHarnessPage(first, portal.url);
    await harnessCall(first, 'putBoxValue', 'general_vals', 'written', 'by the first tab');

    const second = await browser.newPage();
    await openHarnessPage(second, portal.url);
    // The second tab opens normally; the refusal comes with its first call for box values.
    await expect(harnessCall(second, 'getBoxValues', 'general_vals')).rejects.toThrow('The app is open in another tab');
    // The first tab still reads and writes.
    await harnessCall(first, 'putBoxValue', 'general_vals', 'after', 'the second tab tried');
    // Both tabs append to one file at once: every entry arrives whole, each tab's in its order.
    const entries = (tab: string) => Array.from({ length: 15 }, (_, i) => `${tab} ${i}\n`);
    // Appending is open to the second tab although box values are refused to it. Both calls start
    // before either is awaited, so their writes can overlap.
    await Promise.all([
      harnessCall(first, 'appendDocument', 'shared.txt', entries('first')),
      harnessCall(second, 'appendDocument', 'shared.txt', entries('second')),
    ]);
    // A missing file becomes an empty text, which fails the comparisons below instead of throwing
    // here. The filter drops the empty piece after the last line break.
    const lines = ((await harnessCall(first, 'readDocument', 'shared.txt')) ?? '').split('\n').filter(Boolean);
    // How the two tabs interleave is not fixed, so each tab's lines are picked out and compared on
    // their own.
    for (const tab of ['first', 'second']) expect(lines.filter((l) => l.startsWith(tab))).toEqual(entries(tab).map((e) => e.trim()));
    // 2 tabs × 15 entries. The count also catches a torn piece that starts with neither tab's
    // name.
    expect(lines).toHaveLength(30);

    // The order matters: the first tab has to let go of the storage before the second reloads and
    // tries again.
    await first.close();
    await second.reload();
    await openHarnessPage(second, portal.url);
    // A partial match, because the box still holds the `serverUrl` the first test put there.
    expect(await harnessCall(second, 'getBoxValues', 'general_vals')).toMatchObject({ written: 'by the first tab', after: 'the second tab tried' });
    expect(await harnessCall(second, 'dbGetAll', 'UserData')).toEqual([userRow]);
  });
});
