// The shift detail state holder: the detail of the shift assignment loaded or changed last, from the
// offline bundle, the newest local copy ("d_" key) or the back end, and the two local changes made
// before the back end knows of them: a new shift status and the confirmation of duties (taken back
// when it could not be queued). No operation throws or shows a toast.

import { Cubit } from '../../../core/change_notifier';
import { debugPrint } from '../../../helpers/debug';
import { isJsonObject } from '../../../helpers/json_reader';
import { NetworkUtils } from '../../../helpers/utils_network';
import { RailShiftDetailInitial, RailShiftDetailLoaded, RailShiftDetailLoading, type RailShiftDetailState } from '../bloc/rail_shift_detail_state';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftDetail } from '../models/rail_shift_detail';
import { detailKeyOf, readBundleDetail, readStoredDetail, replaceBundleDetail, storeDetail } from './rail_box';
import { railClient, railGet, shiftPath } from './rail_http';
import { hasPendingRailQueueItems } from './rail_queue_guard';

export const SHIFT_DETAIL_PATH = 'xApp/Rail/ShiftDetail';

export class RailShiftDetailCubit extends Cubit<RailShiftDetailState> {
  constructor() {
    super(new RailShiftDetailInitial());
  }

  static detailKey(railShiftId: number, railShiftWhereaboutId: number): string {
    return detailKeyOf(railShiftId, railShiftWhereaboutId);
  }

  /**
   * Loads the detail of the summary's assignment: Loading, then one Loaded. Without refresh the
   * local copies come first; offline or while rail writes wait in the queue, the bundle before the
   * stored detail; online the back end's, keeping a local confirmation of duties; the summary's
   * own values when nothing better is found.
   */
  async loadShiftDetail(context: unknown, summary: RailScheduledShift, refresh: boolean): Promise<void> {
    this.emit(new RailShiftDetailLoading());
    const id = summary.railShiftId, whereabout = summary.railShiftWhereaboutId;
    const local = async () => (await readBundleDetail(id, whereabout)) ?? (await readStoredDetail(id, whereabout));
    if (!refresh) {
      const found = await local();
      if (found) return this.emit(new RailShiftDetailLoaded(found));
    } else if (hasPendingRailQueueItems(context)) {
      return this.emit(new RailShiftDetailLoaded((await local()) ?? RailShiftDetail.fromSummary(summary)));
    }
    if (!(await NetworkUtils.hasNetwork())) {
      return this.emit(new RailShiftDetailLoaded((await local()) ?? RailShiftDetail.fromSummary(summary)));
    }
    this.emit(new RailShiftDetailLoaded(await this.downloaded(context, summary)));
  }

  /** The stored detail with the new status, stored and emitted; nothing when none is stored. */
  async updateShiftStatusLocally(railShiftId: number, railShiftWhereaboutId: number, railShiftStatusId: number, statusName: string): Promise<void> {
    const stored = await readStoredDetail(railShiftId, railShiftWhereaboutId);
    if (!stored) return;
    const changed = stored.copyWith({ railShiftStatusId, statusName });
    await storeDetail(changed);
    this.emit(new RailShiftDetailLoaded(changed));
  }

  /**
   * The stored detail with its duties confirmed, keeping the confirmed courses only; nothing when none
   * is stored. Answers the stored detail it replaced (null when none was stored).
   */
  async markDutiesConfirmedLocally(railShiftId: number, railShiftWhereaboutId: number, competenceCourseIds: readonly number[]): Promise<RailShiftDetail | null> {
    const stored = await readStoredDetail(railShiftId, railShiftWhereaboutId);
    if (!stored) return null;
    const courses = stored.competenceCourses?.filter((c) => competenceCourseIds.includes(c.competenceCourseId)) ?? null;
    const changed = stored.copyWith({ dutiesConfirmed: true, competenceCourses: courses });
    await storeDetail(changed);
    this.emit(new RailShiftDetailLoaded(changed));
    return stored;
  }

  /** Takes a local change back: the detail as it was is stored again and emitted. */
  async restoreDetailLocally(detail: RailShiftDetail): Promise<void> {
    await storeDetail(detail);
    this.emit(new RailShiftDetailLoaded(detail));
  }

  reset(): void {
    this.emit(new RailShiftDetailInitial());
  }

  /** The back end's detail (stored, and its object put into the bundle); after a failure the bundle's, else the summary's. */
  private async downloaded(context: unknown, summary: RailScheduledShift): Promise<RailShiftDetail> {
    const id = summary.railShiftId, whereabout = summary.railShiftWhereaboutId;
    const fallback = async () => (await readBundleDetail(id, whereabout)) ?? RailShiftDetail.fromSummary(summary);
    const confirmedLocally = (await readStoredDetail(id, whereabout))?.dutiesConfirmed === true;
    let answer: unknown;
    try {
      answer = await railGet(await railClient(context), shiftPath(SHIFT_DETAIL_PATH, id, whereabout));
    } catch (e) {
      debugPrint(`--rail-- detail of shift ${id} not downloaded: ${String(e)}`);
      return fallback();
    }
    if (!isJsonObject(answer) || answer.success === false || answer.data === null || answer.data === undefined) return fallback();
    let detail = RailShiftDetail.tryFromJson(answer.data);
    if (!detail) return fallback();
    if (!detail.dutiesConfirmed && confirmedLocally) detail = detail.copyWith({ dutiesConfirmed: true });
    await storeDetail(detail);
    if (isJsonObject(answer.data)) await replaceBundleDetail(id, whereabout, answer.data);
    return detail;
  }
}
