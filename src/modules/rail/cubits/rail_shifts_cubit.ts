// The shift list state holder: the signed-in user's schedule of rail shift assignments, downloaded
// from the back end, kept in the box "rail_shifts_v2" for offline use with an offline bundle of every
// shift (detail, notes, documents, photos), and changed locally when a shift is started, finished or
// cannot be supplied. No operation throws or shows a toast.
//
// Beyond the plain holder: a local change made before the list was ever loaded (a queue replay
// right after the app starts) first reads the stored list, so that it never stores a list without
// the stored shifts.

import { Cubit } from '../../../core/change_notifier';
import { debugPrint } from '../../../helpers/debug';
import { isJsonObject } from '../../../helpers/json_reader';
import { NetworkUtils } from '../../../helpers/utils_network';
import { RailShiftsError, RailShiftsInitial, RailShiftsLoaded, RailShiftsLoading, type RailShiftsState } from '../bloc/rail_shifts_state';
import { isShift, RailScheduledShift } from '../models/rail_scheduled_shift';
import { bundleKeyOf, RAIL_BOX, SCHEDULED_KEY, storeRailText } from './rail_box';
import { railClient, railGet, shiftPath } from './rail_http';
import { hasPendingRailQueueItems } from './rail_queue_guard';
import { HiveUtility } from '../../../helpers/hive_utility';
import { Clock } from '../../../helpers/clock';
import type { HttpClient } from '../../../helpers/dio_util';

export const MY_SCHEDULED_SHIFTS_PATH = 'xApp/Rail/MyScheduledShifts';
/** The segments of a shift's offline bundle, fetched in this order. */
export const BUNDLE_SEGMENTS = ['ShiftDetail', 'ShiftNotes', 'ShiftDocuments', 'ShiftPhotos'] as const;

const readShifts = (list: readonly unknown[]) => list.map((e) => RailScheduledShift.tryFromJson(e)).filter((s): s is RailScheduledShift => s !== null);

/** The stored schedule; throws when the box cannot be read or holds text that is not JSON. */
async function storedShifts(): Promise<RailScheduledShift[]> {
  const text = await HiveUtility.getValue(RAIL_BOX, SCHEDULED_KEY);
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? readShifts(value) : [];
}

export class RailShiftsCubit extends Cubit<RailShiftsState> {
  shifts: RailScheduledShift[] = [];

  constructor() {
    super(new RailShiftsInitial());
  }

  /** Fills an empty list from the box, and when it is still empty from the back end. */
  async ensureLoaded(context: unknown): Promise<void> {
    if (this.shifts.length > 0) return;
    await this.loadFromHiveOnly();
    if (this.shifts.length === 0) await this.syncScheduledShiftsFromApi(context);
  }

  /** Fills the list from the stored schedule; a box that cannot be read gives `RailShiftsError`. */
  async loadFromHiveOnly(): Promise<void> {
    this.emit(new RailShiftsLoading());
    try {
      this.shifts = await storedShifts();
      this.emit(new RailShiftsLoaded(this.shifts));
    } catch (e) {
      this.shifts = [];
      this.emit(new RailShiftsError(String(e)));
    }
  }

  /**
   * Downloads the schedule and then every shift's bundle. While rail writes wait in the queue, offline
   * or after an unusable answer the stored list is loaded instead. Answers true after a usable answer
   * (also one without a list), otherwise whether the stored list holds a shift.
   */
  async syncScheduledShiftsFromApi(context: unknown): Promise<boolean> {
    const fromBox = async () => {
      await this.loadFromHiveOnly();
      return this.shifts.length > 0;
    };
    if (hasPendingRailQueueItems(context)) return fromBox();
    this.emit(new RailShiftsLoading());
    if (!(await NetworkUtils.hasNetwork())) return fromBox();
    try {
      const answer = await railGet(await railClient(context), MY_SCHEDULED_SHIFTS_PATH);
      if (!isJsonObject(answer) || answer.success === false) return fromBox();
      this.shifts = Array.isArray(answer.data) ? readShifts(answer.data) : [];
      await this.storeShifts();
      this.emit(new RailShiftsLoaded(this.shifts));
      if (Array.isArray(answer.data)) await this.downloadBundles(context);
      return true;
    } catch (e) {
      debugPrint(`--rail-- schedule not downloaded: ${String(e)}`);
      return fromBox();
    }
  }

  /** The first shift of the pair gets the new status; nothing happens when none matches. */
  async updateShiftStatus(railShiftId: number, railShiftWhereaboutId: number, railShiftStatusId: number, statusName: string): Promise<void> {
    await this.loadedOnce();
    const i = this.shifts.findIndex((s) => isShift(s, railShiftId, railShiftWhereaboutId));
    if (i < 0) return;
    const changed = this.shifts[i].copyWith({ railShiftStatusId, statusName });
    this.shifts = this.shifts.map((s, n) => (n === i ? changed : s));
    await this.storeShifts();
    this.emit(new RailShiftsLoaded(this.shifts));
  }

  /** Every shift of the pair leaves the list. */
  async removeShift(railShiftId: number, railShiftWhereaboutId: number): Promise<void> {
    await this.loadedOnce();
    this.shifts = this.shifts.filter((s) => !isShift(s, railShiftId, railShiftWhereaboutId));
    await this.storeShifts();
    this.emit(new RailShiftsLoaded(this.shifts));
  }

  /** Empties the list (the box is cleared by the caller). */
  reset(): void {
    this.shifts = [];
    this.emit(new RailShiftsInitial());
  }

  /** Before a change of a list never loaded since creation or reset: the stored list, without a state. */
  private async loadedOnce(): Promise<void> {
    if (!(this.state instanceof RailShiftsInitial) || this.shifts.length > 0) return;
    try {
      this.shifts = await storedShifts();
    } catch (e) {
      debugPrint(`--rail-- stored schedule not read: ${String(e)}`);
    }
  }

  private async storeShifts(): Promise<void> {
    await storeRailText(SCHEDULED_KEY, JSON.stringify(this.shifts.map((s) => s.toJson())));
  }

  /** One bundle after another, over a copy of the list; a shift whose bundle fails keeps its old one. */
  private async downloadBundles(context: unknown): Promise<void> {
    if (!(await NetworkUtils.hasNetwork())) return;
    for (const shift of [...this.shifts]) {
      try {
        const bundle = await downloadBundle(await railClient(context), shift);
        await storeRailText(bundleKeyOf(shift.railShiftId, shift.railShiftWhereaboutId), JSON.stringify(bundle));
      } catch (e) {
        debugPrint(`--rail-- bundle of shift ${shift.railShiftId} not downloaded: ${String(e)}`);
      }
    }
  }
}

/** The "data" of a segment's answer when its "success" is true; null otherwise and on any failure. */
async function segment(client: HttpClient, name: string, shift: RailScheduledShift): Promise<unknown> {
  try {
    const answer = await railGet(client, shiftPath(`xApp/Rail/${name}`, shift.railShiftId, shift.railShiftWhereaboutId));
    return isJsonObject(answer) && answer.success === true ? (answer.data ?? null) : null;
  } catch {
    return null;
  }
}

const objectsOf = (value: unknown) => (Array.isArray(value) ? value.map((e: unknown) => (isJsonObject(e) ? e : {})) : []);

async function downloadBundle(client: HttpClient, shift: RailScheduledShift): Promise<Record<string, unknown>> {
  const [detail, notes, documents, photos] = [
    await segment(client, BUNDLE_SEGMENTS[0], shift),
    await segment(client, BUNDLE_SEGMENTS[1], shift),
    await segment(client, BUNDLE_SEGMENTS[2], shift),
    await segment(client, BUNDLE_SEGMENTS[3], shift),
  ];
  return {
    detail: isJsonObject(detail) ? detail : null,
    notes: objectsOf(notes),
    documents: objectsOf(documents),
    photos: objectsOf(photos),
    syncedAt: Clock.now().toISOString(),
  };
}
