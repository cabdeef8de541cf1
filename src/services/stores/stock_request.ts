// What the stock request screens decide: the item picker's filter, the lines a tab adds (each once),
// the new request's checks in their fixed order with the record they then build, and the dates of a
// request's history.

import { format } from 'date-fns';
import { RequestItem, RequestModel } from '../../models/stores/request_model';
import type { StoresFavModel, WarehouseStockModel } from '../../models/stores/stock_records';
import type { Checked } from './stock_movements';
import { isFav } from './stores_lists';

/**
 * Whether the item picker shows a warehouse stock line: with favourites only, a favourite; then every
 * word of the search (lower-cased, trimmed, split at each blank) in its description or its barcode.
 * An absent field holds no word, not even the empty one, so a search of blanks hides a line with neither.
 */
export function showRequestItem(line: WarehouseStockModel, search: string, favouritesOnly: boolean, favourites: readonly StoresFavModel[]): boolean {
  if (favouritesOnly && !isFav(favourites, line.storesStockItemId)) return false;
  if (search === '') return true;
  const fields = [line.description, line.barcode].filter((f) => f !== null).map((f) => f.toLowerCase());
  return search.toLowerCase().trim().split(' ').every((word) => fields.some((f) => f.includes(word)));
}

/** `lines` followed by each picked line whose key is not among them yet, in order. */
export function addNewLines<T>(lines: readonly T[], picked: readonly T[], key: (line: T) => unknown): T[] {
  const next = [...lines];
  for (const line of picked) if (!next.some((l) => key(l) === key(line))) next.push(line);
  return next;
}

/** The role ids that name the operative a request is for. */
export const OPERATIVE_ROLES: readonly number[] = [14, 4];

export interface RequestForm {
  lines: readonly WarehouseStockModel[];
  warehouseId: number;
  jobId: number | null;
  jobRef: string;
  comments: string;
  userId: number;
  roleId: number | null;
  operativeUserId: number | null;
}

/**
 * The request's checks: every line has a quantity, none below 0 (0 passes), and role 14 has chosen
 * an operative. The request is for the chosen operative, else the signed-in user.
 */
export function requestSubmission(form: RequestForm): Checked<RequestModel> {
  if (form.lines.some((l) => l.typedQuantity === null)) return { problem: { title: 'Missing Quantity', message: 'Quantity is required for each item' } };
  const bad = form.lines.find((l) => l.typedQuantity! < 0);
  if (bad) return { problem: { title: 'Invalid Quantity', message: `Invalid quantity entered for item: ${bad.description ?? ''}` } };
  if (form.roleId === 14 && form.operativeUserId === null) return { problem: { title: 'Missing Operative', message: 'Please select an operative' } };
  const items = form.lines.map((l) => new RequestItem({ storesStockItemId: l.storesStockItemId ?? 0, requestQuantity: l.typedQuantity! }));
  return {
    record: new RequestModel({
      operativeUserId: form.operativeUserId ?? form.userId,
      storesWarehouseId: form.warehouseId,
      jobId: form.jobId,
      jobRef: form.jobRef,
      items,
      comments: form.comments,
    }),
  };
}

/** "dd/MM/yyyy HH:mm" of the date and time as written in an ISO-8601 text (no change of time zone); "" when it has none. */
export function storesDateText(text: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text ?? '');
  if (!m) return '';
  const [, y, mo, d, h, mi] = m.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 ? format(date, 'dd/MM/yyyy HH:mm') : '';
}
