// The stores service: the operative's stock, the warehouses, the receipts and transfers waiting for
// a decision and the stock requests, each fetched from the back end, kept as one row of its table
// and read back offline; the online lookups of the stores screens; the favourite stock items; and
// the ten stock movements and decisions, which are always queued first and posted by the queue's
// replay. Loading this module also fills the registration points the service owns: the five
// offline download steps, its clear operation ("stores") and the replays of queue kinds 73 to 82.
//
// Transport errors and answers that cannot be read reach the caller (the transfer fetch alone ends
// quietly); a refusal of the back end is a toast (and, read by the HTTP layer, a replayed record's
// reason, which lets the user remove it from the queue). A decision queued but not yet posted keeps its
// receipt or transfer out of the lists, also after a restart.

import { format } from 'date-fns';
import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { registerOfflineDownloadStep } from '../helpers/feature_hooks';
import { registerSessionClearer } from '../helpers/session_hooks';
import type { JsonObject } from '../helpers/json_reader';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import { IntModel, SubmissionResponse } from '../models/shared_records';
import { GoodsInModel, GoodsOutModel, OnJobModel, OperativeAdjustmentModel, OperativeTransferModel } from '../models/stores/movement_records';
import { MyReceiptModel, MyReceiptTransferModel, MyRequestModel, ReceiptItemModel, ReceiptTransferItemModel, StoresRequestHistoryModel } from '../models/stores/receipt_records';
import { RequestModel } from '../models/stores/request_model';
import type { StoresRecordType } from '../models/stores/stores_record';
import { MyStockModel, StoresFavModel, StoresWarehouse, WarehouseLocationStockModel, WarehouseStockModel } from '../models/stores/stock_records';
import { clearStoresTables, readAheadListRow, readListRow, STORES_TABLES, writeListRow, type StoresTable } from './stores/stores_cache';
import { clearFavourites, readFavourites, readFavouritesToChange, writeFavourites } from './stores/stores_favourites';
import { getList, postStores, type ListAnswer } from './stores/stores_remote';
import { queuedDecisionIds, STORES_SUBMISSIONS, type StoresSubmission } from './stores/stores_submissions';
import { QueueKind } from './submission_queue/queue_kinds';
import { registerQueueReplay } from './submission_queue/queue_replay';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

export const STORES_ERROR_TITLE = 'An error has occurred';
export const OFFLINE_HIDE_MESSAGE = 'Unable to submit while offline';

/** The month key of a request: "MMMM yyyy" of its date as written (no change of time zone). */
function monthKey(dateCreated: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(dateCreated);
  return m ? format(new Date(Number(m[1]), Number(m[2]) - 1, 1), 'MMMM yyyy') : dateCreated;
}

/** The stock list of the rows: as they are with the warehouse breakdown, otherwise one row an item. */
function shapeStock(rows: MyStockModel[], warehouseBreakdown: boolean | null): MyStockModel[] {
  return warehouseBreakdown === true ? rows : MyStockModel.groupAndSumQuantities(rows);
}

export class StoresProvider extends ChangeNotifier {
  myStock: MyStockModel[] = [];
  warehouses: StoresWarehouse[] = [];
  /** Less the handled and the queued decisions. */
  myReceipts: MyReceiptModel[] = [];
  /** Less the handled and the queued decisions. */
  myReceiptsTransfer: MyReceiptTransferModel[] = [];
  myRequests: MyRequestModel[] = [];
  /** The month keys whose group is open on the requests tab; the home screen changes it directly. */
  expandedRequestGroups: string[] = [];
  /** Transfers accepted or rejected from a screen during this run. */
  handledReceiptTransferIds: number[] = [];
  /** Receipts accepted or rejected from a screen during this run. */
  handledReceiptIds: number[] = [];
  /** Changes at each clear, so a fetch that started for the previous user sets nothing. */
  private generation = 0;
  /** The user whose download fetched the warehouses held (null: not known). */
  private warehousesUserId: number | null = null;
  /** The stored stock read ahead and made the stock list, for the load that takes that read. */
  private stockAhead: { read: MyStockModel[]; shaped: MyStockModel[]; warehouseBreakdown: boolean } | null = null;

  get hasRequests(): boolean {
    return this.myRequests.length > 0;
  }

  // ---- the five lists ----

  /**
   * Offline, reads the stored stock for the stock list's coming load (`fetchAndSetMyStores`) ahead of
   * it, so that the read runs before or while a screen draws its first frame rather than after it.
   * While the service holds no stock, the list read becomes its stock list at once (without a
   * notification), so a frame drawn after that shows it; the load then takes the same records.
   */
  async readStockAhead(warehouseBreakdown: boolean): Promise<void> {
    if (await NetworkUtils.hasNetwork()) return;
    const generation = this.generation;
    const read = await readAheadListRow(STORES_TABLES.myStock, (text) => MyStockModel.fromJson(text));
    if (read === null || generation !== this.generation || this.myStock.length > 0) return;
    this.myStock = shapeStock(read, warehouseBreakdown);
    this.stockAhead = { read, shaped: this.myStock, warehouseBreakdown };
  }

  async fetchAndSetMyStores(context: unknown, warehouseBreakdown: boolean | null): Promise<void> {
    const ahead = this.stockAhead;
    this.stockAhead = null;
    await this.fetchList(context, 'xApp/StoresGetMyStock', MyStockModel, STORES_TABLES.myStock, async (rows) => {
      // The list read ahead is already shaped (the grouping adds into the first row of an item).
      const taken = ahead !== null && ahead.read === rows && ahead.warehouseBreakdown === (warehouseBreakdown === true);
      this.myStock = taken ? ahead.shaped : shapeStock(rows, warehouseBreakdown);
      return this.myStock;
    });
  }

  /**
   * Nothing at all while warehouses are held, unless the download is for another user than the one
   * they were fetched for (a second user's first download fetches them). Offline only the warehouses
   * are read back; the stock stays.
   */
  async fetchAndSetWarehouses(context: unknown, forUser?: number | null): Promise<void> {
    if (this.warehouses.length > 0 && (forUser === undefined || forUser === this.warehousesUserId)) return;
    if (!(await NetworkUtils.hasNetwork())) {
      await this.fetchAndSetWarehousesFromLocalDb();
      return;
    }
    const generation = this.generation;
    try {
      const answer = await getList(context, 'xApp/StoresGetWarehouses', (json) => StoresWarehouse.fromMap(json));
      if (generation !== this.generation) return;
      if (answer.refused) {
        errorFlush(STORES_ERROR_TITLE, answer.message);
        return;
      }
      this.warehouses = answer.items;
      if (forUser !== undefined) this.warehousesUserId = forUser;
      await this.saveMyStoresToLocalDb();
      await this.saveWarehousesLocalDb();
    } finally {
      this.notifyListeners();
    }
  }

  async fetchAndSetMyReceipts(context: unknown): Promise<void> {
    await this.fetchList(context, 'xApp/StoresGetMyReceipts', MyReceiptModel, STORES_TABLES.receipts, async (rows) => {
      const handled = await this.handled('receipt');
      this.myReceipts = rows.filter((r) => !handled.has(r.storesGoodsOutId));
      return this.myReceipts;
    });
  }

  /** Ends quietly on any error, without a notification. */
  async fetchAndSetMyReceiptsTransfer(context: unknown): Promise<void> {
    try {
      await this.fetchList(
        context,
        'xApp/StoresGetMyReceiptsTransfers',
        MyReceiptTransferModel,
        STORES_TABLES.transfers,
        async (rows) => {
          const handled = await this.handled('transfer');
          this.myReceiptsTransfer = rows.filter((r) => !handled.has(r.storesTransferOperativeId));
          return this.myReceiptsTransfer;
        },
        { quiet: true },
      );
    } catch (e) {
      debugPrint(`--stores-- the transfers were not fetched: ${String(e)}`);
    }
  }

  /** An online fetch closes every request group; offline they stay as they are. */
  async fetchAndSetMyRequests(context: unknown): Promise<void> {
    await this.fetchList(context, 'xApp/StoresGetMyRequests', MyRequestModel, STORES_TABLES.requests, async (rows, online) => {
      this.myRequests = rows;
      if (online) this.expandedRequestGroups = [];
      return rows;
    });
  }

  /**
   * Online: the list from the back end, set by `apply` and written to `table` (a refusal is a toast
   * and changes nothing); listeners are told either way (`quiet`: not when an error ends it).
   * Offline: the table's row, when there is one, set by `apply` (nothing written, nobody told).
   */
  private async fetchList<T extends { toJson(): string }>(
    context: unknown,
    path: string,
    record: StoresRecordType<T>,
    table: StoresTable,
    apply: (rows: T[], online: boolean) => Promise<readonly T[]>,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<void> {
    const generation = this.generation;
    if (!(await NetworkUtils.hasNetwork())) {
      const rows = await readListRow(table, (text) => record.fromJson(text));
      if (rows !== null && generation === this.generation) await apply(rows, false);
      return;
    }
    let answer: ListAnswer<T>;
    try {
      answer = await getList(context, path, (json) => record.fromMap(json));
    } catch (e) {
      if (!quiet) this.notifyListeners();
      throw e;
    }
    if (generation !== this.generation) return;
    if (answer.refused) {
      errorFlush(STORES_ERROR_TITLE, answer.message);
      this.notifyListeners();
      return;
    }
    try {
      await writeListRow(table, await apply(answer.items, true));
    } catch (e) {
      if (!quiet) this.notifyListeners();
      throw e;
    }
    this.notifyListeners();
  }

  /** The ids handled in this run and those whose decision waits in the queue. */
  private async handled(of: 'receipt' | 'transfer'): Promise<Set<number>> {
    const ids = await queuedDecisionIds(of);
    for (const id of of === 'receipt' ? this.handledReceiptIds : this.handledReceiptTransferIds) ids.add(id);
    return ids;
  }

  // ---- the cache alone ----

  async saveMyStoresToLocalDb(): Promise<void> {
    await writeListRow(STORES_TABLES.stockCopy, this.myStock);
  }

  async saveWarehousesLocalDb(): Promise<void> {
    await writeListRow(STORES_TABLES.warehouses, this.warehouses);
  }

  /** The stock copy taken with the warehouses, as it was (not grouped again). */
  async fetchAndSetMyStoresFromLocalDb(): Promise<void> {
    const rows = await readListRow(STORES_TABLES.stockCopy, (text) => MyStockModel.fromJson(text));
    if (rows !== null) this.myStock = rows;
  }

  async fetchAndSetWarehousesFromLocalDb(): Promise<void> {
    const rows = await readListRow(STORES_TABLES.warehouses, (text) => StoresWarehouse.fromJson(text));
    if (rows !== null) this.warehouses = rows;
  }

  // ---- lookups ----

  getWarehouseStock(storesWarehouseId: number, context: unknown): Promise<WarehouseStockModel[]> {
    return this.lookup(context, `Stores/StoresGetWarehouseStock?storesWarehouseId=${storesWarehouseId}`, WarehouseStockModel);
  }

  getWarehouseLocationStock(warehouseLocationId: number, context: unknown): Promise<WarehouseLocationStockModel[]> {
    return this.lookup(context, `xApp/StoresGetWarehouseLocationStock?warehouseLocationId=${warehouseLocationId}`, WarehouseLocationStockModel);
  }

  getReceiptItems(storesGoodsOutId: number, context: unknown): Promise<ReceiptItemModel[]> {
    return this.lookup(context, `xApp/StoresGetReceiptItems?storesGoodsOutId=${storesGoodsOutId}`, ReceiptItemModel);
  }

  getReceiptTransferItems(storesTransferOperativeId: number, context: unknown): Promise<ReceiptTransferItemModel[]> {
    return this.lookup(context, `xApp/StoresGetReceiptTransferItems?storesTransferOperativeId=${storesTransferOperativeId}`, ReceiptTransferItemModel);
  }

  /** Offline: an empty list at once, nothing shown. */
  async getRequestHistory(storesRequestId: number, context: unknown): Promise<StoresRequestHistoryModel[]> {
    if (!(await NetworkUtils.hasNetwork())) return [];
    return this.lookup(context, `xApp/stores-request-history/${storesRequestId}`, StoresRequestHistoryModel);
  }

  /** The list in answer order; a refusal is a toast, a notification and an empty list. */
  private async lookup<T>(context: unknown, path: string, record: StoresRecordType<T>): Promise<T[]> {
    const answer = await getList(context, path, (json) => record.fromMap(json));
    if (!answer.refused) return answer.items;
    errorFlush(STORES_ERROR_TITLE, answer.message);
    this.notifyListeners();
    return [];
  }

  // ---- the requests tab ----

  /** The requests by the month of their creation, in the order each month is first met. */
  _groupRequestsByYearAndMonth(): Map<string, MyRequestModel[]> {
    const groups = new Map<string, MyRequestModel[]>();
    for (const request of this.myRequests) {
      const key = monthKey(request.dateCreated);
      let group = groups.get(key);
      if (!group) groups.set(key, (group = []));
      group.push(request);
    }
    return groups;
  }

  isRequestsGroupExpanded(key: string): boolean {
    return this.expandedRequestGroups.includes(key);
  }

  /** Posted at once (never queued); changes no list: the caller reloads. */
  async hideRequest(context: unknown, storesRequestId: number): Promise<boolean> {
    if (!(await NetworkUtils.hasNetwork())) {
      errorFlush(STORES_ERROR_TITLE, OFFLINE_HIDE_MESSAGE);
      return false;
    }
    const answer = await postStores(context, `xApp/HideStoresRequest/${storesRequestId}`, null);
    if (!answer.isRefusal) return true;
    errorFlush(STORES_ERROR_TITLE, answer.friendlyMessage);
    return false;
  }

  // ---- favourites ----

  getFavourites(): Promise<StoresFavModel[]> {
    return readFavourites();
  }

  async addFavourite(storesStockItemId: number): Promise<void> {
    const favourites = await readFavouritesToChange();
    if (!favourites.some((f) => f.stockItemId === storesStockItemId)) favourites.push(new StoresFavModel({ stockItemId: storesStockItemId }));
    await writeFavourites(favourites);
  }

  async removeFavourite(storesStockItemId: number): Promise<void> {
    await writeFavourites((await readFavouritesToChange()).filter((f) => f.stockItemId !== storesStockItemId));
  }

  // ---- submissions: queued when fresh, posted when replayed ----

  submitOnJob(context: unknown, record: OnJobModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.onJob, context, record, showErrors, fromQueue);
  }

  submitTransfer(context: unknown, record: OperativeTransferModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.transfer, context, record, showErrors, fromQueue);
  }

  submitAdjustment(context: unknown, record: OperativeAdjustmentModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.adjustment, context, record, showErrors, fromQueue);
  }

  submitGoodsIn(context: unknown, record: GoodsInModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.goodsIn, context, record, showErrors, fromQueue);
  }

  submitGoodsOut(context: unknown, record: GoodsOutModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.goodsOut, context, record, showErrors, fromQueue);
  }

  acceptReceipt(context: unknown, record: IntModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.acceptReceipt, context, record, showErrors, fromQueue);
  }

  rejectReceipt(context: unknown, record: IntModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.rejectReceipt, context, record, showErrors, fromQueue);
  }

  acceptReceiptTransfer(context: unknown, record: IntModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.acceptReceiptTransfer, context, record, showErrors, fromQueue);
  }

  rejectReceiptTransfer(context: unknown, record: IntModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.rejectReceiptTransfer, context, record, showErrors, fromQueue);
  }

  submitRequest(context: unknown, record: RequestModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submit(STORES_SUBMISSIONS.request, context, record, showErrors, fromQueue);
  }

  /** Stores the record's JSON text, encoded once more as a JSON string, under `kind`; completes once stored. */
  async addToOfflineQueue(_context: unknown, record: { toJson(): string }, kind: number, title: string): Promise<void> {
    await services.get(SubmissionQueueProvider).addToQueue(kind, 100, JSON.stringify(record.toJson()), title, '');
  }

  private async submit<R extends { toJson(): string }>(
    s: StoresSubmission<R>,
    context: unknown,
    record: R,
    showErrors: boolean,
    fromQueue: boolean,
  ): Promise<SubmissionResponse> {
    if (!fromQueue) return this.queueFresh(s, context, record, showErrors);
    if (!(await NetworkUtils.hasNetwork())) return SubmissionResponse.offlineQueueAttempt;
    const answer = await postStores(context, s.path(record), s.withBody ? record.toJson() : null);
    if (!answer.isRefusal) return SubmissionResponse.success;
    if (s.notEnoughIsDone && answer.friendlyMessage?.includes('not enough')) return SubmissionResponse.success;
    if (showErrors) errorFlush(STORES_ERROR_TITLE, answer.friendlyMessage);
    return SubmissionResponse.fail;
  }

  /** A fresh call: queued (a decision's id then counts as handled), never posted. */
  private async queueFresh<R extends { toJson(): string }>(s: StoresSubmission<R>, context: unknown, record: R, showErrors: boolean): Promise<SubmissionResponse> {
    try {
      await this.addToOfflineQueue(context, record, s.kind, s.title);
    } catch (e) {
      debugPrint(`--stores-- "${s.title}" was not queued: ${String(e)}`);
      if (showErrors) errorFlush(STORES_ERROR_TITLE, e instanceof Error ? e.message : String(e));
      return SubmissionResponse.fail;
    }
    if (s.handles) {
      const id = (record as unknown as IntModel).value;
      (s.handles === 'receipt' ? this.handledReceiptIds : this.handledReceiptTransferIds).push(id);
    }
    this.notifyListeners();
    return SubmissionResponse.addedToOfflineQueue;
  }

  // ---- another user ----

  /** Empties the lists, handled ids and open groups, the six tables and the favourites. */
  async clearData(): Promise<void> {
    this.generation++;
    this.myStock = [];
    this.stockAhead = null;
    this.warehouses = [];
    this.warehousesUserId = null;
    this.myReceipts = [];
    this.myReceiptsTransfer = [];
    this.myRequests = [];
    this.expandedRequestGroups = [];
    this.handledReceiptIds = [];
    this.handledReceiptTransferIds = [];
    await clearStoresTables();
    await clearFavourites();
    this.notifyListeners();
  }
}

const stores = () => services.get(StoresProvider);

registerSessionClearer('stores', () => stores().clearData());

registerOfflineDownloadStep('storesMyStock', (context, session) => stores().fetchAndSetMyStores(context, session.hasStoresStockItemWarehouseBreakdown));
registerOfflineDownloadStep('storesWarehouses', (context, session) => stores().fetchAndSetWarehouses(context, session.userId ?? null));
registerOfflineDownloadStep('storesMyReceipts', (context) => stores().fetchAndSetMyReceipts(context));
registerOfflineDownloadStep('storesMyReceiptsTransfer', (context) => stores().fetchAndSetMyReceiptsTransfer(context));
registerOfflineDownloadStep('storesMyRequests', (context) => stores().fetchAndSetMyRequests(context));

// The queue's replays: the record rebuilt from the stored text, posted as a replay.
registerQueueReplay(QueueKind.storesOnJob, { read: (json: JsonObject) => OnJobModel.fromMap(json), call: (c, r, e, q) => stores().submitOnJob(c, r, e, q) });
registerQueueReplay(QueueKind.storesTransfer, { read: (json: JsonObject) => OperativeTransferModel.fromMap(json), call: (c, r, e, q) => stores().submitTransfer(c, r, e, q) });
registerQueueReplay(QueueKind.storesAdjustment, { read: (json: JsonObject) => OperativeAdjustmentModel.fromMap(json), call: (c, r, e, q) => stores().submitAdjustment(c, r, e, q) });
registerQueueReplay(QueueKind.storesGoodsIn, { read: (json: JsonObject) => GoodsInModel.fromMap(json), call: (c, r, e, q) => stores().submitGoodsIn(c, r, e, q) });
registerQueueReplay(QueueKind.storesGoodsOut, { read: (json: JsonObject) => GoodsOutModel.fromMap(json), call: (c, r, e, q) => stores().submitGoodsOut(c, r, e, q) });
registerQueueReplay(QueueKind.storesAcceptReceipt, { read: (json: JsonObject) => IntModel.fromMap(json), call: (c, r, e, q) => stores().acceptReceipt(c, r, e, q) });
registerQueueReplay(QueueKind.storesRejectReceipt, { read: (json: JsonObject) => IntModel.fromMap(json), call: (c, r, e, q) => stores().rejectReceipt(c, r, e, q) });
registerQueueReplay(QueueKind.storesAcceptTransfer, { read: (json: JsonObject) => IntModel.fromMap(json), call: (c, r, e, q) => stores().acceptReceiptTransfer(c, r, e, q) });
registerQueueReplay(QueueKind.storesRejectTransfer, { read: (json: JsonObject) => IntModel.fromMap(json), call: (c, r, e, q) => stores().rejectReceiptTransfer(c, r, e, q) });
registerQueueReplay(QueueKind.storesRequest, { read: (json: JsonObject) => RequestModel.fromMap(json), call: (c, r, e, q) => stores().submitRequest(c, r, e, q) });
