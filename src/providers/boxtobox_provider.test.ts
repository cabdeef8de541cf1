/*
 * These tests run the box-to-box service against a simulated portal and check what each download,
 * clear or stream choice does to the ticket list, the stored row and the count of notifications.
 * Most download cases first seed ticket 1 through `earlierDownload`, then script the next answer
 * or go offline, call `fetchAndSetA55s` again and compare the three. An answer has to be scripted
 * before the call that it serves. The last group asks the simulator itself for ticket documents
 * and geocoding results.
 */
import { describe, expect, it, vi } from 'vitest';
import { scheduledTickets } from '../../tools/portal/fixtures/box_to_box';
import { DBHelper } from '../helpers/db_helper';
import { runSessionClearer } from '../helpers/session_hooks';
import { NetworkStreamModel } from '../models/boxtobox/network_stream_model';
import { WebServiceGeocoder } from '../platform/geocoding';
import { useBoxToBoxKit } from '../test_support/boxtobox_test_kit';
import { A55_TABLE } from './boxtobox/a55_cache';
import { SCHEDULED_A55S_PATH } from './boxtobox/a55_download';

const b = useBoxToBoxKit();
const kit = b.jobs;

const FIXTURE_IDS = scheduledTickets().map((t) => t.a55Id);
const ids = () => b.box.a55s.map((t) => t.a55Id);
const rows = () => DBHelper.getAllData(A55_TABLE);
/**
 * Reads the first row without a check, so it throws on an empty table; cases that expect no row
 * look at `rows()` instead.
 */
const storedIds = async () => (JSON.parse(String((await rows())[0].json)) as { a55Id: number }[]).map((t) => t.a55Id);
const ticket = (a55Id: number) => ({ ...scheduledTickets()[1], a55Id });

/** The list and the row hold ticket 1 from an earlier download; the counts start again. */
async function earlierDownload(): Promise<void> {
  // The scripted answer serves one request: the next download without a script gets the fixture
  // tickets again, which the first online case relies on.
  kit.script({ path: SCHEDULED_A55S_PATH, body: { success: true, data: [ticket(1)] } });
  await b.box.fetchAndSetA55s(null);
  // The seeding download has itself told the listeners once. Without this reset a later count of 1
  // would read 2.
  b.notified = 0;
}

describe('fetchAndSetA55s online', () => {
  it('replaces the list with the tickets in order and stores them as the one row {1, JSON array}', async () => {
    await earlierDownload();
    await b.box.fetchAndSetA55s(null);
    expect(ids()).toEqual(FIXTURE_IDS);
    expect(b.box.a55s[0].sectionLength).toBe(42.5);
    expect(b.box.a55s[5].jobId).toBeNull();
    expect(b.box.a55s[6].scheduledDate).toBeNull();
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0].A55DataId).toBe(1);
    expect(JSON.parse(String(stored[0].json))).toEqual(b.box.a55s.map((t) => t.toJson()));
    expect(b.notified).toBe(1);
    // Index 0 is the request of the seeding download, the first one this case sent.
    expect(kit.seen(SCHEDULED_A55S_PATH)[0].headers.authorization).toMatch(/^Bearer \S+/);
  });

  it.each([
    ['with its friendly message', { success: false, friendlyMessage: 'Tickets are locked', data: null }, 'Tickets are locked'],
    ['without a friendly message', { success: false, data: null }, 'Unknown Error'],
  ])('a refusal %s toasts it and keeps list and row, and tells the listeners', async (_what, body, message) => {
    await earlierDownload();
    kit.script({ path: SCHEDULED_A55S_PATH, body });
    await b.box.fetchAndSetA55s(null);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message }]);
    expect(ids()).toEqual([1]);
    expect(await storedIds()).toEqual([1]);
    // A refusal changes no ticket, yet it ends in the same notification as a success; only a
    // download that throws leaves without one.
    expect(b.notified).toBe(1);
  });

  it('takes an answer without "success" as a success', async () => {
    kit.script({ path: SCHEDULED_A55S_PATH, body: { data: [ticket(7), ticket(8)] } });
    await b.box.fetchAndSetA55s(null);
    expect(ids()).toEqual([7, 8]);
    expect(await storedIds()).toEqual([7, 8]);
    expect(kit.toasts()).toEqual([]);
  });

  // All four failures reach the service as a thrown error, not as a refusal, so there is no
  // notification. As the list still holds ticket 1, the stored row is not read back either.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 500, body: { message: 'boom' } }],
    ['an answer that is not an envelope', { text: '<html>maintenance</html>' }],
    ['a "data" that is not a list', { body: { success: true, data: { a55Id: 1 } } }],
  ])('after %s keeps the list and the row, logs it and lets no error out', async (_what, answer) => {
    await earlierDownload();
    kit.script({ path: SCHEDULED_A55S_PATH, ...answer });
    await expect(b.box.fetchAndSetA55s(null)).resolves.toBeUndefined();
    expect(ids()).toEqual([1]);
    expect(await storedIds()).toEqual([1]);
    expect(b.notified).toBe(0);
    expect(b.lines.some((l) => l.includes('the scheduled tickets were not downloaded'))).toBe(true);
  });

  // The clear comes before the download starts, so the download begins with the new clear count
  // and its fallback to the row is accepted. A clear during the download would make the service
  // ignore the row.
  it('after a failed download with an empty list shows the stored row, as offline', async () => {
    await earlierDownload();
    b.box.clearData();
    kit.script({ path: SCHEDULED_A55S_PATH, drop: true });
    await b.box.fetchAndSetA55s(null);
    expect(ids()).toEqual([1]);
    expect(b.notified).toBe(0);
  });

  it('drops a download that a clear overtook: the next user never sees the earlier tickets', async () => {
    kit.script({ path: SCHEDULED_A55S_PATH, delayMs: 300 });
    const download = b.box.fetchAndSetA55s(null);
    // Waits until the portal has the request, so that the clear falls while the answer is held
    // back for 300 ms and not before anything was sent.
    await vi.waitFor(() => expect(kit.seen(SCHEDULED_A55S_PATH)).toHaveLength(1));
    b.box.clearData();
    // `clearData` keeps the row, so the test deletes it itself. If the overtaken download still
    // wrote its tickets, a row would turn up in the last check.
    await DBHelper.delete(A55_TABLE);
    await download;
    expect(b.box.a55s).toEqual([]);
    expect(await rows()).toEqual([]);
  });
});

describe('fetchAndSetA55s offline', () => {
  it('reads the stored row without a request or a notification; without a row the list stays', async () => {
    kit.online(false);
    await b.box.fetchAndSetA55s(null);
    expect(b.box.a55s).toEqual([]);
    kit.online(true);
    await earlierDownload();
    // Empties the list directly, so ticket 1 can only come back from the stored row.
    b.box.a55s = [];
    kit.online(false);
    await b.box.fetchAndSetA55s(null);
    expect(ids()).toEqual([1]);
    expect(b.notified).toBe(0);
    // The one request belongs to `earlierDownload`; the two offline calls add none.
    expect(kit.seen(SCHEDULED_A55S_PATH)).toHaveLength(1);
  });

  it('keeps the list when the stored row does not read', async () => {
    await earlierDownload();
    // The offline path has no catch around the read, so text that does not parse must come back as
    // null. An error let through would reject the call and fail this case.
    await DBHelper.insert(A55_TABLE, { A55DataId: 1, json: '{not json' });
    kit.online(false);
    await b.box.fetchAndSetA55s(null);
    expect(ids()).toEqual([1]);
  });
});

describe('clearData', () => {
  it('empties the list without a notification and keeps the row, which an offline download reads again', async () => {
    await earlierDownload();
    b.box.clearData();
    expect(b.box.a55s).toEqual([]);
    expect(b.notified).toBe(0);
    expect(await rows()).toHaveLength(1);
    kit.online(false);
    await b.box.fetchAndSetA55s(null);
    expect(ids()).toEqual([1]);
  });

  it('is the session clearer "boxToBox"', async () => {
    await earlierDownload();
    // The clearer is found by its name and looks the service up in the registry when it runs, so
    // this also shows that the registry holds the same instance as `b.box`.
    await runSessionClearer('boxToBox');
    expect(b.box.a55s).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });
});

describe('setCurrentStream', () => {
  it('keeps the stream at once and tells the listeners only after the frame', async () => {
    const stream = NetworkStreamModel.fromJson({ networkStreamId: 2, isA55GalleryUploadEnabled: false });
    b.box.setCurrentStream(stream);
    expect(b.box.currentStream).toBe(stream);
    // This check has to stay in the same turn as the call: the notification waits in a zero-delay
    // timer, which an await placed before it could let run.
    expect(b.notified).toBe(0);
    await vi.waitFor(() => expect(b.notified).toBe(1));
  });
});

describe('the simulator beside the service', () => {
  it('serves the documents of a scheduled ticket no job holds', async () => {
    const docs = await kit.provider.getA55Documents(null, null, 8106, false);
    expect(docs.map((d) => [d.a55Id, d.fileName])).toEqual([[8106, 'as-built.pdf']]);
  });

  it('answers the geocoding look-ups from its fixtures, nothing found for the rest', async () => {
    const geocoder = new WebServiceGeocoder(() => `${kit.portal.url}geocoding/`);
    // This is the text the service's address look-up makes: "12 High St" followed by ", " and " uk
    // " gives two spaces before "uk" and one after it. The simulator has to match that form.
    expect(await geocoder.locationFromAddress('12 High St,  uk ')).toEqual([{ latitude: 51.5072, longitude: -0.1276 }]);
    expect(await geocoder.locationFromAddress('Nowhere')).toEqual([]);
    expect((await geocoder.placemarkFromCoordinates(51.5072, -0.1276))[0]).toMatchObject({ street: '12 High Street', postalCode: 'SW1A 1AA' });
    expect(await geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
  });
});
