// The schedule and the offline bundles as the back end gives them, for both boxes of the same layout:
// the state holders' "rail_shifts_v2" and the rail service's "rail_shifts". A bundle is a shift's
// detail, notes, documents and photos, fetched one after another with one client.

import type { HttpClient } from '../../../helpers/dio_util';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { HiveUtility } from '../../../helpers/hive_utility';
import { isJsonObject, type JsonObject } from '../../../helpers/json_reader';
import { NetworkUtils } from '../../../helpers/utils_network';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { bundleKeyOf, SCHEDULED_KEY, storeRailText } from './rail_box';
import { railClient, railGet, shiftPath } from './rail_http';

export const MY_SCHEDULED_SHIFTS_PATH = 'xApp/Rail/MyScheduledShifts';
/** The segments of a shift's offline bundle, fetched in this order. */
export const BUNDLE_SEGMENTS = ['ShiftDetail', 'ShiftNotes', 'ShiftDocuments', 'ShiftPhotos'] as const;

export const readShifts = (list: readonly unknown[]) =>
  list.map((e) => RailScheduledShift.tryFromJson(e)).filter((s): s is RailScheduledShift => s !== null);

/** The stored schedule of a box; throws when the box cannot be read or holds text that is not JSON. */
export async function readStoredSchedule(box: string): Promise<RailScheduledShift[]> {
  const text = await HiveUtility.getValue(box, SCHEDULED_KEY);
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? readShifts(value) : [];
}

/** Stores the schedule; a failure is ignored. */
export async function storeSchedule(box: string, shifts: readonly RailScheduledShift[]): Promise<void> {
  await storeRailText(SCHEDULED_KEY, JSON.stringify(shifts.map((s) => s.toJson())), box);
}

/**
 * The back end's schedule: null when the answer is unusable (not an object, "success" false, a
 * transport failure); otherwise its shifts and whether "data" was a list at all.
 */
export async function fetchSchedule(context: unknown): Promise<{ shifts: RailScheduledShift[]; listed: boolean } | null> {
  try {
    const answer = await railGet(await railClient(context), MY_SCHEDULED_SHIFTS_PATH);
    if (!isJsonObject(answer) || answer.success === false) return null;
    return Array.isArray(answer.data) ? { shifts: readShifts(answer.data), listed: true } : { shifts: [], listed: false };
  } catch (e) {
    debugPrint(`--rail-- schedule not downloaded: ${String(e)}`);
    return null;
  }
}

/** The "data" of an answer whose "success" is true; null otherwise and on any failure. */
export async function envelopeData(client: HttpClient, path: string): Promise<unknown> {
  try {
    const answer = await railGet(client, path);
    return isJsonObject(answer) && answer.success === true ? (answer.data ?? null) : null;
  } catch {
    return null;
  }
}

/** The elements of a list copied, an element that is no object as {}; anything else an empty list. */
export const objectsOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.map((e: unknown) => (isJsonObject(e) ? { ...e } : {})) : []);

export async function downloadBundle(client: HttpClient, shift: RailScheduledShift): Promise<JsonObject> {
  const values: unknown[] = [];
  for (const segment of BUNDLE_SEGMENTS) values.push(await envelopeData(client, shiftPath(`xApp/Rail/${segment}`, shift.railShiftId, shift.railShiftWhereaboutId)));
  const [detail, notes, documents, photos] = values;
  return {
    detail: isJsonObject(detail) ? detail : null,
    notes: objectsOf(notes),
    documents: objectsOf(documents),
    photos: objectsOf(photos),
    syncedAt: Clock.now().toISOString(),
  };
}

/** Downloads and stores one shift's bundle, replacing the old one; answers whether it was stored. */
export async function refreshBundle(context: unknown, shift: RailScheduledShift, box: string): Promise<boolean> {
  try {
    const bundle = await downloadBundle(await railClient(context), shift);
    return await storeRailText(bundleKeyOf(shift.railShiftId, shift.railShiftWhereaboutId), JSON.stringify(bundle), box);
  } catch (e) {
    debugPrint(`--rail-- bundle of shift ${shift.railShiftId} not downloaded: ${String(e)}`);
    return false;
  }
}

/** Online, one bundle after another over a copy of the list; a shift whose bundle fails keeps its old one. */
export async function downloadBundles(context: unknown, shifts: readonly RailScheduledShift[], box: string): Promise<void> {
  if (!(await NetworkUtils.hasNetwork())) return;
  for (const shift of [...shifts]) await refreshBundle(context, shift, box);
}
