// A new stock request: for whom, from which warehouse, optionally for which job, its lines and
// comments. Queued as its JSON text and posted as that text when the queue replays it; every
// request quantity keeps its decimal point there (2 is written 2.0).

import { int, intReq, str } from '../record_codec';
import { intOrZero, lineMaps, realOrZero, valueRecord } from './stores_record';

const decimals = ['requestQuantity'];

/** One requested stock item and its quantity. */
export class RequestItem extends valueRecord('RequestItem', {
  /** The reference stock item id; a fraction is dropped. */
  storesStockItemId: intOrZero,
  requestQuantity: realOrZero,
}, { decimals }) {}

/** A stock request; `operativeUserId`, `storesWarehouseId` and `items` must be present to read. */
export class RequestModel extends valueRecord('RequestModel', {
  operativeUserId: intReq,
  storesWarehouseId: intReq,
  jobId: int,
  /** The typed job reference; "" when none was typed. */
  jobRef: str,
  items: lineMaps(RequestItem),
  /** "" when none was typed. */
  comments: str,
}, { decimals }) {}
