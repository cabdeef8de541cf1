// The stock movements an operative makes on the device. Each record's JSON text is both what the
// submission queue stores and the body posted to the back end; its `items` are written as line maps
// and must be present to read. Every quantity keeps its decimal point in that text (2 is written 2.0).

import { bool, int, intTrunc, str } from '../record_codec';
import { intOrZero, lineMaps, realOrZero, valueRecord } from './stores_record';

/** One warehouse-location stock row taken out (equality leaves out the warehouse stock item). */
export class GoodsOutItem extends valueRecord(
  'GoodsOutItem',
  {
    storesWarehouseLocationStockItemAllocationId: intOrZero,
    storesWarehouseLocationId: intOrZero,
    goodsOutQuantity: realOrZero,
    storesWarehouseStockItemId: intOrZero,
  },
  { ignored: ['storesWarehouseStockItemId'], decimals: ['goodsOutQuantity'] },
) {
  constructor(
    storesWarehouseLocationStockItemAllocationId = 0,
    storesWarehouseLocationId = 0,
    storesWarehouseStockItemId = 0,
    goodsOutQuantity = 0,
  ) {
    super({ storesWarehouseLocationStockItemAllocationId, storesWarehouseLocationId, storesWarehouseStockItemId, goodsOutQuantity });
  }
}

/** Stock taken out of warehouse locations into the operative's own stock. */
export class GoodsOutModel extends valueRecord('GoodsOutModel', {
  operativeUserId: intOrZero,
  storesWarehouseId: intOrZero,
  items: lineMaps(GoodsOutItem),
}, { decimals: ['goodsOutQuantity'] }) {}

/** One of the operative's stock rows returned. */
export class GoodsInItem extends valueRecord('GoodsInItem', {
  storesOperativeStockItemAllocationId: intOrZero,
  goodsInQuantity: realOrZero,
}, { decimals: ['goodsInQuantity'] }) {}

/** The operative's stock returned to a warehouse. */
export class GoodsInModel extends valueRecord('GoodsInModel', {
  storesWarehouseId: intOrZero,
  operativeUserId: intOrZero,
  items: lineMaps(GoodsInItem),
}, { decimals: ['goodsInQuantity'] }) {}

/** One of the operative's stock rows adjusted, with the quantity as typed. */
export class OperativeAdjustmentItemModel extends valueRecord('OperativeAdjustmentItemModel', {
  storesOperativeStockItemAllocationId: intTrunc,
  adjustmentQuantity: realOrZero,
}, { decimals: ['adjustmentQuantity'] }) {}

/** An adjustment of the operative's stock with a reason (an `AdjustmentType` id). */
export class OperativeAdjustmentModel extends valueRecord('OperativeAdjustmentModel', {
  adjustmentTypeId: intTrunc,
  operativeUserId: intTrunc,
  comments: str,
  items: lineMaps(OperativeAdjustmentItemModel),
}, { decimals: ['adjustmentQuantity'] }) {}

/** One of the operative's stock rows transferred. */
export class OperativeTransferItemModel extends valueRecord('OperativeTransferItemModel', {
  storesOperativeStockItemAllocationId: intTrunc,
  quantity: realOrZero,
}, { decimals: ['quantity'] }) {}

/** Stock transferred to another operative. */
export class OperativeTransferModel extends valueRecord('OperativeTransferModel', {
  fromUserId: intTrunc,
  toUserId: intTrunc,
  items: lineMaps(OperativeTransferItemModel),
}, { decimals: ['quantity'] }) {}

/** One of the operative's stock rows used on a job. */
export class OnJobItem extends valueRecord('OnJobItem', {
  storesOperativeStockItemAllocationId: intOrZero,
  allocatedQuantity: realOrZero,
}, { decimals: ['allocatedQuantity'] }) {}

/**
 * Stock used on a job (a picked job's id, or a typed reference), optionally raising a stock request
 * to a warehouse. The scalars are read strictly; the request fields take no part in equality.
 */
export class OnJobModel extends valueRecord(
  'OnJobModel',
  {
    jobId: int,
    jobRef: str,
    /** "" when the user wrote none. */
    comments: str,
    createStockRequest: bool,
    requestWarehouseId: int,
    items: lineMaps(OnJobItem),
  },
  { notCompared: ['createStockRequest', 'requestWarehouseId'], decimals: ['allocatedQuantity'] },
) {}

/** A reason for an adjustment: its number becomes `adjustmentTypeId`. */
export class AdjustmentType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** The seven reasons, in the order of their numbers (a new list each call). */
  static all(): AdjustmentType[] {
    return ADJUSTMENT_TYPES.map(([id, name]) => new AdjustmentType(id, name));
  }
}

const ADJUSTMENT_TYPES: readonly (readonly [number, string])[] = [
  [1, 'Faulty'],
  [2, 'Found'],
  [3, 'Missing'],
  [4, 'Negative Stock Adjustment'],
  [5, 'Positive Stock Adjustment'],
  [6, 'Stolen'],
  [7, 'Waste'],
];
