// What the stock movement screens decide: each screen's checks, in their fixed order (the first that
// fails is the toast and nothing is sent), and the record it then hands to the stores service. The
// quantities come from the rows' `typedQuantity`, which the quantity cards write (null: the box holds
// no number).

import { realText } from '../../helpers/utils_format';
import type { Job } from '../../models/jobmanagement/job';
import {
  AdjustmentType, GoodsInItem, GoodsInModel, GoodsOutItem, GoodsOutModel, OnJobItem, OnJobModel,
  OperativeAdjustmentItemModel, OperativeAdjustmentModel, OperativeTransferItemModel, OperativeTransferModel,
} from '../../models/stores/movement_records';
import type { MyStockModel, StoresWarehouse, WarehouseLocationStockModel } from '../../models/stores/stock_records';
import type { WarehouseStockItems } from '../../models/gendata/lookup_items';
import type { FormProblem } from '../job_logs/job_log_form';

export type { FormProblem };

/** A screen's checks passed (the record to send) or one failed (its toast). */
export type Checked<R> = { problem: FormProblem } | { record: R };

const problem = (title: string, message: string): { problem: FormProblem } => ({ problem: { title, message } });

const MISSING_QUANTITY = problem('Missing Quantity', 'Quantity is required for each item');

interface QuantityRow {
  typedQuantity: number | null;
  currentQuantity: number;
  description: string | null;
}

const missingQuantity = (rows: readonly QuantityRow[]) => rows.some((r) => r.typedQuantity === null);

/** The first row whose quantity is below 0 or above what it holds, as the "Invalid Quantity" toast. */
function outOfBounds(rows: readonly QuantityRow[]): { problem: FormProblem } | null {
  const bad = rows.find((r) => r.typedQuantity! < 0 || r.typedQuantity! > r.currentQuantity);
  return bad ? problem('Invalid Quantity', `Invalid quantity entered for item: ${bad.description ?? ''}`) : null;
}

/** Every row's typed quantity back to 0 (the value a row read from the back end carries), when a screen opens. */
export function resetTypedQuantities(rows: readonly { typedQuantity: number | null }[]): void {
  for (const row of rows) row.typedQuantity = 0;
}

// ---- goods out ----

export function goodsOutSubmission(lines: readonly WarehouseLocationStockModel[], userId: number, warehouseId: number): Checked<GoodsOutModel> {
  if (missingQuantity(lines)) return MISSING_QUANTITY;
  const bounds = outOfBounds(lines);
  if (bounds) return bounds;
  const items = lines.map(
    (l) => new GoodsOutItem(l.storesWarehouseLocationStockItemAllocationId, l.storesWarehouseLocationId, l.storesWarehouseStockItemId, l.typedQuantity!),
  );
  return { record: new GoodsOutModel({ operativeUserId: userId, storesWarehouseId: warehouseId, items }) };
}

// ---- return to store ----

export interface GoodsInForm {
  rows: readonly MyStockModel[];
  warehouse: StoresWarehouse | null;
  /** The warehouse stock pairs of the reference data (null: still loading). */
  pairs: readonly WarehouseStockItems[];
  userId: number;
}

export function goodsInSubmission({ rows, warehouse, pairs, userId }: GoodsInForm): Checked<GoodsInModel> {
  if (warehouse === null) return problem('Missing Warehouse', 'Please select a warehouse');
  if (missingQuantity(rows)) return MISSING_QUANTITY;
  const unstocked = rows.find((r) => !pairs.some((p) => p.storesWarehouseId === warehouse.storesWarehouseId && p.storesStockItemId === r.storesStockItemId));
  if (unstocked) return problem('Invalid Warehouse', `Item ${unstocked.barCode ?? ''} cannot be returned to warehouse ${warehouse.warehouseName}`);
  const bounds = outOfBounds(rows);
  if (bounds) return bounds;
  const items = rows.map((r) => new GoodsInItem({ storesOperativeStockItemAllocationId: r.storesOperativeStockItemAllocationId ?? 0, goodsInQuantity: r.typedQuantity! }));
  return { record: new GoodsInModel({ storesWarehouseId: warehouse.storesWarehouseId, operativeUserId: userId, items }) };
}

// ---- adjustment ----

export interface AdjustmentForm {
  rows: readonly MyStockModel[];
  type: AdjustmentType | null;
  comments: string;
  userId: number;
}

/** No bounds here: an adjustment may take stock below 0 or above what is held. */
export function adjustmentSubmission({ rows, type, comments, userId }: AdjustmentForm): Checked<OperativeAdjustmentModel> {
  if (type === null) return problem('Missing Type', 'Please select an adjustment type');
  if (missingQuantity(rows)) return MISSING_QUANTITY;
  if (comments === '') return problem('Missing Comments', 'Please enter comments');
  const items = rows.map(
    (r) => new OperativeAdjustmentItemModel({ storesOperativeStockItemAllocationId: r.storesOperativeStockItemAllocationId, adjustmentQuantity: r.typedQuantity! }),
  );
  return { record: new OperativeAdjustmentModel({ adjustmentTypeId: type.id, operativeUserId: userId, comments, items }) };
}

// ---- transfer ----

export interface TransferForm {
  rows: readonly MyStockModel[];
  toUserId: number | null;
  /** The signed-in user's id, read at the save. */
  userId: number | null;
}

/** A quantity above the row's, or below 0 (which would take stock from the receiver), is refused. */
export function transferSubmission({ rows, toUserId, userId }: TransferForm): Checked<OperativeTransferModel> {
  if (toUserId === null) return problem('Missing Operative', 'Please select an operative');
  if (missingQuantity(rows)) return MISSING_QUANTITY;
  const bad = rows.find((r) => r.typedQuantity! > r.currentQuantity || r.typedQuantity! < 0);
  if (bad) return problem('Invalid Quantity', `${bad.description ?? ''} has invalid qty. Max: ${realText(bad.currentQuantity)}`);
  const items = rows.map((r) => new OperativeTransferItemModel({ storesOperativeStockItemAllocationId: r.storesOperativeStockItemAllocationId, quantity: r.typedQuantity! }));
  return { record: new OperativeTransferModel({ fromUserId: userId, toUserId, items }) };
}

// ---- use on a job ----

export interface OnJobForm {
  rows: readonly MyStockModel[];
  job: Job | null;
  jobRef: string;
  comments: string;
  /** The job-log screen: the comments are required. */
  commentsRequired: boolean;
  createStockRequest: boolean;
  requestWarehouse: StoresWarehouse | null;
}

export function onJobSubmission(form: OnJobForm): Checked<OnJobModel> {
  const { rows, job, jobRef, comments } = form;
  if (job === null && jobRef === '') return problem('Missing Job', 'Please select a job or enter a job ref');
  if (form.commentsRequired && comments === '') return problem('Comments Required', 'Please enter comments');
  if (missingQuantity(rows)) return MISSING_QUANTITY;
  if (form.createStockRequest && form.requestWarehouse === null) return problem('Missing Warehouse', 'Please select a warehouse for stock request');
  const bounds = outOfBounds(rows);
  if (bounds) return bounds;
  const items = rows.map((r) => new OnJobItem({ storesOperativeStockItemAllocationId: r.storesOperativeStockItemAllocationId ?? 0, allocatedQuantity: r.typedQuantity! }));
  return {
    record: new OnJobModel({
      jobId: job ? job.jobId : null,
      jobRef: job ? null : jobRef,
      comments,
      createStockRequest: form.createStockRequest,
      requestWarehouseId: form.requestWarehouse?.storesWarehouseId ?? null,
      items,
    }),
  };
}

/** The job search field's text for a chosen job. */
export const jobSearchText = (job: Job) => `Job: ${job.jobId} Ref: ${job.clientRef1 ?? ''}`;
