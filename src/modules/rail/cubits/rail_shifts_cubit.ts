// The shift list state holder: the signed-in user's schedule of rail shift assignments, downloaded
// from the back end, kept in the box "rail_shifts_v2" for offline use with an offline bundle of every
// shift (detail, notes, documents, photos), and changed locally when a shift is started, finished or
// cannot be supplied. No operation throws or shows a toast.
//
// Beyond the plain holder: a local change made before the list was ever loaded (a queue replay
// right after the app starts) first reads the stored list, so that it never stores a list without
// the stored shifts.

import { Cubit } from '../../../core/change_notifier';
import { NetworkUtils } from '../../../helpers/utils_network';
import { RailShiftsError, RailShiftsInitial, RailShiftsLoaded, RailShiftsLoading, type RailShiftsState } from '../bloc/rail_shifts_state';
import { isShift, type RailScheduledShift } from '../models/rail_scheduled_shift';
import { RAIL_BOX } from './rail_box';
import { hasPendingRailQueueItems } from './rail_queue_guard';
import { downloadBundles, fetchSchedule, readStoredSchedule, storeSchedule } from './rail_schedule';
import { debugPrint } from '../../../helpers/debug';

export { BUNDLE_SEGMENTS, MY_SCHEDULED_SHIFTS_PATH } from './rail_schedule';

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
      this.shifts = await readStoredSchedule(RAIL_BOX);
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
    const answer = await fetchSchedule(context);
    if (!answer) return fromBox();
    this.shifts = answer.shifts;
    await this.storeShifts();
    this.emit(new RailShiftsLoaded(this.shifts));
    if (answer.listed) await downloadBundles(context, this.shifts, RAIL_BOX);
    return true;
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

  /**
   * Puts a shift back on the list, with the status it has, in the order of its start (a shift taken
   * off when a write was queued that the user then removed unsent); one already listed takes the
   * status instead.
   */
  async restoreShift(shift: RailScheduledShift): Promise<void> {
    await this.loadedOnce();
    const i = this.shifts.findIndex((s) => isShift(s, shift.railShiftId, shift.railShiftWhereaboutId));
    const status = { railShiftStatusId: shift.railShiftStatusId, statusName: shift.statusName };
    const from = shift.dateTimeFrom.toIso();
    const at = this.shifts.findIndex((s) => s.dateTimeFrom.toIso() > from);
    if (i >= 0) this.shifts = this.shifts.map((s, n) => (n === i ? s.copyWith(status) : s));
    else this.shifts = at < 0 ? [...this.shifts, shift] : [...this.shifts.slice(0, at), shift, ...this.shifts.slice(at)];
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
      this.shifts = await readStoredSchedule(RAIL_BOX);
    } catch (e) {
      debugPrint(`--rail-- stored schedule not read: ${String(e)}`);
    }
  }

  private storeShifts(): Promise<void> {
    return storeSchedule(RAIL_BOX, this.shifts);
  }
}
