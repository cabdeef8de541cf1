/*
 * Exercises the queue provider against a test platform's storage: records are added, loaded,
 * merged, removed and cleared, then the raw stored text is compared with the lists in memory. A
 * restart of the platform followed by a new provider stands for the next start of the application,
 * so what the second provider loads can only come from storage. Failures are made by letting one
 * write of the box store reject, after which both memory and storage are looked at. The second
 * group stores damaged lists and checks that readable records stay queued while the rest moves to
 * the set-aside box. The tests share the platform variable, which is renewed before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, Random } from '../../helpers/clock';
import { HiveUtility } from '../../helpers/hive_utility';
import { LogsHelper } from '../../helpers/logs_helper';
import { NOTICE_BOX, unseenSetAside } from '../../helpers/set_aside_notices';
import { sessionQueue } from '../../helpers/session_hooks';
import { SubmissionQueueModel } from './submission_queue_model';
import { Box, openBox } from '../../platform/box_store';
import { freshTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { queuedPayloads } from './queued_payloads';
import { elementOf, PENDING_BOX, PENDING_KEY, QUEUE_BOX, QUEUE_KEY, readStoredPending, readStoredQueue, SET_ASIDE_BOX } from './stored_queue';
import { SubmissionQueueProvider } from './submission_queue_provider';

/**
 * Tests that go on using the platform after a restart assign the result back to this variable,
 * because the log reader and the SQL access below go through it.
 */
let p: TestPlatform;
// Several tests count on starting with nothing stored: the "absent" cases write no value at all,
// and the set-aside checks compare the whole box.
beforeEach(async () => {
  p = await freshTestPlatform();
});
// The clock, the random source and the spies on the box store are shared by the whole process, so
// a fixed date or a rejecting write left in place would reach the next test.
afterEach(() => {
  Clock.set();
  Random.set();
  vi.restoreAllMocks();
});

/**
 * Answers the raw stored text, not decoded records, so tests can tell an absent value (null) from
 * an empty list ('[]').
 */
const stored = async (box = QUEUE_BOX, key = QUEUE_KEY) => HiveUtility.getValue(box, key);
/**
 * Looks at the list in memory only; a test that means the stored list has to parse the stored text
 * instead.
 */
const titles = (q: SubmissionQueueProvider) => q.queue.map((r) => r.title);

describe('submission queue store', () => {
  // Runs first: no queue service exists yet in this file.
  it("clearing another user's data through the session hooks empties the stored queue before any queue service exists", async () => {
    // Both lists are written straight to the boxes, since building a provider here would defeat
    // the condition the test is about.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([new SubmissionQueueModel(1, 'd', null, 100, '{}', 'Old user', '').toJson()]));
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify([new SubmissionQueueModel(2, 'd', null, 100, '{}', 'Old user', '').toJson()]));
    expect(sessionQueue()?.isProcessing).toBe(false);
    await sessionQueue()!.doingLogout();
    // The two lists are emptied differently: the main queue's value is gone, while the pending
    // list stays as an empty array.
    expect(await stored()).toBeNull();
    expect(await stored(PENDING_BOX, PENDING_KEY)).toBe('[]');
  });

  it('keeps records across a restart in the stored form: a JSON array of record texts', async () => {
    // Months count from 0 in the Date constructor, so 2 is March and the stored text reads
    // 07/03/2024 14:05:09.
    Clock.set(() => new Date(2024, 2, 7, 14, 5, 9));
    const q = new SubmissionQueueProvider();
    await q.addToQueue(6, 10, '{"jobId":1}', 'Log Start', 'Job ID: 1');
    await q.addToQueue(2, 100, '{"jobId":1,"note":"a \\"b\\""}', 'Job Note', 'Job ID: 1');

    const text = await stored();
    const array = JSON.parse(text!) as unknown[];
    // The elements of the outer array are texts, not objects: a record is encoded to JSON first
    // and that text is then encoded again as an array element. Reading a record therefore takes
    // two parses.
    expect(array).toEqual([q.queue[0].toJson(), q.queue[1].toJson()]);
    expect(array[0]).toBe(
      '{"submissionId":6,"dateAdded":"07/03/2024 14:05:09","priority":10,"jsonString":"{\\"jobId\\":1}","title":"Log Start","details":"Job ID: 1"}',
    );

    await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    expect(after.queue.map((r) => [r.submissionId, r.title, r.jsonString, r.isSubmitting, r.isUploaded])).toEqual([
      [6, 'Log Start', '{"jobId":1}', false, false],
      [2, 'Job Note', '{"jobId":1,"note":"a \\"b\\""}', false, false],
    ]);
    // A load writes the queue back after giving identifiers and resetting flags, so the stored
    // text is compared with the records as they are now, not with the six-field form first stored.
    expect(JSON.parse((await stored())!)).toEqual(after.queue.map((r) => r.toJson()));
  });

  /** Long payloads (a form of many answers) holding what the stored element must escape twice over. */
  const LONG = (piece: string) => JSON.stringify({ answers: Array.from({ length: 300 }, (_, i) => ({ id: i, text: piece })) });
  // Each pair is a name for the test title and the payload itself. A quote in a payload grows
  // twice on its way to the store: one character becomes two in the record's text and four in the
  // array element, and a backslash does the same. The long cases repeat their piece 300 or 400
  // times; the short and the empty one cover the other end.
  const PAYLOADS: [string, string][] = [
    ['quotes and backslashes', LONG('a "quoted" C:\\path\\ and \\"both\\"')],
    ['no backslash at all, only the quotes of its keys and texts', LONG('plain answer')],
    ['one backslash only, at its very end', `${LONG('plain')}\\`],
    ['escapes of the payload', LONG('line\nnext\ttab \u0001 \u2028')],
    ['text beyond Latin-1 and a surrogate pair', LONG('Łódź — ✓ 😀')],
    ['a lone surrogate', LONG('x\ud800y')],
    ['raw control characters (not JSON, kept as given)', `{"a":"${'tab\there\u0000'.repeat(400)}"}`],
    ['the payload key written in it', LONG('"jsonString":""')],
    ['short', '{"jobId":1}'],
    ['empty', ''],
  ];

  // The stored element of a record is kept between writes; a change to any stored field must reach the store.
  it.each<[string, Partial<SubmissionQueueModel>]>([
    ['the failure reason alone', { failureReason: 'The portal refused a file' }],
    ['the failed mark', { failed: false, failureReason: null }],
    ['the identifier', { identifier: 'ID2' }],
    ['the posted parts', { postedParts: [0, 1] }],
    ['the start date', { dateStarted: '07/03/2024 15:00:00' }],
  ])('a record changed after it was stored is stored with the change at the next write: %s', async (_name, change) => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(6, 10, '{"jobId":1}', 'Log Start', 'Job ID: 1');
    // These values are set in memory only. The add that follows writes the whole list, so the
    // first record is stored with them before the change under test is made.
    Object.assign(q.queue[0], { failed: true, failureReason: 'A file is gone', identifier: 'ID1' });
    await q.addToQueue(2, 10, '{"jobId":2}', 'Job Note', 'Job ID: 2');
    Object.assign(q.queue[0], change);
    // Adding an unrelated record is what triggers the write; nothing tells the store that the
    // first record changed, so it has to notice by itself.
    await q.addToQueue(3, 10, '{"jobId":3}', 'Job Note', 'Job ID: 3');
    expect(JSON.parse((await stored())!)).toEqual(q.queue.map((r) => r.toJson()));
  });

  it.each(PAYLOADS)('stores a record whose payload holds %s as its text encoded once more, and reads it back', async (_name, payload) => {
    const q = new SubmissionQueueProvider();
    // The title holds quotes, a backslash and the payload's key as well, so finding the payload by
    // searching for that key must not be misled by another field.
    await q.addToQueue(44, 100, payload, 'HSEQ "Inspection" \\ "jsonString":""', 'Site \u00e9 ✓');
    const record = q.queue[0];
    expect(elementOf(record)).toBe(JSON.stringify(record.toJson()));
    expect(await stored()).toBe(JSON.stringify([record.toJson()]));
    // The fields written after the payload when set.
    Object.assign(record, { isSubmitting: true, isUploaded: false, failed: true, identifier: 'ID "1"', dateStarted: 'now', postedParts: [0, 2], failureReason: 'gone \\ "x"' });
    // The same object was already encoded a few steps above, so an element kept from then would
    // fail here: the fields set since must show in it.
    expect(elementOf(record)).toBe(JSON.stringify(record.toJson()));

    // The fields just set were not written, so the restart reads the record as the add stored it;
    // only payload, title and details are compared.
    await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    expect(after.queue.map((r) => [r.jsonString, r.title, r.details])).toEqual([[payload, 'HSEQ "Inspection" \\ "jsonString":""', 'Site \u00e9 ✓']]);
  });

  it.each([
    ['absent', null],
    ['the empty text', ''],
    ['an empty array', '[]'],
  ])('loads %s as an empty queue', async (_name, value) => {
    // For the absent case nothing is written, so the load meets a key that was never stored.
    if (value !== null) await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, value);
    const q = new SubmissionQueueProvider();
    await q.loadQueueFromHive();
    expect(q.queue).toEqual([]);
  });

  it('fails a load of an undecodable stored queue whose unreadable text cannot be set aside, and keeps the list it holds', async () => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(1, 100, '{}', 'Book On', '');
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, '[{"not":"a text"}]');
    // Setting a text aside goes through this call, so rejecting it once makes the load fail while
    // it is still reading. The list in memory is replaced only after the read succeeds, which is
    // why "Book On" is still there afterwards.
    vi.spyOn(Box, 'putPiecesTogether').mockRejectedValueOnce(new Error('disk full'));
    await expect(q.loadQueueFromHive()).rejects.toThrow('disk full');
    expect(titles(q)).toEqual(['Book On']);
    expect(await stored()).toBe('[{"not":"a text"}]');
  });

  it('sorts by priority on load: 100, 10, 20 become 10, 20, 100; a missing priority sorts first; equal ones keep their order', async () => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(1, 100, '{}', 'A 100', '');
    await q.addToQueue(6, 10, '{}', 'B 10', '');
    await q.addToQueue(2, 100, '{}', 'C 100', '');
    await q.addToQueue(10, 20, '{}', 'D 20', '');
    await q.addToQueue(3, 100, '{}', 'E 100', '');
    // The record without a priority cannot be made by an add, which always takes one, so it is put
    // at the end of the stored array by hand. It then has to travel from last place to first.
    const raw = JSON.parse((await stored())!) as string[];
    raw.push(JSON.stringify({ submissionId: 2, dateAdded: 'x', jsonString: '{}', title: 'F none', details: '' }));
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify(raw));

    await q.loadQueueFromHive();
    expect(titles(q)).toEqual(['F none', 'B 10', 'D 20', 'A 100', 'C 100', 'E 100']);
    // The first load stored the sorted order, so a second one starts from it and must change
    // nothing: the three records of priority 100 stay A, C, E.
    await q.loadQueueFromHive();
    expect(titles(q)).toEqual(['F none', 'B 10', 'D 20', 'A 100', 'C 100', 'E 100']);
  });

  it('gives each record one identifier at its first load and keeps it; resets the flags but not "failed"', async () => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(1, 100, '{}', 'Book On', '');
    // Added outside a run, a record has only the six fields of its first stored form; the
    // identifier comes with the next load.
    expect(Object.keys(q.queue[0].toMap())).toHaveLength(6);
    q.queue[0].failed = true;
    q.queue[0].isSubmitting = true;
    // Stores both marks as true, so the load has something to reset. An uploaded mark could not be
    // tried this way, as a record carrying it is left out of the write.
    await q.resaveQueueToHive();

    await q.loadQueueFromHive();
    const first = q.queue[0];
    // The date and time take 17 digits (4 for the year, 2 each for month, day, hour, minute and
    // second, 3 for milliseconds), which leaves 83 letters to reach 100.
    expect(first.identifier).toMatch(/^\d{17}[A-Z]{83}$/);
    expect(first).toMatchObject({ isSubmitting: false, isUploaded: false, failed: true });
    expect(Object.keys(first.toMap())).toEqual(expect.arrayContaining(['isSubmitting', 'isUploaded', 'identifier']));

    await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    // Holds because the first load also wrote the identifier, and a load fills in only a missing
    // one. Without that write the record would get a new identifier at each start, and nothing
    // could refer to it across a restart.
    expect(after.queue[0].identifier).toBe(first.identifier);
  });

  it('never writes back a record marked uploaded', async () => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(1, 100, '{}', 'Posted', '');
    await q.addToQueue(2, 100, '{}', 'Waiting', '');
    // The mark is set in memory alone; the write filters on it. This is how an accepted record
    // stays out of the store even if the application ends before it leaves the list.
    q.queue[0].isUploaded = true;
    await q.resaveQueueToHive();
    expect((JSON.parse((await stored())!) as string[]).map((t) => SubmissionQueueModel.fromJson(t).title)).toEqual(['Waiting']);
  });

  it('answers only once the record is stored, and keeps nothing it could not store', async () => {
    const q = new SubmissionQueueProvider();
    // Loading first matters: an add on an unread queue begins with a load that writes too, and
    // that write could take the rejection. Here the rejected write is the one made after the
    // record was put in the list, so the add has to take it out again.
    await q.loadQueueFromHive();
    const put = vi.spyOn(Box.prototype, 'putPieces').mockRejectedValueOnce(new Error('disk full'));
    await expect(q.addToQueue(1, 100, '{}', 'Lost', '')).rejects.toThrow('disk full');
    expect(q.queue).toEqual([]);
    put.mockRestore();
    await q.addToQueue(2, 100, '{}', 'Kept', '');
    expect(titles(q)).toEqual(['Kept']);
    expect(JSON.parse((await stored())!)).toHaveLength(1);
  });

  it('a record added at the end is the only record the add writes: the stored piece of the record before it stays as it was', async () => {
    const q = new SubmissionQueueProvider();
    for (let i = 0; i < 3; i++) await q.addToQueue(44, 100, LONG(`answer ${i}`), `Inspection ${i}`, '');
    const db = await p.sql.get('boxes.db');
    // Temporary SQLite tables and triggers belong to one connection, so the triggers record only
    // what is written through the connection obtained here. They log the text of each chunk
    // inserted or deleted during the next add.
    await db.execute('CREATE TEMP TABLE written (op TEXT, text TEXT)');
    await db.execute("CREATE TEMP TRIGGER chunk_in AFTER INSERT ON box_text_chunks BEGIN INSERT INTO written VALUES ('insert', new.text); END");
    await db.execute("CREATE TEMP TRIGGER chunk_out AFTER DELETE ON box_text_chunks BEGIN INSERT INTO written VALUES ('delete', old.text); END");
    await q.addToQueue(44, 100, LONG('answer 3'), 'Inspection 3', '');
    // Only the new record's text goes in (the closing bracket is written again after it); no record's
    // text is deleted or written again.
    const written = (await db.query('SELECT op, text FROM written')).map((r) => [r.op, String(r.text).length > 1000 ? 'a record' : String(r.text)]);
    // Texts over 1000 characters are shown as "a record" to keep the comparison readable. The
    // default sort compares the pairs as joined text, so "delete" comes before "insert", and "]"
    // before "a record".
    expect(written.sort()).toEqual([['delete', ']'], ['insert', ']'], ['insert', 'a record']]);
    // What an older version reads: the chunks joined are the JSON array of the record texts.
    const rows = await db.query("SELECT text FROM box_text_chunks WHERE box = ? AND key = ? ORDER BY seq", [QUEUE_BOX, QUEUE_KEY]);
    expect(JSON.parse(rows.map((r) => String(r.text)).join(''))).toEqual(q.queue.map((r) => r.toJson()));
    p = await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    expect(after.queue.map((r) => [r.title, r.jsonString])).toEqual(q.queue.map((r) => [r.title, r.jsonString]));
  });

  it('records that come to stand first, and behind another again, are stored byte for byte as the JSON array of their texts', async () => {
    const q = new SubmissionQueueProvider();
    // Compared as a whole; a difference is shown by where it starts rather than by both long texts.
    const storedAsItShould = async () => {
      // Walks to the first differing character and compares 40 characters from there along with
      // both lengths. For equal texts the walk ends at the full length and both slices are empty;
      // a stored text that merely runs on past the expected one is caught by its length.
      const [have, want] = [(await stored())!, JSON.stringify(q.queue.map((r) => r.toJson()))];
      let at = 0;
      while (at < want.length && have[at] === want[at]) at++;
      expect({ length: have.length, from: have.slice(at, at + 40) }).toEqual({ length: want.length, from: want.slice(at, at + 40) });
    };
    for (let i = 0; i < 3; i++) await q.addToQueue(44, 100, LONG(`answer "${i}"`), `Inspection ${i}`, '');
    await storedAsItShould();
    // Removal goes by identifier, and records added outside a run get theirs only at a load, so
    // this load has to come first.
    await q.loadQueueFromHive();
    // The second comes to stand first, then the first is put back before it.
    const first = q.queue[0];
    expect(await q.removeQueuedRecord(first.identifier!)).toBe(true);
    // The record that was second now opens the array, so it has to follow the bracket instead of a
    // comma. A piece reused with its old separator would break the stored JSON here.
    await storedAsItShould();
    // Puts the very same object back, so the record behind it must change from a bracket to a
    // comma again.
    q.queue.unshift(first);
    await q.resaveQueueToHive();
    await storedAsItShould();
    // A change to the one standing first is stored too.
    q.queue[0].failureReason = 'A "file" is gone';
    await q.addToQueue(2, 100, '{}', 'Job Note', '');
    await storedAsItShould();
    p = await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    expect(after.queue.map((r) => [r.title, r.jsonString, r.failureReason])).toEqual(q.queue.map((r) => [r.title, r.jsonString, r.failureReason]));
  });

  it('a queue stored with the closing bracket on its last record (as an earlier version stores it) is read and added to', async () => {
    const records = [1, 2].map((n) => new SubmissionQueueModel(6, 'd', null, 100, LONG(`old ${n}`), `Stored ${n}`, ''));
    // Written as two pieces, "[" with the first record and "," with the second one followed by
    // "]". A later add has to get its record in before that bracket, although it is not a piece of
    // its own here.
    await (await openBox(QUEUE_BOX)).putPieces(QUEUE_KEY, [`[${elementOf(records[0])}`, `,${elementOf(records[1])}]`]);
    p = await p.restart();
    const q = new SubmissionQueueProvider();
    await q.addToQueue(6, 100, LONG('new'), 'Added', '');
    // A second add follows because the first one has rewritten the end of the list, so this one
    // starts from the layout the store itself leaves.
    await q.addToQueue(6, 100, '{}', 'Added short', '');
    expect(titles(q)).toEqual(['Stored 1', 'Stored 2', 'Added', 'Added short']);
    p = await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    expect(after.queue.map((r) => [r.title, r.jsonString])).toEqual(q.queue.map((r) => [r.title, r.jsonString]));
  });

  it('a change before the first load keeps the records already stored', async () => {
    await new SubmissionQueueProvider().addToQueue(1, 100, '{}', 'Stored earlier', '');
    await p.restart();
    const q = new SubmissionQueueProvider();
    // The add has to read the stored queue before it pushes its record; writing the list in memory
    // straight away would leave "Added now" as the only stored record.
    await q.addToQueue(2, 100, '{}', 'Added now', '');
    expect(titles(q)).toEqual(['Stored earlier', 'Added now']);
    expect((JSON.parse((await stored())!) as string[]).map((t) => SubmissionQueueModel.fromJson(t).title)).toEqual(['Stored earlier', 'Added now']);
  });

  it('generateUniqueString: 100 characters, the local date and time as digits, then random capitals', () => {
    Clock.set(() => new Date(2024, 2, 7, 14, 5, 9, 42));
    const letters = [0, 0.999, 0.5];
    let i = 0;
    // The three values repeat in turn. Scaled to 26 letters, 0 gives index 0 (A), 0.999 gives 25
    // (Z) and 0.5 gives 13 (N).
    Random.set(() => letters[i++ % letters.length]);
    const text = new SubmissionQueueProvider().generateUniqueString();
    expect(text).toHaveLength(100);
    // The first 17 characters are the date and time, with 42 milliseconds padded to 042; the next
    // three are the first letters drawn.
    expect(text.slice(0, 20)).toBe('20240307140509042AZN');
    expect(text).toMatch(/^\d+[A-Z]+$/);
  });

  it('looks records up by kind code and by exact title, in the main queue only', async () => {
    const q = new SubmissionQueueProvider();
    expect(q.isTaskInQueueByName('')).toBe(false);
    await q.addToQueue(401, 100, '{}', 'Workday Log Start submission', '');
    await q.addToQueue(503, 100, '{}', 'PPE Request Deletion: 12', '');
    // Put into the pending list directly, so the two look-ups below prove that neither the code
    // nor the title is searched for there.
    q.pendingQueue.push(new SubmissionQueueModel(402, 'd', null, 100, '{}', 'Workday Log Finish submission', ''));
    expect(q.isTaskInQueue(401)).toBe(true);
    expect(q.isTaskInQueue(402)).toBe(false);
    expect(q.isTaskInQueueByName('PPE Request Deletion: 12')).toBe(true);
    // The title asked for is the beginning of a queued one, so a match by prefix would wrongly
    // answer true.
    expect(q.isTaskInQueueByName('PPE Request Deletion: 1')).toBe(false);
    expect(q.isTaskInQueueByName('Workday Log Finish submission')).toBe(false);
  });

  it.each([['the empty text', ''], ['an empty array', '[]'], ['absent', null]])('reads a pending list stored as %s as empty', async (_n, value) => {
    if (value !== null) await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, value);
    const q = new SubmissionQueueProvider();
    await q.loadPendingFromHive();
    expect(q.pendingQueue).toEqual([]);
  });

  it('merges the stored pending list at the end of the main queue and empties it', async () => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(1, 100, '{}', 'Main', '');
    // Priority 10 would sort before "Main" with its 100, yet the merge only appends. The order by
    // priority returns with the next load.
    q.pendingQueue = [new SubmissionQueueModel(2, 'd', null, 10, '{}', 'Pending', '')];
    await q.savePendingQueueToHive();
    // With the list in memory emptied, the merged record can come only from the stored pending
    // list.
    q.pendingQueue = [];
    const notified = vi.fn();
    q.addListener(notified);

    await q.processPendingQueue();
    expect(titles(q)).toEqual(['Main', 'Pending']);
    expect(await stored(PENDING_BOX, PENDING_KEY)).toBe('[]');
    expect((JSON.parse((await stored())!) as string[]).length).toBe(2);
    expect(notified).toHaveBeenCalled();
  });

  it('a record added while a run is in progress is stored in the pending list with its identifier, which the merge keeps', async () => {
    const q = new SubmissionQueueProvider();
    // Setting the flag stands for a run in progress: adds now go to the pending list and no
    // records are posted.
    q.isProcessing = true;
    await q.addToQueue(2, 100, '{}', 'Added during a run', '');
    const [pending] = JSON.parse((await stored(PENDING_BOX, PENDING_KEY))!) as string[];
    const identifier = SubmissionQueueModel.fromJson(pending).identifier;
    // The lookahead fixes the whole length at 100; the rest asks for digits followed by capitals.
    expect(identifier).toMatch(/^(?=.{100}$)\d{14,20}[A-Z]+$/);
    q.isProcessing = false;
    await q.processPendingQueue();
    // The load gives an identifier only to records without one, so the value stored during the run
    // must come through both the merge and this reload.
    await q.loadQueueFromHive();
    expect(q.queue.map((r) => [r.title, r.identifier])).toEqual([['Added during a run', identifier]]);
  });

  it('a pending record already in the main queue (the same identifier) is not merged a second time', async () => {
    const record = new SubmissionQueueModel(2, 'd', null, 100, '{}', 'Both', '');
    record.identifier = 'X'.repeat(100);
    // This record has no identifier, so it cannot be matched against the main queue and is taken
    // over. Only the record sharing the X identifier is skipped.
    const other = new SubmissionQueueModel(2, 'd', null, 100, '{}', 'Pending only', '');
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([record.toJson()]));
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify([record.toJson(), other.toJson()]));
    const q = new SubmissionQueueProvider();
    await q.processPendingQueue();
    expect(titles(q)).toEqual(['Both', 'Pending only']);
    expect((JSON.parse((await stored())!) as string[]).map((t) => SubmissionQueueModel.fromJson(t).title)).toEqual(['Both', 'Pending only']);
    expect(await stored(PENDING_BOX, PENDING_KEY)).toBe('[]');
  });

  it('removeQueuedRecord takes one record out by its identifier and stores the rest; an unknown identifier answers false', async () => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(20, 100, '{"surveyId":21}', 'Risk Assessment', 'Job ID: 1');
    await q.addToQueue(2, 100, '{}', 'Job Note', 'Job ID: 1');
    // Gives both records the identifiers the removal needs; after the adds alone they would still
    // be null.
    await q.loadQueueFromHive();
    const [first, second] = q.queue.map((r) => r.identifier!);
    expect(await q.removeQueuedRecord('unknown')).toBe(false);
    expect(await q.removeQueuedRecord(first)).toBe(true);
    expect(titles(q)).toEqual(['Job Note']);
    await p.restart();
    const after = new SubmissionQueueProvider();
    await after.loadQueueFromHive();
    expect(after.queue.map((r) => r.identifier)).toEqual([second]);
  });

  it('removeQueuedRecord during a run also finds a record of the pending list', async () => {
    const q = new SubmissionQueueProvider();
    q.isProcessing = true;
    await q.addToQueue(20, 100, '{}', 'Added during a run', '');
    // No load is needed before this removal, since a record added during a run gets its identifier
    // at once.
    expect(await q.removeQueuedRecord(q.pendingQueue[0].identifier!)).toBe(true);
    expect(q.pendingQueue).toEqual([]);
    expect(await stored(PENDING_BOX, PENDING_KEY)).toBe('[]');
  });

  it('a merge whose write fails leaves both lists as they were, in memory and stored', async () => {
    const q = new SubmissionQueueProvider();
    await q.addToQueue(1, 100, '{}', 'Main', '');
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify([new SubmissionQueueModel(2, 'd', null, 100, '{}', 'Pending', '').toJson()]));
    const before = [await stored(), await stored(PENDING_BOX, PENDING_KEY)];
    // Both lists are readable, so nothing has to be set aside and the rejected call is the joint
    // write of the merge. The main queue in memory is replaced only after that write, so it keeps
    // "Main" alone.
    vi.spyOn(Box, 'putPiecesTogether').mockRejectedValueOnce(new Error('disk full'));
    await expect(q.processPendingQueue()).rejects.toThrow('disk full');
    expect(titles(q)).toEqual(['Main']);
    expect([await stored(), await stored(PENDING_BOX, PENDING_KEY)]).toEqual(before);
    // The next change of the main queue stores no pending record in it.
    await q.addToQueue(1, 100, '{}', 'Next', '');
    expect((JSON.parse((await stored())!) as string[]).map((t) => SubmissionQueueModel.fromJson(t).title)).toEqual(['Main', 'Next']);
  });

  it('doingLogout empties both stored lists and the lists in memory and stops the timer', async () => {
    // Only the interval functions are faked. The storage calls awaited below may depend on other
    // timers, which go on running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const q = new SubmissionQueueProvider();
      await q.addToQueue(1, 100, '{}', 'Book On', '');
      q.pendingQueue.push(new SubmissionQueueModel(2, 'd', null, 100, '{}', 'x', ''));
      await q.savePendingQueueToHive();
      q.startProcessingTimer();
      expect(vi.getTimerCount()).toBe(1);

      await q.doingLogout();
      expect(q.queue).toEqual([]);
      expect(q.pendingQueue).toEqual([]);
      expect(q.processingTimer).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      expect(q.isProcessing).toBe(false);
      expect(await stored()).toBeNull();
      expect(await stored(PENDING_BOX, PENDING_KEY)).toBe('[]');
    } finally {
      // Restoring mocks after each test does not bring the real timers back, so this is done here
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('a stored list with texts that are not records', () => {
  /** A stored record's text. */
  const recordText = (title: string) => {
    const r = new SubmissionQueueModel(2, 'd', null, 100, '{"jobId":1}', title, '');
    r.identifier = `ID-${title}`;
    return r.toJson();
  };
  const [A, B, C] = ['A', 'B', 'C'].map(recordText);
  const whole = `[${[A, B, C].map((t) => JSON.stringify(t)).join(',')}]`;
  // The text ends inside a string value, so parsing it throws.
  const NOT_JSON = '{"submissionId":2,"title":"half written';
  /** The main queue with an unreadable element between two records. */
  const DAMAGED = JSON.stringify([A, NOT_JSON, B]);

  // Decodes strictly: an unreadable element still in the list would throw here, so a list of
  // titles also proves that the damaged element is gone. An absent or empty value counts as an
  // empty list.
  const storedTitlesOf = async (box: string, key: string) =>
    (JSON.parse((await stored(box, key)) || '[]') as string[]).map((t) => SubmissionQueueModel.fromJson(t).title);
  // Answers the whole box, so comparisons also catch an entry that should not be there.
  const setAside = async () => (await openBox(SET_ASIDE_BOX)).toMap();
  const logText = async () => {
    // Log entries may still be waiting to be written, so they are flushed before the file is read.
    await LogsHelper.instance.flush();
    return (await p.documents.readText(LogsHelper.instance.logFileName!)) ?? '';
  };
  beforeEach(async () => {
    // Entries of an earlier test still waiting would take this test's with them, to that test's file.
    await LogsHelper.instance.flush();
    await LogsHelper.instance.init();
  });

  // Each row gives the stored text, the titles that must survive and the texts set aside. Cutting
  // 20 characters from the whole list removes the closing bracket and 19 characters of C's
  // element, so what is set aside is that element less its last 19. A cut just after the comma
  // leaves no remainder, so nothing is set aside.
  it.each<[string, string, string[], string[]]>([
    ['an element that is not JSON', DAMAGED, ['A', 'B'], [NOT_JSON]],
    ['an element that is not a text', `[${JSON.stringify(A)}, {"submissionId":2,"title":"a map"} ,${JSON.stringify(B)}]`, ['A', 'B'], ['{"submissionId":2,"title":"a map"}']],
    ['an element that is JSON but not a record', JSON.stringify([A, '[1,"x"]', B]), ['A', 'B'], ['[1,"x"]']],
    ['a text cut short inside its third element', whole.slice(0, -20), ['A', 'B'], [JSON.stringify(C).slice(0, -19)]],
    ['a text cut short just after a separator', whole.slice(0, whole.indexOf(JSON.stringify(C))), ['A', 'B'], []],
    ['a text that is no list', '{"submissionId":2}', [], ['{"submissionId":2}']],
  ])('an add keeps every record of a stored queue with %s and sets the rest aside as it stood', async (_name, text, kept, aside) => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, text);
    const q = new SubmissionQueueProvider();
    await q.addToQueue(2, 100, '{}', 'Added', '');
    expect(titles(q)).toEqual([...kept, 'Added']);
    p = await p.restart();
    expect(await storedTitlesOf(QUEUE_BOX, QUEUE_KEY)).toEqual([...kept, 'Added']);
    // The set-aside keys are the list's key with a number counted from 0, and the texts are kept
    // exactly as they stood, without the spaces around an element.
    expect(await setAside()).toEqual(Object.fromEntries(aside.map((t, i) => [`${QUEUE_KEY}_${i}`, t])));
  });

  // Each row changes the queue in its own way on a provider that has read nothing yet, so the
  // reading that comes before the change is what has to deal with the damaged element.
  it.each<[string, (q: SubmissionQueueProvider) => Promise<unknown>, string[]]>([
    ['an add', (q) => q.addToQueue(2, 100, '{}', 'Added', ''), ['A', 'B', 'Added']],
    ['the merge of a run', async (q) => {
      await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify([recordText('Pending')]));
      await q.processPendingQueue();
    }, ['A', 'B', 'Pending']],
    ['a removal', (q) => q.removeQueuedRecord('ID-A'), ['B']],
    ['a load', (q) => q.loadQueueFromHive(), ['A', 'B']],
  ])('%s keeps the readable records of the stored queue and sets the unreadable element aside', async (_name, change, after) => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, DAMAGED);
    await change(new SubmissionQueueProvider());
    expect(await storedTitlesOf(QUEUE_BOX, QUEUE_KEY)).toEqual(after);
    expect(await setAside()).toEqual({ [`${QUEUE_KEY}_0`]: NOT_JSON });
  });

  const PENDING_DAMAGED = JSON.stringify([recordText('P'), NOT_JSON, recordText('Q')]);
  // The last two columns are the titles expected in the main queue and in the pending list. The
  // plain load is telling: it makes no write of its own after reading, so the pending list must be
  // stored again without the damaged element as part of the read. The removal from the main queue
  // reads the pending list too, because both are stored in one write.
  it.each<[string, (q: SubmissionQueueProvider) => Promise<unknown>, string[], string[]]>([
    ['the merge of a run', (q) => q.processPendingQueue(), ['A', 'P', 'Q'], []],
    ['a load', (q) => q.loadPendingFromHive(), ['A'], ['P', 'Q']],
    ['an add during a run', async (q) => {
      q.isProcessing = true;
      await q.addToQueue(2, 100, '{}', 'Added', '');
    }, ['A'], ['P', 'Q', 'Added']],
    ['a removal during a run', async (q) => {
      q.isProcessing = true;
      await q.removeQueuedRecord('ID-P');
    }, ['A'], ['Q']],
    ['a removal from the main queue', (q) => q.removeQueuedRecord('ID-A'), [], ['P', 'Q']],
  ])('%s keeps the readable records of the stored pending list and sets the unreadable element aside', async (_name, change, main, pending) => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([A]));
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, PENDING_DAMAGED);
    await change(new SubmissionQueueProvider());
    p = await p.restart();
    expect([await storedTitlesOf(QUEUE_BOX, QUEUE_KEY), await storedTitlesOf(PENDING_BOX, PENDING_KEY)]).toEqual([main, pending]);
    expect(await setAside()).toEqual({ [`${PENDING_KEY}_0`]: NOT_JSON });
  });

  it('sets a text aside once, says so in the day\'s log without the text, and keeps it when another is set aside later', async () => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, DAMAGED);
    await new SubmissionQueueProvider().addToQueue(2, 100, '{}', 'Added', '');
    p = await p.restart();
    const q = new SubmissionQueueProvider();
    await q.loadQueueFromHive();
    await q.addToQueue(2, 100, '{}', 'Added later', '');
    // The first add stored the queue without the damaged element, so the later load and add find
    // nothing more to set aside.
    expect(await setAside()).toEqual({ [`${QUEUE_KEY}_0`]: NOT_JSON });
    expect(await unseenSetAside()).toHaveLength(1);
    const log = await logText();
    expect(log.match(/Unreadable entries set aside/g)).toHaveLength(1);
    expect(log).toContain(`List: ${QUEUE_BOX}/${QUEUE_KEY}\nEntries: 1\nKept in: ${SET_ASIDE_BOX}`);
    expect(log).not.toContain('half written');

    // Damaged again (an earlier version's write): the new text goes beside the first.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([A, 'second']));
    p = await p.restart();
    await new SubmissionQueueProvider().loadQueueFromHive();
    // The number goes on from the entries already in the box; starting again at 0 would replace
    // the first text.
    expect(await setAside()).toEqual({ [`${QUEUE_KEY}_0`]: NOT_JSON, [`${QUEUE_KEY}_1`]: 'second' });
    // Each setting aside leaves its own notice for the user, until seen.
    const notices = await openBox(NOTICE_BOX);
    expect((await unseenSetAside()).map((key) => JSON.parse(notices.getText(key)!) as unknown)).toEqual([
      { list: `${QUEUE_BOX}/${QUEUE_KEY}`, count: 1, at: expect.any(String) },
      { list: `${QUEUE_BOX}/${QUEUE_KEY}`, count: 1, at: expect.any(String) },
    ]);
  });

  it('an add whose unreadable text cannot be set aside fails and writes nothing; the next one goes through', async () => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, DAMAGED);
    const q = new SubmissionQueueProvider();
    vi.spyOn(Box, 'putPiecesTogether').mockRejectedValueOnce(new Error('disk full'));
    await expect(q.addToQueue(2, 100, '{}', 'Refused', '')).rejects.toThrow('disk full');
    // The add failed while reading, before its record reached the list, and the stored text is
    // untouched because setting aside comes before any write of the queue.
    expect(q.queue).toEqual([]);
    expect(await stored()).toBe(DAMAGED);
    expect([await setAside(), await unseenSetAside()]).toEqual([{}, []]);
    // The failed read left the queue marked as not loaded, so this add reads it again, sets the
    // element aside and only then stores its own record.
    await q.addToQueue(2, 100, '{}', 'Added', '');
    expect(await storedTitlesOf(QUEUE_BOX, QUEUE_KEY)).toEqual(['A', 'B', 'Added']);
    expect(await setAside()).toEqual({ [`${QUEUE_KEY}_0`]: NOT_JSON });
    expect(await unseenSetAside()).toHaveLength(1);
  });

  it('a resave before the stored queue was read fails rather than write over it', async () => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([A]));
    // A new provider holds an empty list, and writing that would wipe out record A. The write is
    // refused until a load has succeeded.
    await expect(new SubmissionQueueProvider().resaveQueueToHive()).rejects.toThrow('not written over');
    expect(await stored()).toBe(JSON.stringify([A]));
  });

  it('a look-up of queued work answers the records that read and writes nothing', async () => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, DAMAGED);
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, PENDING_DAMAGED);
    // Four payloads are found: A and B from the main queue, P and Q from the pending list. The
    // unreadable elements are passed over.
    expect((await queuedPayloads([2])).map((q) => q.payload)).toEqual([{ jobId: 1 }, { jobId: 1 }, { jobId: 1 }, { jobId: 1 }]);
    expect([...(await readStoredQueue()), ...(await readStoredPending())].map((r) => r.title)).toEqual(['A', 'B', 'P', 'Q']);
    // Unlike the reads made before a change, these look-ups leave the damaged texts in place and
    // the set-aside box empty.
    expect([await stored(), await stored(PENDING_BOX, PENDING_KEY), await setAside()]).toEqual([DAMAGED, PENDING_DAMAGED, {}]);
  });

  it('an add during a run keeps a pending list stored before the run that the run did not read', async () => {
    await HiveUtility.storeValue(PENDING_BOX, PENDING_KEY, JSON.stringify([recordText('Left by a stopped run')]));
    const q = new SubmissionQueueProvider();
    q.isProcessing = true;
    // The first add of a run reads the stored pending list before it appends; otherwise its write
    // would replace the record left there earlier.
    await q.addToQueue(2, 100, '{}', 'Added', '');
    expect(await storedTitlesOf(PENDING_BOX, PENDING_KEY)).toEqual(['Left by a stopped run', 'Added']);
  });
});
