// The stores service's ten submissions: queued when fresh, posted by the queue's replay, and the
// receipts and transfers that a queued decision keeps out of the lists.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../flavors';
import { HiveUtility } from '../helpers/hive_utility';
import { decodeJson } from '../helpers/json_reader';
import { IntModel, SubmissionResponse } from '../models/shared_records';
import {
  GoodsInItem, GoodsInModel, GoodsOutItem, GoodsOutModel, OnJobItem, OnJobModel, OperativeAdjustmentItemModel,
  OperativeAdjustmentModel, OperativeTransferItemModel, OperativeTransferModel,
} from '../models/stores/movement_records';
import { RequestItem, RequestModel } from '../models/stores/request_model';
import { useStoresKit } from '../test_support/stores_test_kit';
import { HTTP_TIMEOUT_MS } from '../test_support/test_timeouts';
import { StoresProvider } from './stores_provider';
import { processQueueItem } from './submission_queue/queue_dispatcher';

/**
 * The tests below read the provider, queue, simulator and toasts through this one kit. Exact
 * counts such as one queued item, one notification or no requests hold only if a test starts with
 * an empty queue and nothing sent.
 */
const kit = useStoresKit();

/**
 * Typing the record as `never` lets ten functions that take different record classes share one
 * signature, and it is why the tests cast with `as never`. The last flag picks the path: false
 * queues the record, true makes the call act as the queue's replay and post it.
 */
type Submit = (s: StoresProvider, record: never, showErrors: boolean, fromQueue: boolean) => Promise<SubmissionResponse>;

/** Each kind: the operation, a record, the queue title, the replay's path and whether the text is its body. */
const KINDS: [number, string, Submit, { toJson(): string }, string, boolean][] = [
  [73, 'Stores on Job', (s, r, e, q) => s.submitOnJob(null, r, e, q),
    new OnJobModel({ jobId: 12, comments: '', createStockRequest: true, requestWarehouseId: 1, items: [new OnJobItem({ storesOperativeStockItemAllocationId: 501, allocatedQuantity: 2 })] }),
    'xApp/StoresOnJob', true],
  [74, 'Stores Transfer', (s, r, e, q) => s.submitTransfer(null, r, e, q),
    new OperativeTransferModel({ fromUserId: 103, toUserId: 104, items: [new OperativeTransferItemModel({ storesOperativeStockItemAllocationId: 501, quantity: 1.5 })] }),
    'xApp/StoresOperativeTransfer', true],
  [75, 'Stores Adjustment', (s, r, e, q) => s.submitAdjustment(null, r, e, q),
    new OperativeAdjustmentModel({ adjustmentTypeId: 7, operativeUserId: 103, comments: 'wet', items: [new OperativeAdjustmentItemModel({ storesOperativeStockItemAllocationId: 502, adjustmentQuantity: 1 })] }),
    'xApp/StoresOperativeAdjustment', true],
  [76, 'Stores Return to Store', (s, r, e, q) => s.submitGoodsIn(null, r, e, q),
    new GoodsInModel({ storesWarehouseId: 1, operativeUserId: 103, items: [new GoodsInItem({ storesOperativeStockItemAllocationId: 503, goodsInQuantity: 3 })] }),
    'xApp/StoresGoodsIn', true],
  [77, 'Stores Goods Out', (s, r, e, q) => s.submitGoodsOut(null, r, e, q),
    new GoodsOutModel({ operativeUserId: 103, storesWarehouseId: 1, items: [new GoodsOutItem(1101, 11, 10011, 2.5)] }),
    'xApp/StoresGoodsOut', true],
  [78, 'Stores Accept Receipt', (s, r, e, q) => s.acceptReceipt(null, r, e, q), new IntModel(15), 'xApp/AcceptReceipt/15', false],
  [79, 'Stores Reject Receipt', (s, r, e, q) => s.rejectReceipt(null, r, e, q), new IntModel(15), 'xApp/RejectReceipt/15', false],
  [80, 'Stores Accept Transfer', (s, r, e, q) => s.acceptReceiptTransfer(null, r, e, q), new IntModel(25), 'xApp/AcceptReceiptTransfer/25', false],
  [81, 'Stores Reject Transfer', (s, r, e, q) => s.rejectReceiptTransfer(null, r, e, q), new IntModel(25), 'xApp/RejectReceiptTransfer/25', false],
  [82, 'Stores Request', (s, r, e, q) => s.submitRequest(null, r, e, q),
    new RequestModel({ operativeUserId: 103, storesWarehouseId: 1, jobRef: '', items: [new RequestItem({ storesStockItemId: 1001, requestQuantity: 3 })], comments: '' }),
    'xApp/StoresRequest', true],
];

describe('the ten kinds', () => {
  // The record objects are built once with the table and reused by the other table-driven tests,
  // so a submission must leave its record unchanged.
  it.each(KINDS)('kind %i "%s": a fresh call queues the record\'s text, sends nothing and notifies', async (kind, title, submit, record) => {
    expect(await submit(kit.stores(), record as never, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(kit.queue.queue).toHaveLength(1);
    const [item] = kit.queue.queue;
    expect([item.submissionId, item.title, item.priority, item.details]).toEqual([kind, title, 100, '']);
    // One decode must give the record's own JSON text, not an object: the payload is stored as a
    // JSON string that itself holds JSON. Code that reads it has to parse twice to reach the
    // fields.
    expect(decodeJson(item.jsonString, 'payload')).toBe(record.toJson());
    expect(await kit.paths()).toEqual([]);
    expect(kit.notified()).toBe(1);
  });

  it.each(KINDS)('kind %i: the queue\'s replay posts it as the back end expects and the item is done', async (_kind, _title, submit, record, path, withBody) => {
    await submit(kit.stores(), record as never, true, false);
    // The item is handed straight to the dispatcher instead of going through a queue run, so this
    // checks the posting alone. A result of true is what marks the item as done.
    expect(await processQueueItem(null, kit.queue.queue[0])).toBe(true);
    const posted = (await kit.requests()).filter((r) => r.path === path);
    expect(posted).toHaveLength(1);
    expect(posted[0].method).toBe('POST');
    // Accept and reject kinds carry their id in the path, as in `xApp/AcceptReceipt/15`, so their
    // body is empty. The other kinds post exactly the text that was queued.
    expect(posted[0].body).toBe(withBody ? record.toJson() : '');
    // a whole quantity reaches the back end with its decimal point (2.0, never 2)
    expect(posted[0].body).not.toMatch(/[qQ]uantity":-?\d+[,}]/);
  });

  // With the last argument true the submission is already a replay, so being offline has an answer
  // of its own, distinct from both `fail` and `addedToOfflineQueue`.
  it.each(KINDS)('kind %i: a replay offline answers offlineQueueAttempt and posts nothing', async (_kind, _title, submit, record) => {
    kit.online(false);
    expect(await submit(kit.stores(), record as never, true, true)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await kit.paths()).toEqual([]);
  });

  it('the payload of an IntModel of 15 decodes once to {"value":15}', async () => {
    await kit.stores().acceptReceiptTransfer(null, new IntModel(15), true, false);
    expect(decodeJson(kit.queue.queue[0].jsonString, 'payload')).toBe('{"value":15}');
  });

  it('a replay refused answers fail, with the toast only when asked; the queue keeps the item', async () => {
    const stores = kit.stores();
    // Two refusals are scripted because the submission is called directly twice below: once with
    // errors hidden, once with them shown.
    await kit.script({ path: 'xApp/StoresGoodsIn', refuse: 'Warehouse closed', times: 2 });
    // Row 3 is kind 76, whose path is the one scripted above. Rows are picked by position here and
    // in the tests that use row 9, so reordering the table would pair a script with the wrong
    // submission.
    const [, , submit, record] = KINDS[3];
    expect(await submit(stores, record as never, false, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([]);
    expect(await submit(stores, record as never, true, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Warehouse closed' }]);
    // This covers a different failure from the refusals: the back end replies, but with `success`
    // false. The dispatcher must count that as not done too.
    await kit.script({ path: 'xApp/StoresGoodsIn', body: { success: false } });
    // The two direct replays queued nothing, so the item added here is the first in the queue.
    await submit(stores, record as never, true, false);
    expect(await processQueueItem(null, kit.queue.queue[0])).toBe(false);
  });

  it('a replay whose connection drops rejects to the queue, which keeps the item', async () => {
    const [, , submit, record] = KINDS[9];
    await submit(kit.stores(), record as never, true, false);
    await kit.script({ path: 'xApp/StoresRequest', drop: true });
    // The dropped connection must come back from the dispatcher as false, not as a rejected
    // promise that would escape to its caller.
    expect(await processQueueItem(null, kit.queue.queue[0])).toBe(false);
  });

  // The match is a case-sensitive search within the message: "There is not enough stock left"
  // contains "not enough" and answers success, while "Not enough stock" does not and answers fail.
  // The first row has no message because the simulator itself refuses receipt 16.
  it.each([
    ['the simulator\'s short receipt', 16, null, SubmissionResponse.success],
    ['"not enough" inside the message', 15, 'There is not enough stock left', SubmissionResponse.success],
    ['"Not enough" only with a capital', 15, 'Not enough stock', SubmissionResponse.fail],
  ])('accepting a receipt refused with %s answers %s', async (_what, id, message, answer) => {
    if (message) await kit.script({ path: `xApp/AcceptReceipt/${id}`, refuse: message });
    expect(await kit.stores().acceptReceipt(null, new IntModel(id), true, true)).toBe(answer);
    // Errors are switched on in every row, so a missing toast shows that the refusal was really
    // treated as success and not merely kept quiet.
    expect(kit.toasts()).toHaveLength(answer === SubmissionResponse.fail ? 1 : 0);
  });

  it('only the receipt accept counts "not enough" as done', async () => {
    await kit.script({ path: 'xApp/RejectReceipt/15', refuse: 'not enough' });
    expect(await kit.stores().rejectReceipt(null, new IntModel(15), false, true)).toBe(SubmissionResponse.fail);
  });

  it('a record that cannot be queued answers fail with the error, and its id is not handled', async () => {
    // Only the next call to `addToQueue` rejects, which stands for a failure to store the record.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValueOnce(new Error('disk full'));
    const stores = kit.stores();
    expect(await stores.acceptReceipt(null, new IntModel(15), true, false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]);
    // The id may count as handled only once its decision is queued. Otherwise the receipt would
    // vanish from the list although no decision was waiting to be sent.
    expect(stores.handledReceiptIds).toEqual([]);
    expect(kit.queue.queue).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('through a queue run', () => {
  beforeEach(async () => {
    // The run's signal test goes to the simulator.
    F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
    // Set only for this group, which goes through `synchronizedProcessQueue`; the groups that call
    // the dispatcher directly do without it.
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
  });

  it.each(KINDS)('kind %i "%s" refused by the back end keeps the refusal as its reason at every run, and can be removed', async (_kind, _title, submit, record, path) => {
    await submit(kit.stores(), record as never, true, false);
    // One refusal for each of the two runs, so a second attempt meets the same answer and the
    // stored reason must still read the same.
    await kit.script({ path, refuse: 'Warehouse closed', times: 2 });
    for (let run = 0; run < 2; run++) {
      await kit.queue.synchronizedProcessQueue();
      expect(kit.queue.queue.map((r) => [r.failed, r.failureReason])).toEqual([[true, 'Warehouse closed']]);
    }
    expect(await kit.queue.removeUnsendable(kit.queue.queue[0].identifier!)).toBe(true);
    // Reloading from storage shows that the removal was persisted and did not just change the list
    // in memory.
    await kit.queue.loadQueueFromHive();
    expect(kit.queue.queue).toEqual([]);
  });

  it('a record whose post fails in transport keeps no reason and cannot be removed', async () => {
    const [, , submit, record, path] = KINDS[9];
    await submit(kit.stores(), record as never, true, false);
    await kit.script({ path, drop: true });
    await kit.queue.synchronizedProcessQueue();
    // The item is marked failed, but the reason stays null because the back end gave no answer.
    // That null separates it from a refused record: a refusal allows removal, while a lost
    // connection says nothing about whether the record can still be sent.
    expect(kit.queue.queue.map((r) => [r.failed, r.failureReason])).toEqual([[true, null]]);
    expect(await kit.queue.removeUnsendable(kit.queue.queue[0].identifier!)).toBe(false);
    expect(kit.queue.queue).toHaveLength(1);
  });
});

describe('decisions keep their receipt or transfer out of the lists', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('a receipt accepted is gone after the next fetch %s', async (_what, online) => {
    const stores = kit.stores();
    await stores.fetchAndSetMyReceipts(null);
    expect(await stores.acceptReceipt(null, new IntModel(15), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    // The list in hand is not changed at once.
    expect(stores.myReceipts.map((r) => r.storesGoodsOutId)).toEqual([15, 16]);
    kit.online(online);
    await stores.fetchAndSetMyReceipts(null);
    expect(stores.myReceipts.map((r) => r.storesGoodsOutId)).toEqual([16]);
    // The id stays held after the fetch that used it, so later fetches by this provider leave the
    // receipt out as well.
    expect(stores.handledReceiptIds).toEqual([15]);
    // Online, the fetched list is stored after filtering, so the row holds only 16. Offline
    // nothing rewrites the row, which keeps 15 and 16, and the filter is applied to what is read
    // from it.
    expect((await kit.row('StoresMyReceiptsData'))!.list.map((r) => (r as { storesGoodsOutId: number }).storesGoodsOutId)).toEqual(online ? [16] : [15, 16]);
  });

  it('after a restart a decision still queued keeps its receipt and transfer out; once posted the back end drops them', async () => {
    const stores = kit.stores();
    await stores.rejectReceipt(null, new IntModel(15), true, false);
    await stores.acceptReceiptTransfer(null, new IntModel(26), true, false);
    // A new provider has taken no decisions itself, so it can learn about receipt 15 and transfer
    // 26 only from the items still queued.
    const restarted = new StoresProvider();
    await restarted.fetchAndSetMyReceipts(null);
    await restarted.fetchAndSetMyReceiptsTransfer(null);
    expect(restarted.myReceipts.map((r) => r.storesGoodsOutId)).toEqual([16]);
    expect(restarted.myReceiptsTransfer.map((r) => r.storesTransferOperativeId)).toEqual([25]);
    kit.online(false);
    await restarted.fetchAndSetMyReceipts(null);
    expect(restarted.myReceipts.map((r) => r.storesGoodsOutId)).toEqual([16]);

    kit.online(true);
    // Both decisions are posted here, in queue order, which the final check on the paths relies
    // on.
    for (const item of kit.queue.queue) expect(await processQueueItem(null, item)).toBe(true);
    await kit.queue.doingLogout();
    const afterPost = new StoresProvider();
    await afterPost.fetchAndSetMyReceipts(null);
    await afterPost.fetchAndSetMyReceiptsTransfer(null);
    expect(afterPost.myReceipts.map((r) => r.storesGoodsOutId)).toEqual([16]);
    expect(afterPost.myReceiptsTransfer.map((r) => r.storesTransferOperativeId)).toEqual([25]);
    expect((await kit.posted()).map((p) => p.path)).toEqual(['xApp/RejectReceipt/15', 'xApp/AcceptReceiptTransfer/26']);
  });

  // Neither the queue nor the list of handled ids removes duplicates: two calls for transfer 25
  // give kinds [81, 81] and ids [25, 25]. Code that reads either must cope with repeats.
  it('rejecting a transfer twice queues two kind-81 items and holds the id twice', async () => {
    const stores = kit.stores();
    await stores.rejectReceiptTransfer(null, new IntModel(25), true, false);
    await stores.rejectReceiptTransfer(null, new IntModel(25), true, false);
    expect(kit.queue.queue.map((i) => i.submissionId)).toEqual([81, 81]);
    expect(stores.handledReceiptTransferIds).toEqual([25, 25]);
  });
});
