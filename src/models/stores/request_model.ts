// A new stock request: for whom, from which warehouse, optionally for which job, its lines and
// comments. Queued as its JSON text and posted as that text when the queue replays it.

import { realText } from '../../helpers/utils_format';
import { int, intReq, str } from '../record_codec';
import { intOrZero, lineMaps, realOrZero, valueRecord } from './stores_record';

/**
 * JSON text in which every request quantity keeps its decimal point (2 is written 2.0): the back end
 * reads the quantity as a decimal number.
 */
function withDecimalQuantities(value: unknown, key?: string): string {
  if (key === 'requestQuantity' && typeof value === 'number' && Number.isFinite(value)) return realText(value);
  if (Array.isArray(value)) return `[${value.map((v) => withDecimalQuantities(v)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${withDecimalQuantities(v, k)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** One requested stock item and its quantity. */
export class RequestItem extends valueRecord('RequestItem', {
  /** The reference stock item id; a fraction is dropped. */
  storesStockItemId: intOrZero,
  requestQuantity: realOrZero,
}) {
  override toJson(): string {
    return withDecimalQuantities(this.toMap());
  }
}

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
}) {
  override toJson(): string {
    return withDecimalQuantities(this.toMap());
  }
}
