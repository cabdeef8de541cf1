// What waits for the operative's decision (receipts from a warehouse, transfers from another
// operative, and their lines) and what the operative asked for (stock requests with their lines and
// the history of those lines). Receipts and their lines read leniently; transfer and request headers
// read strictly, so one that lacks a required key cannot be read at all.

import { boolReq, int, intReq, intTrunc, numReq, real, str, strOrEmpty, strReq } from '../record_codec';
import { intOrZero, lineMaps, realOrZero, sparseRecord, valueRecord } from './stores_record';

/** A goods-out from a warehouse to the operative; accepted or rejected by `storesGoodsOutId`. */
export class MyReceiptModel extends valueRecord('MyReceiptModel', {
  storesGoodsOutId: intOrZero,
  referenceNumber: str,
  clientId: intOrZero,
  dateCreated: strOrEmpty,
  createdByUserId: intOrZero,
  createdByName: strOrEmpty,
  storesGoodsOutStatusId: intOrZero,
  goodsOutStatusName: strOrEmpty,
  userId: intOrZero,
  toName: strOrEmpty,
  actionedByUserId: intTrunc,
  actionedByName: str,
  dateActioned: str,
  actionedComments: str,
  platformId: intOrZero,
  age: intOrZero,
  itemCount: intOrZero,
  storesWarehouseId: intOrZero,
  warehouseName: strOrEmpty,
}) {}

/** Stock sent by another operative; accepted or rejected by `storesTransferOperativeId`. */
export class MyReceiptTransferModel extends valueRecord('MyReceiptTransferModel', {
  storesTransferOperativeId: intReq,
  clientId: intReq,
  dateCreated: strReq,
  createdByUserId: intReq,
  createdByName: strReq,
  storesTransferOperativeStatusId: intReq,
  statusName: strReq,
  fromUser: strReq,
  toUser: strReq,
  actionedByUserId: int,
  actionedByName: str,
  dateActioned: str,
  actionedComments: str,
  itemCount: intReq,
}) {}

/** The stock item of a request or receipt line, read leniently. */
const stockLineFields = {
  storesWarehouseStockItemId: intOrZero,
  quantity: realOrZero,
  barCode: strOrEmpty,
  altName: strOrEmpty,
  description: strOrEmpty,
  unitName: strOrEmpty,
  storesSupplierId: intOrZero,
  supplierName: strOrEmpty,
};

/** One line of a stock request. */
export class MyRequestItem extends valueRecord('MyRequestItem', {
  storesRequestItemId: intOrZero,
  storesRequestId: intOrZero,
  ...stockLineFields,
  storesWarehouseLocationStockItemAllocationId: intTrunc,
  storesStockItemId: intTrunc,
}) {}

/** A stock request the operative raised, with its lines (written as line maps). */
export class MyRequestModel extends valueRecord('MyRequestModel', {
  /** The id for the history lookup and for hiding. */
  storesRequestId: intReq,
  comments: str,
  clientId: intReq,
  /** ISO-8601 date-time text; the requests tab groups by its month. */
  dateCreated: strReq,
  createdByUserId: intReq,
  createdByName: strReq,
  /** 1: a request that cannot be hidden. */
  storesRequestStatusId: intReq,
  requestStatusName: strReq,
  userId: intReq,
  toName: strReq,
  actionedByUserId: int,
  actionedByName: str,
  dateActioned: str,
  actionedComments: str,
  itemCount: intReq,
  storesWarehouseId: intReq,
  warehouseName: strReq,
  isHidden: boolReq,
  /** Set when the request was raised for a job. */
  jobId: int,
  jobRef: str,
  items: lineMaps(MyRequestItem),
}) {}

/** One line of a receipt, as the receipt-lines lookup answers it. */
export class ReceiptItemModel extends valueRecord('ReceiptItemModel', {
  storesGoodsOutItemId: intOrZero,
  storesGoodsOutId: intOrZero,
  ...stockLineFields,
  /** 0 when absent (a request line reads null). */
  storesWarehouseLocationStockItemAllocationId: intOrZero,
  referenceNumber: strOrEmpty,
}) {}

/** One line of a transfer: the quantity as sent (an integer stays one), barcode and description required. */
export class ReceiptTransferItemModel extends valueRecord('ReceiptTransferItemModel', {
  quantity: numReq,
  barCode: strReq,
  description: strReq,
}) {
  constructor(quantity: number, barCode: string, description: string) {
    super({ quantity, barCode, description });
  }
}

/** One event in the history of a request's lines; `toMap` writes only the keys that are set. */
export class StoresRequestHistoryModel extends sparseRecord('StoresRequestHistoryModel', {
  storesRequestItemHistoryId: intTrunc,
  dateCreated: str,
  createdByName: str,
  actionName: str,
  storesRequestItemId: intTrunc,
  storesRequestId: intTrunc,
  quantity: real,
  barCode: str,
  altName: str,
  description: str,
  unitName: str,
  storesSupplierId: intTrunc,
  supplierName: str,
  comments: str,
  storesStockItemId: intTrunc,
  unit: intTrunc,
}) {}

