// The box "rail_shifts_v2" of the three rail state holders (its readers and writers also serve the
// rail service's box "rail_shifts", of the same layout): the schedule, and per shift assignment
// its offline bundle ("b_"), its newest local detail ("d_") and its log status ("log_"). Reads that
// fail count as no data; failed writes answer false and are otherwise ignored by the callers.

import { Clock } from '../../../helpers/clock';
import { HiveUtility } from '../../../helpers/hive_utility';
import { isJsonObject, type JsonObject } from '../../../helpers/json_reader';
import { RailShiftDetail } from '../models/rail_shift_detail';
import { RailShiftLogStatus } from '../models/rail_shift_log_status';

export const RAIL_BOX = 'rail_shifts_v2';
export const SCHEDULED_KEY = 'scheduled_json';

export const bundleKeyOf = (railShiftId: number, railShiftWhereaboutId: number) => `b_${railShiftId}_${railShiftWhereaboutId}`;
export const detailKeyOf = (railShiftId: number, railShiftWhereaboutId: number) => `d_${railShiftId}_${railShiftWhereaboutId}`;
export const logKeyOf = (railShiftId: number, railShiftWhereaboutId: number) => `log_${railShiftId}_${railShiftWhereaboutId}`;

/** The stored text under a key; null when missing, empty or unreadable. */
export async function readRailText(key: string, box = RAIL_BOX): Promise<string | null> {
  try {
    const text = await HiveUtility.getValue(box, key);
    return text === null || text === '' ? null : text;
  } catch {
    return null;
  }
}

/** Stores a text; answers whether it was stored. */
export async function storeRailText(key: string, text: string, box = RAIL_BOX): Promise<boolean> {
  try {
    await HiveUtility.storeValue(box, key, text);
    return true;
  } catch {
    return false;
  }
}

/** The stored JSON object under a key; null when missing, not JSON or not an object. */
export async function readRailObject(key: string, box = RAIL_BOX): Promise<JsonObject | null> {
  const text = await readRailText(key, box);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The newest local detail of an assignment, or null. */
export async function readStoredDetail(railShiftId: number, railShiftWhereaboutId: number): Promise<RailShiftDetail | null> {
  return RailShiftDetail.tryFromJson(await readRailObject(detailKeyOf(railShiftId, railShiftWhereaboutId)));
}

export function storeDetail(detail: RailShiftDetail): Promise<boolean> {
  return storeRailText(detailKeyOf(detail.railShiftId, detail.railShiftWhereaboutId), JSON.stringify(detail.toJson()));
}

/** The detail of the assignment's offline bundle, or null. */
export async function readBundleDetail(railShiftId: number, railShiftWhereaboutId: number): Promise<RailShiftDetail | null> {
  const bundle = await readRailObject(bundleKeyOf(railShiftId, railShiftWhereaboutId));
  const detail = bundle?.detail;
  return detail === undefined || detail === null ? null : RailShiftDetail.tryFromJson(detail);
}

/** Puts the back end's detail object into the bundle (created when there is none), with the time of writing. */
export async function replaceBundleDetail(railShiftId: number, railShiftWhereaboutId: number, detail: JsonObject): Promise<boolean> {
  const key = bundleKeyOf(railShiftId, railShiftWhereaboutId);
  const bundle = (await readRailObject(key)) ?? {};
  return storeRailText(key, JSON.stringify({ ...bundle, detail, syncedAt: Clock.now().toISOString() }));
}

/** The stored log status of an assignment; null when missing or unreadable. */
export async function readStoredLogStatus(railShiftId: number, railShiftWhereaboutId: number): Promise<RailShiftLogStatus | null> {
  const json = await readRailObject(logKeyOf(railShiftId, railShiftWhereaboutId));
  if (json === null) return null;
  try {
    return RailShiftLogStatus.tryFromJson(json);
  } catch {
    return null;
  }
}

export function storeLogStatus(railShiftId: number, railShiftWhereaboutId: number, status: RailShiftLogStatus): Promise<boolean> {
  return storeRailText(logKeyOf(railShiftId, railShiftWhereaboutId), JSON.stringify(status.toJson()));
}
