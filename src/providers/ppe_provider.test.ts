/*
 * Runs the PPE provider together with the real submission queue flow against the kit's simulated
 * portal. Reads fill the provider's lists directly, while a fresh submission only adds a queue
 * record, which reaches the portal when a test calls `synchronizedProcessQueue`. Tests script a
 * refusal or failure for a path before the run that should meet it, then look at the queue, the
 * signature files on disk and what the portal recorded. The later groups cover what must be undone
 * when a record is removed unsent: the day's stored pass and the signature files. One provider
 * serves the whole file, so `beforeEach` clears it before signing in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { HiveUtility } from '../helpers/hive_utility';
import { PpeCheckBatchSubmission, PpeCheckItemSubmission, PpeRequestModel, SizeModel } from '../models/ppe/ppe_records';
import { SubmissionResponse } from '../models/shared_records';
import { localFileExists, storagePath, writeLocalFile } from '../platform/local_files';
import { useServiceKit } from '../test_support/service_kit';
import { DISK_FULL, refuseQueueWrites } from '../test_support/stored_queue_records';
import { PpeProvider } from './ppe_provider';
import { hasPpeCheckPassedToday, storePpeCheckPassed, takeBackPpeCheckPassed } from '../services/ppe/ppe_check_results';
import { HTTP_TIMEOUT_MS } from '../test_support/test_timeouts';

const kit = useServiceKit();
// The provider may already be registered through another import; registering is conditional so
// that the tests and the queue's replays share one instance.
if (!services.isRegistered(PpeProvider)) services.register(PpeProvider, () => new PpeProvider());
const ppe = services.get(PpeProvider);

/**
 * Reads what the simulated portal recorded, for example `sim('uploads')` for the files it
 * received. The portal URL must end in a slash, since the path is simply appended.
 */
const sim = async <T>(path: string) => (await (await fetch(`${kit.portal.url}__sim/${path}`)).json()) as T;
const paths = async () => (await kit.requests()).map((r) => `${r.method} ${r.path}`);
const queued = () => kit.queue.queue.map((q) => [q.submissionId, q.title, q.details]);

/**
 * Builds a check of job 123 with item 701 passed and item 702 failed, so by default the check as a
 * whole is a failed one. `more` is spread last and overrides any of the defaults.
 */
function check(more: Partial<PpeCheckBatchSubmission> = {}): PpeCheckBatchSubmission {
  const item = (ppeItemId: number, hasPassed: boolean) =>
    new PpeCheckItemSubmission({ ppeItemId, hasPassed, comments: hasPassed ? 'No comments' : 'Item not present', assignedByUserId: 160 });
  return new PpeCheckBatchSubmission({ jobId: 123, ppeItems: [item(701, true), item(702, false)], ppeAssignedOffline: false, offlineComments: '', offlineAssignedByName: '', ...more });
}

/**
 * Writes both signature files and returns their paths, the checker's first and the offline one
 * second. The submissions take these full paths, while the assertions look the files up by bare
 * name.
 */
async function signatures(): Promise<[string, string]> {
  const png = new Uint8Array([137, 80, 78, 71]);
  return [await writeLocalFile('ppe_sig_123_1.png', png), await writeLocalFile('ppe_sup_sig_123_1.png', png)];
}

// The portal address is set before anything that might use it, and the lists and stored requests
// of the previous test are dropped before the new sign-in.
beforeEach(async () => {
  F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
  await ppe.clearData();
  await kit.signIn('ppechecker');
  await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
});

describe('reading', () => {
  it('fills the lists in place and notifies after the current turn', async () => {
    // Taken before the reads: the assertions on `held` pass only if the provider refills this same
    // array instead of assigning a new one.
    const held = ppe.assignedPpes;
    let notified = 0;
    ppe.addListener(() => notified++);
    await Promise.all([ppe.fetchAssignedPpes(null), ppe.fetchRequiredPpes(null), ppe.fetchPpeRequests(null)]);
    // Three reads give three notifications, which may arrive after the reads themselves have
    // resolved, hence the wait.
    await vi.waitFor(() => expect(notified).toBe(3));
    ppe.setSelectedSize(null);
    // Checked in the same turn as the setter: the fourth notification must not have run yet, and
    // the next line waits for it.
    expect(notified).toBe(3);
    await vi.waitFor(() => expect(notified).toBe(4));
    expect(held.map((p) => p.ppeType)).toEqual(['Hard Hat', 'Gloves', 'Hi-Vis Vest']);
    expect(held[2].expiryDate).toBeNull();
    expect(ppe.requiredPpes.map((r) => r.ppeTypeId)).toEqual([1, 2]);
    expect(ppe.ppeRequests.map((r) => r.ppeRequestId)).toEqual([42, 43, 44, 45]);
  });

  it('offline the requests last fetched, kept across a reload; nothing kept leaves the list; another user\'s data goes', async () => {
    kit.connection.set(['none']);
    // Nothing has been stored yet, so the offline read leaves the list as it was, here empty.
    await ppe.fetchPpeRequests(null);
    expect(ppe.ppeRequests).toEqual([]);
    kit.connection.set(['wifi']);
    await ppe.fetchPpeRequests(null);
    kit.connection.set(['none']);
    // A second provider stands for a reloaded app: it holds nothing in memory, so its four
    // requests come from the stored copy.
    const reloaded = new PpeProvider();
    await reloaded.fetchPpeRequests(null);
    expect(reloaded.ppeRequests.map((r) => [r.ppeRequestId, r.ppeRequestStatus])).toEqual(ppe.ppeRequests.map((r) => [r.ppeRequestId, r.ppeRequestStatus]));
    expect(reloaded.ppeRequests).toHaveLength(4);
    // Clearing also removes the stored copy, which is why yet another provider finds nothing
    // offline.
    await ppe.clearData();
    const another = new PpeProvider();
    await another.fetchPpeRequests(null);
    expect(another.ppeRequests).toEqual([]);
  });

  it('a failed read reaches the caller and keeps what was held', async () => {
    await ppe.fetchAssignedPpes(null);
    await kit.script({ path: 'xApp/ppe-items/assigned', refuse: 'Not today' });
    await expect(ppe.fetchAssignedPpes(null)).rejects.toThrow();
    await kit.script({ path: 'xApp/ppe-items/assigned', status: 500 });
    await expect(ppe.fetchAssignedPpes(null)).rejects.toThrow();
    // The three items of the first read survive both a refusal and an HTTP error, although each of
    // them rejects to the caller.
    expect(ppe.assignedPpes).toHaveLength(3);
  });

  it('sizes: a refusal empties them, a network failure keeps the previous type\'s', async () => {
    await ppe.fetchPpeSizes(null, 2);
    await vi.waitFor(() => expect(ppe.ppeSizes.map((s) => s.size)).toEqual(['M', 'L', 'XL']));
    await kit.script({ path: 'xApp/ppe-sizes/by-ppe-type', status: 503 });
    await ppe.fetchPpeSizes(null, 3);
    // These are still the three sizes of type 2, although type 3 was asked for; the query checked
    // next proves that the request did go out.
    expect(ppe.ppeSizes).toHaveLength(3);
    expect((await kit.requests()).at(-1)?.query).toContain('ppeTypeId=3');
    await kit.script({ path: 'xApp/ppe-sizes/by-ppe-type', refuse: 'No sizes' });
    await ppe.fetchPpeSizes(null, 3);
    // Unlike the assigned items, a size read does not reject. A refusal is an answer and empties
    // the list, whereas the 503 above was no answer and left it alone.
    expect(ppe.ppeSizes).toEqual([]);
  });

  // Each row gives a title, the question, an optional scripted answer and the expected result. The
  // four scripted rows pin down that anything short of a successful answer with true data means
  // false, even `data: true` when "success" is missing.
  it.each([
    ['the employee with the feature', (p: PpeProvider) => p.ppeEnabledEmployee(null), null, true],
    ['a contract with checks on', (p: PpeProvider) => p.ppeEnabledContract(null, 21), null, true],
    ['a contract with checks off', (p: PpeProvider) => p.ppeEnabledContract(null, 22), null, false],
    ['a refusal', (p: PpeProvider) => p.ppeEnabledEmployee(null), { path: 'xApp/ppe-checks/has-ppe-checks-enabled-employee', refuse: 'x' }, false],
    ['an answer without "success"', (p: PpeProvider) => p.ppeEnabledEmployee(null), { path: 'xApp/ppe-checks/has-ppe-checks-enabled-employee', body: { data: true } }, false],
    ['null data', (p: PpeProvider) => p.ppeEnabledContract(null, 21), { path: 'xApp/ppe-checks/contracts/21/enabled', body: { success: true, data: null } }, false],
    ['an HTTP error', (p: PpeProvider) => p.ppeEnabledContract(null, 21), { path: 'xApp/ppe-checks/contracts/21/enabled', status: 500 }, false],
  ])('enabled checks: %s', async (_, ask, script, expected) => {
    // Without a script the portal answers from its own data, where contract 21 has checks on and
    // contract 22 has them off.
    if (script) await kit.script(script);
    expect(await ask(ppe)).toBe(expected);
  });

  it('enabled checks answer false offline', async () => {
    kit.connection.set(['none']);
    expect([await ppe.ppeEnabledEmployee(null), await ppe.ppeEnabledContract(null, 21)]).toEqual([false, false]);
  });
});

describe('queue-first submissions', () => {
  // The last argument tells a fresh submission (false) from a replay by the queue (true). Each row
  // pairs a fresh submission with the queue line it must produce: submission id, title and
  // details.
  it.each([
    ['a check', (p: PpeProvider) => p.submitPpeChecks(null, check(), false), [504, 'PPE Check Submission', 'Job ID: 123']],
    ['a request', (p: PpeProvider) => p.submitPpeRequest(null, new PpeRequestModel({ ppeTypeId: 7 }), false), [501, 'PPE Request submission', 'PPE Request: 7']],
    ['a withdrawal', (p: PpeProvider) => p.deletePpeRequest(null, 42, 'Requested by mistake', false), [503, 'PPE Request Deletion: 42', 'PPE Request ID: 42']],
  ])('a fresh %s is queued online and nothing is posted', async (_, submit, line) => {
    // Requests made while signing in are skipped by position, and the filter below ignores traffic
    // unrelated to PPE.
    const before = (await paths()).length;
    expect(await submit(ppe)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(queued()).toEqual([line]);
    expect((await paths()).slice(before).filter((p) => p.includes('ppe'))).toEqual([]);
  });

  it('the check\'s replay uploads both signatures, posts the amended items once and removes the files', async () => {
    const [sig, offline] = await signatures();
    // `ppeAssignedOffline` is what makes this a hand-over: it causes the offline fields of the
    // batch to be copied onto its items during the replay.
    const batch = check({ signatureLocalPath: sig, offlineSignatureLocalPath: offline, ppeAssignedOffline: true, offlineAssignedById: 1160, offlineAssignedByName: 'Sam Gang', offlineComments: 'at the depot' });
    await ppe.submitPpeChecks(null, batch, false);
    await kit.queue.synchronizedProcessQueue();
    expect(queued()).toEqual([]);
    const uploads = await sim<{ fileName: string; path: string; query: Record<string, string> }[]>('uploads');
    // The names sent differ from the local ones: ppe_sig_123_1.png goes up as ppe_sig_123.png, and
    // ppe_sup_sig_123_1.png as ppe_offline_sig_123.png. The order matters too, since the items
    // below refer to the uploads by index.
    expect(uploads.map((u) => u.fileName)).toEqual(['ppe_sig_123.png', 'ppe_offline_sig_123.png']);
    expect(uploads[0].query.DisableWatermark).toBe('true');
    const [posted] = await sim<Record<string, unknown>[]>('ppe/checks');
    const items = posted.ppeItems as Record<string, unknown>[];
    // Both items, passed or not, carry the paths the portal gave to the uploads, and the batch's
    // `offlineAssignedById` 1160 arrives as `offlineAssignedByUserId`.
    expect(items.map((i) => [i.ppeItemId, i.hasPassed, i.signature, i.ppeAssignedOffline, i.offlineAssignedByUserId, i.offlineSignature, i.offlineComments])).toEqual([
      [701, true, uploads[0].path, true, 1160, uploads[1].path, 'at the depot'],
      [702, false, uploads[0].path, true, 1160, uploads[1].path, 'at the depot'],
    ]);
    // The batch itself is posted with its local paths unchanged; only the items are amended.
    expect([posted.signatureLocalPath, posted.offlineSignatureLocalPath, posted.offlineAssignedByName]).toEqual([sig, offline, 'Sam Gang']);
    // The files go once the check has been accepted, because until then a further attempt would
    // need them.
    expect([await localFileExists('ppe_sig_123_1.png'), await localFileExists('ppe_sup_sig_123_1.png')]).toEqual([false, false]);
    expect((await paths()).filter((p) => p === 'POST xApp/ppe-items/checks')).toHaveLength(1);
  });

  it('without a hand-over the items keep their offline fields; an offline signature is still uploaded but attached to none', async () => {
    const [sig, offline] = await signatures();
    await ppe.submitPpeChecks(null, check({ signatureLocalPath: sig, offlineSignatureLocalPath: offline }), false);
    await kit.queue.synchronizedProcessQueue();
    const [posted] = await sim<Record<string, unknown>[]>('ppe/checks');
    const items = posted.ppeItems as Record<string, unknown>[];
    // With `ppeAssignedOffline` false the items are left as built, so the second upload is made
    // but no item refers to it.
    expect(items.map((i) => [i.ppeAssignedOffline, i.offlineAssignedByUserId, i.offlineSignature])).toEqual([[false, null, null], [false, null, null]]);
    expect((await sim<unknown[]>('uploads')).length).toBe(2);
  });

  it('a check whose signature files are gone is posted with no signatures', async () => {
    // Neither path leads to a file. The replay goes on without them instead of failing, so the
    // check is not stuck in the queue for good.
    await ppe.submitPpeChecks(null, check({ signatureLocalPath: '/documents/gone.png', offlineSignatureLocalPath: '/documents/gone2.png', ppeAssignedOffline: true }), false);
    await kit.queue.synchronizedProcessQueue();
    const [posted] = await sim<Record<string, unknown>[]>('ppe/checks');
    expect((posted.ppeItems as Record<string, unknown>[]).map((i) => [i.signature, i.offlineSignature])).toEqual([[null, null], [null, null]]);
    expect(await sim<unknown[]>('uploads')).toEqual([]);
  });

  it('offline, a replay answers offlineQueueAttempt and leaves the files alone', async () => {
    const [sig] = await signatures();
    kit.connection.set(['none']);
    // Called as a replay, so being offline gives its own answer and adds no second record; the
    // queue assertion below confirms that.
    expect(await ppe.submitPpeChecks(null, check({ signatureLocalPath: sig }), true)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await localFileExists('ppe_sig_123_1.png')).toBe(true);
    expect(queued()).toEqual([]);
  });

  // The path in each row is the request to be refused. For the last row that is the upload, which
  // comes before the post, so the check itself is not sent in that run.
  it.each([
    ['a refused check', (p: PpeProvider, sig: string) => p.submitPpeChecks(null, check({ signatureLocalPath: sig }), false), 'xApp/ppe-items/checks'],
    ['a refused request', (p: PpeProvider) => p.submitPpeRequest(null, new PpeRequestModel({ ppeTypeId: 2 }), false), 'xApp/ppe-requests'],
    ['a refused withdrawal', (p: PpeProvider) => p.deletePpeRequest(null, 42, null, false), 'xApp/ppe-requests/42'],
    ['a check whose signature upload fails', (p: PpeProvider, sig: string) => p.submitPpeChecks(null, check({ signatureLocalPath: sig }), false), 'xApp/Azure/SingleUploadWatermarked'],
  ])('%s stays queued, with its files, and is sent again at the next run', async (_, submit, path) => {
    const [sig] = await signatures();
    await submit(ppe, sig);
    // Scripting after the submit is early enough because a fresh submission posts nothing by
    // itself.
    await kit.script({ path, refuse: 'Try later' });
    await kit.queue.synchronizedProcessQueue();
    expect(queued()).toHaveLength(1);
    // This matters for the rows that send a check: their signature must outlive the failed
    // attempt. The request and the withdrawal never use the file.
    expect(await localFileExists('ppe_sig_123_1.png')).toBe(true);
    // The scripted refusal served a single request, so the second run meets the portal's normal
    // answer and empties the queue.
    await kit.queue.synchronizedProcessQueue();
    expect(queued()).toEqual([]);
  });

  // The portal's own words become the reason. A refused upload is wrapped in a sentence that names
  // the local file, ppe_sig_123_1.png, and not the name it is uploaded under.
  it.each([
    ['a refused check', (p: PpeProvider, sig: string) => p.submitPpeChecks(null, check({ signatureLocalPath: sig }), false), 'xApp/ppe-items/checks', 'Item retired'],
    ['a refused request', (p: PpeProvider) => p.submitPpeRequest(null, new PpeRequestModel({ ppeTypeId: 2 }), false), 'xApp/ppe-requests', 'Item retired'],
    ['a refused withdrawal', (p: PpeProvider) => p.deletePpeRequest(null, 42, null, false), 'xApp/ppe-requests/42', 'Item retired'],
    [
      'a check whose signature upload is refused',
      (p: PpeProvider, sig: string) => p.submitPpeChecks(null, check({ signatureLocalPath: sig }), false),
      'xApp/Azure/SingleUploadWatermarked',
      'The portal refused the file ppe_sig_123_1.png (Item retired).',
    ],
  ])('%s keeps the refusal as its reason', async (_, submit, path, reason) => {
    const [sig] = await signatures();
    await submit(ppe, sig);
    await kit.script({ path, refuse: 'Item retired' });
    await kit.queue.synchronizedProcessQueue();
    expect(kit.queue.queue.map((q) => [q.failed, q.failureReason])).toEqual([[true, reason]]);
  });

  it.each([
    ['a check', (p: PpeProvider) => p.submitPpeChecks(null, check(), false)],
    ['a request', (p: PpeProvider) => p.submitPpeRequest(null, new PpeRequestModel({ ppeTypeId: 2 }), false)],
    ['a withdrawal', (p: PpeProvider) => p.deletePpeRequest(null, 42, 'Requested by mistake', false)],
  ])('%s the queue cannot store answers fail with the toast and notifies nobody', async (_, submit) => {
    let notified = 0;
    const count = () => notified++;
    ppe.addListener(count);
    try {
      refuseQueueWrites();
      expect(await submit(ppe)).toBe(SubmissionResponse.fail);
    } finally {
      // The provider is shared, so a listener left behind would go on counting in later tests,
      // also when an assertion above has thrown.
      ppe.removeListener(count);
    }
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]);
    // A record that could not be stored must not stay in the queue's memory either, or it would
    // look queued and be lost on a reload.
    expect([queued(), notified]).toEqual([[], 0]);
  });

  // Posts are judged more leniently than the enabled-checks questions: there a missing "success"
  // means false, here it does not count as a refusal.
  it('a post answered without "success" counts as accepted', async () => {
    await ppe.submitPpeRequest(null, new PpeRequestModel({ ppeTypeId: 2, sizeId: 22 }), false);
    await kit.script({ path: 'xApp/ppe-requests', method: 'POST', body: { data: 1 } });
    await kit.queue.synchronizedProcessQueue();
    expect(queued()).toEqual([]);
  });

  it('the withdrawal\'s replay sends the reason and marks the held request "Removed"; one not held is accepted too', async () => {
    await ppe.fetchPpeRequests(null);
    await ppe.deletePpeRequest(null, 42, 'Requested by mistake', false);
    // Queueing leaves the held request alone; its status changes only once the replay has been
    // accepted.
    expect(ppe.ppeRequests[0].ppeRequestStatus).toBe('pending');
    await kit.queue.synchronizedProcessQueue();
    expect(ppe.ppeRequests.map((r) => r.ppeRequestStatus)).toEqual(['Removed', 'APPROVED', 'rejected', 'On order']);
    expect(await sim<unknown[]>('ppe/withdrawals')).toEqual([{ id: 42, body: { reason: 'Requested by mistake' } }]);
    ppe.clearData();
    // Passing true sends the withdrawal at once, without a queue record. Request 43 is no longer
    // held, so there is nothing to mark, and a null reason is sent as a null body instead of an
    // object.
    expect(await ppe.deletePpeRequest(null, 43, null, true)).toBe(SubmissionResponse.success);
    expect((await sim<unknown[]>('ppe/withdrawals'))[1]).toEqual({ id: 43, body: null });
  });

  it('an answer that is no JSON object fails the replay and keeps it queued', async () => {
    await ppe.submitPpeRequest(null, new PpeRequestModel({ ppeTypeId: 2 }), false);
    // A page of HTML cannot be read as an answer, so it must count as a failure; taking it for
    // acceptance would drop a request the portal never stored.
    await kit.script({ path: 'xApp/ppe-requests', method: 'POST', text: '<html>busy</html>' });
    await kit.queue.synchronizedProcessQueue();
    expect(queued()).toHaveLength(1);
  });
});

describe('a queued check that can never be sent, removed', () => {
  // Says what else is in the queue when the failed check is removed: nothing, a different failed
  // check of the same job, or a second record of the same check.
  type Waiting = 'none' | 'failed' | 'copy';
  // The columns are the title, what else is waiting, whether the stored pass names its check by
  // signature path, and whether the pass and the signature files must survive the removal. The
  // last two outcomes always go together here, so one flag serves for both.
  it.each([
    ['the day\'s pass it stored is taken back and its signatures deleted', 'none', true, false],
    ['a pass stored before passes named their check is taken back by its time', 'none', false, false],
    ['another check of the job waiting, a failed one, keeps no pass', 'failed', true, false],
    ['a copy of the same check still waiting keeps its pass and its signatures', 'copy', true, true],
  ] as [string, Waiting, boolean, boolean][])('%s', async (_name, waiting, named, passes) => {
    const [sig, offline] = await signatures();
    // Builds the check anew on each call with the same signature paths, which is what makes the
    // later copy the same check as the first.
    const own = () => check({ signatureLocalPath: sig, offlineSignatureLocalPath: offline });
    await ppe.submitPpeChecks(null, own(), false);
    // What the check screen stores once the check is queued.
    await storePpeCheckPassed(123, kit.auth.userId, named ? sig : null);
    // The refused upload gives the record a failure reason, which is asserted below before the
    // record is removed.
    await kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Too big' });
    await kit.queue.synchronizedProcessQueue();
    if (waiting !== 'none') {
      // The second record is added offline so that it is still waiting, unsent, when the first one
      // is removed.
      kit.connection.set(['none']);
      // The fixture's check answers one item No: a failed check, with a signature of its own.
      const failed = check({ signatureLocalPath: await writeLocalFile('ppe_sig_123_2.png', new Uint8Array([137])) });
      await ppe.submitPpeChecks(null, waiting === 'copy' ? own() : failed, false);
      kit.connection.set(['wifi']);
    }
    // Reading the queue back from storage shows that the failure reason was stored with the
    // record. The failed check was added first, so it is the first entry.
    await kit.queue.loadQueueFromHive();
    const [failed] = kit.queue.queue;
    expect(failed.failureReason).not.toBeNull();

    expect(await kit.queue.removeUnsendable(failed.identifier!)).toBe(true);
    // In the 'failed' case the waiting check is no reason to keep the pass, since it did not pass
    // itself; in the 'copy' case the waiting record is the very check the pass belongs to.
    expect(await hasPpeCheckPassedToday(123, kit.auth.userId)).toBe(passes);
    // A waiting copy still names the signatures: they stay for it.
    expect([await localFileExists('ppe_sig_123_1.png'), await localFileExists('ppe_sup_sig_123_1.png')]).toEqual([passes, passes]);
  });

  it('a later check of the job the back end accepted keeps its pass', async () => {
    const png = new Uint8Array([137, 80, 78, 71]);
    // Two checks of one job on the same day, told apart only by their signature paths.
    const [first, later] = [await writeLocalFile('ppe_sig_123_1.png', png), await writeLocalFile('ppe_sig_123_2.png', png)];
    await ppe.submitPpeChecks(null, check({ signatureLocalPath: first }), false);
    await storePpeCheckPassed(123, kit.auth.userId, first);
    await kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Too big' });
    await kit.queue.synchronizedProcessQueue();
    await ppe.submitPpeChecks(null, check({ signatureLocalPath: later }), false);
    // The pass stored last names the later signature, so removing the first check must not take it
    // back.
    await storePpeCheckPassed(123, kit.auth.userId, later);
    // The first check's upload is refused again; the later one is accepted.
    await kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Too big' });
    await kit.queue.synchronizedProcessQueue();
    // Only the first check is left; the later one has gone out, so the queue no longer holds
    // anything that speaks for the pass.
    expect(kit.queue.queue.map((r) => JSON.parse(r.jsonString).signatureLocalPath)).toEqual([first]);

    expect(await kit.queue.removeUnsendable(kit.queue.queue[0].identifier!)).toBe(true);
    expect(await hasPpeCheckPassedToday(123, kit.auth.userId)).toBe(true);
  });

  it('a pass stored before the check was queued stays', async () => {
    await storePpeCheckPassed(123, kit.auth.userId);
    // The second argument is the time the check was queued, here far in the future. The pass was
    // stored well before that and names no check, so it cannot be the one this check stored.
    await takeBackPpeCheckPassed({ jobId: 123, signatureLocalPath: null }, '01/01/2999 00:00:00');
    expect(await hasPpeCheckPassedToday(123, kit.auth.userId)).toBe(true);
  });
});

// Signature files are deleted after acceptance and after removal. These cases give a folder as the
// signature path and check that neither clean-up deletes what is inside it.
describe('a check whose signature names the job packs folder', () => {
  it.each([
    ['accepted', false],
    ['removed as one that can never be sent', true],
  ])('%s: the job packs stay', async (_name, removed) => {
    const pack = 'jobpacks/9001/plan.pdf';
    await writeLocalFile(pack, new Uint8Array([1]));
    // `storagePath('jobpacks')` is the folder above the file just written, so deleting the
    // "signature" recursively would take the plan with it.
    await ppe.submitPpeChecks(null, check({ signatureLocalPath: storagePath('jobpacks') }), false);
    // The HTTP error keeps the check in the queue, so the removal path has a record to work on; in
    // the other case the post is accepted.
    if (removed) await kit.script({ path: 'xApp/ppe-items/checks', status: 500 });
    await kit.queue.synchronizedProcessQueue();
    if (removed) {
      const [failed] = kit.queue.queue;
      // What the queue screen offers a record it will never send.
      Object.assign(failed, { failureReason: 'The portal refused the file jobpacks.' });
      expect(await kit.queue.removeUnsendable(failed.identifier!)).toBe(true);
    }
    expect(queued()).toEqual([]);
    // Checked after the record has left the queue, by either route, since that is when its files
    // are cleaned up.
    expect(await localFileExists(pack)).toBe(true);
  });
});

describe('another user signing in', () => {
  it('clears the lists and the picked size', async () => {
    await ppe.fetchAssignedPpes(null);
    await ppe.fetchPpeRequests(null);
    // The picked size is set as well because it is a single value beside the lists and has to be
    // reset separately.
    ppe.setSelectedSize(new SizeModel({ sizeId: 22, size: 'L' }));
    // What the disclaimer does when another user has signed in.
    await kit.signIn('ppesolo');
    // The clearing is asked of the sign-in service, not of the provider, so this also shows that
    // the provider takes part in the app-wide clear.
    await kit.auth.clearEverything(null, false);
    expect([ppe.assignedPpes, ppe.ppeRequests, ppe.selectedSize]).toEqual([[], [], null]);
  });
});
