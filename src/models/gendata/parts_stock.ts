// The cached parts stock used by the mechanic screens: refreshing it from the back end and lowering
// a part's quantity as parts are used. The reference-data service supplies the container, the
// network test, the request and the save.

import { asJsonList } from '../../helpers/json_reader';
import { debugPrint } from '../../helpers/debug';
import { PartDataListModel } from './lookup_items';

export interface PartsHolder {
  parts: PartDataListModel[] | null;
}

export interface RedownloadPartsDeps {
  container: PartsHolder;
  isOnline(): Promise<boolean>;
  /** GET of "xApp/GetGenData_Parts", answering the decoded body. */
  fetchParts(): Promise<unknown>;
  /** Caches the whole container. */
  save(): Promise<unknown>;
}

/**
 * Replaces the cached parts list with the back end's. Offline nothing happens. A failed request or
 * a malformed answer reaches the caller and leaves the cached list as it was. The save is started
 * and not waited for.
 */
export async function redownloadParts(deps: RedownloadPartsDeps): Promise<void> {
  if (!(await deps.isOnline())) return;
  const body = await deps.fetchParts();
  const parts = asJsonList(body, 'parts').map((item) => PartDataListModel.fromJson(item));
  deps.container.parts = parts;
  deps.save().catch((e: unknown) => debugPrint(`parts: caching the reference data failed: ${String(e)}`));
}

/**
 * Lowers the cached quantity of the first part with `partId` (the result may be negative) and caches
 * the container. Without a list, such a part or a quantity on it nothing changes. Never fails: when
 * the save fails the lowered quantity stays in memory.
 */
export async function deductPartQuantity(
  container: PartsHolder,
  save: () => Promise<unknown>,
  partId: number,
  quantity: number,
): Promise<void> {
  const part = container.parts?.find((p) => p.partId === partId);
  if (!part || part.quantity === null) return;
  part.quantity -= quantity;
  try {
    await save();
  } catch (e) {
    debugPrint(`parts: caching the reference data failed: ${String(e)}`);
  }
}
