// The ten stores submissions, one row a kind: the queue kind and title, the replay's path and body,
// and which handled-id list a fresh decision joins. Every row is queued with priority 100 and empty
// details; only the replay posts.

import { decodeJson } from '../../helpers/json_reader';
import type { GoodsInModel, GoodsOutModel, OnJobModel, OperativeAdjustmentModel, OperativeTransferModel } from '../../models/stores/movement_records';
import type { RequestModel } from '../../models/stores/request_model';
import { IntModel } from '../../models/shared_records';
import { QueueKind, type QueueKindCode } from '../submission_queue/queue_kinds';
import { readStoredPending, readStoredQueue } from '../submission_queue/stored_queue';

export interface StoresSubmission<R extends { toJson(): string }> {
  readonly kind: QueueKindCode;
  readonly title: string;
  /** The replay's path under the API base URL. */
  path(record: R): string;
  /** The replay posts the record's JSON text; false: no body. */
  readonly withBody: boolean;
  /** The handled-id list a fresh call adds the record's value to. */
  readonly handles?: 'receipt' | 'transfer';
  /** A refusal whose friendly message contains "not enough" counts as done. */
  readonly notEnoughIsDone?: boolean;
}

const movement = <R extends { toJson(): string }>(kind: QueueKindCode, title: string, path: string): StoresSubmission<R> => ({
  kind,
  title,
  path: () => path,
  withBody: true,
});

const decision = (kind: QueueKindCode, title: string, path: string, handles: 'receipt' | 'transfer', notEnoughIsDone = false): StoresSubmission<IntModel> => ({
  kind,
  title,
  path: (record) => `${path}/${record.value}`,
  withBody: false,
  handles,
  notEnoughIsDone,
});

export const STORES_SUBMISSIONS = {
  onJob: movement<OnJobModel>(QueueKind.storesOnJob, 'Stores on Job', 'xApp/StoresOnJob'),
  transfer: movement<OperativeTransferModel>(QueueKind.storesTransfer, 'Stores Transfer', 'xApp/StoresOperativeTransfer'),
  adjustment: movement<OperativeAdjustmentModel>(QueueKind.storesAdjustment, 'Stores Adjustment', 'xApp/StoresOperativeAdjustment'),
  goodsIn: movement<GoodsInModel>(QueueKind.storesGoodsIn, 'Stores Return to Store', 'xApp/StoresGoodsIn'),
  goodsOut: movement<GoodsOutModel>(QueueKind.storesGoodsOut, 'Stores Goods Out', 'xApp/StoresGoodsOut'),
  acceptReceipt: decision(QueueKind.storesAcceptReceipt, 'Stores Accept Receipt', 'xApp/AcceptReceipt', 'receipt', true),
  rejectReceipt: decision(QueueKind.storesRejectReceipt, 'Stores Reject Receipt', 'xApp/RejectReceipt', 'receipt'),
  acceptReceiptTransfer: decision(QueueKind.storesAcceptTransfer, 'Stores Accept Transfer', 'xApp/AcceptReceiptTransfer', 'transfer'),
  rejectReceiptTransfer: decision(QueueKind.storesRejectTransfer, 'Stores Reject Transfer', 'xApp/RejectReceiptTransfer', 'transfer'),
  request: movement<RequestModel>(QueueKind.storesRequest, 'Stores Request', 'xApp/StoresRequest'),
} as const;

const DECISION_KINDS: Record<'receipt' | 'transfer', readonly number[]> = {
  receipt: [QueueKind.storesAcceptReceipt, QueueKind.storesRejectReceipt],
  transfer: [QueueKind.storesAcceptTransfer, QueueKind.storesRejectTransfer],
};

/**
 * The ids of the receipts (or transfers) whose accept or reject waits in the submission queue, as
 * stored (so also after a restart). A queued item that cannot be read is passed over.
 */
export async function queuedDecisionIds(of: 'receipt' | 'transfer'): Promise<Set<number>> {
  const kinds = DECISION_KINDS[of];
  const ids = new Set<number>();
  for (const item of [...(await readStoredQueue()), ...(await readStoredPending())]) {
    if (!kinds.includes(item.submissionId)) continue;
    try {
      const text = decodeJson(item.jsonString, 'queued decision');
      if (typeof text === 'string') ids.add(IntModel.fromJson(text).value);
    } catch {
      // not a decision this service wrote: it keeps nothing out of the lists
    }
  }
  return ids;
}
