// The rail shifts service: its own offline copy of every scheduled shift's bundle (box "rail_shifts",
// downloaded with the reference data after sign-in), the notes, documents and photos lists of the
// shift screen's tabs fetched live (and kept in the bundle) with the bundle as the offline fallback,
// the shift photo types, and the two queue kinds it owns: a shift photo (10005) and a shift note
// (1000). No operation throws; the one toast is that of a shift photo the queue could not store.
// Loading this module registers the two replays, the session clearer "railShifts" and what the
// reference data's download calls.

import { ChangeNotifier } from '../../../core/change_notifier';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { HiveUtility } from '../../../helpers/hive_utility';
import { notQueuedFlush } from '../../../helpers/toasts';
import { isJsonObject, type JsonObject } from '../../../helpers/json_reader';
import { NetworkUtils } from '../../../helpers/utils_network';
import { SubmissionResponse } from '../../../models/shared_records';
import { QueueKind, queuePriority } from '../../../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { registerQueueReplay } from '../../../providers/submission_queue/queue_replay';
import { deleteAcceptedFiles } from '../../../helpers/accepted_files';
import type { RailShiftsSource } from '../../../providers/gendata_provider';
import { registerSessionClearer } from '../../../helpers/session_hooks';
import { bundleKeyOf, readRailObject, storeRailText } from '../cubits/rail_box';
import { postDone, railClient, railGet, shiftPath } from '../cubits/rail_http';
import { downloadBundles, fetchSchedule, objectsOf, readStoredSchedule, refreshBundle, storeSchedule } from '../cubits/rail_schedule';
import { RailShiftNoteQueuePayload, RailShiftPhotoQueuePayload } from '../models/rail_queue_payloads';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftDocument, RailShiftNote, RailShiftPhotoGalleryItem } from '../models/rail_shift_items';
import { RailDateTime } from '../models/rail_values';

export const RAIL_SERVICE_BOX = 'rail_shifts';
export const SHIFT_PHOTO_PATH = 'xApp/Rail/ShiftPhoto';
export const SHIFT_NOTE_PATH = 'xApp/Rail/ShiftNote';
export const SHIFT_PHOTO_TYPES_PATH = 'Photo/GetShiftPhotoTypes';
export const RAIL_PHOTO_TITLE = 'Rail shift photo';

/** The lists of the tabs: the segment fetched, the bundle's key and the record read. */
const TAB_LISTS = {
  notes: { segment: 'ShiftNotes', read: RailShiftNote.tryFromJson },
  documents: { segment: 'ShiftDocuments', read: RailShiftDocument.tryFromJson },
  photos: { segment: 'ShiftPhotos', read: RailShiftPhotoGalleryItem.tryFromJson },
} as const;

type TabList = keyof typeof TAB_LISTS;
type TabRecord<K extends TabList> = NonNullable<ReturnType<(typeof TAB_LISTS)[K]['read']>>;

/** A shift known by its two ids only, for its bundle key and addresses. */
function shiftStub(railShiftId: number, railShiftWhereaboutId: number): RailScheduledShift {
  const now = RailDateTime.local(Clock.now());
  return new RailScheduledShift({ railShiftId, railShiftWhereaboutId, dateTimeFrom: now, dateTimeTo: now });
}

export class RailShiftsProvider extends ChangeNotifier {
  scheduledShifts: RailScheduledShift[] = [];

  /** Fills the list from the stored schedule (empty on any failure) and notifies. */
  async loadFromHiveOnly(): Promise<void> {
    try {
      this.scheduledShifts = await readStoredSchedule(RAIL_SERVICE_BOX);
    } catch (e) {
      debugPrint(`--rail-- stored schedule of the rail service not read: ${String(e)}`);
      this.scheduledShifts = [];
    }
    this.notifyListeners();
  }

  /** Downloads the schedule and every shift's bundle; offline or after an unusable answer, the stored list. */
  async syncScheduledShiftsFromApi(context: unknown): Promise<boolean> {
    const fromBox = async () => {
      await this.loadFromHiveOnly();
      return this.scheduledShifts.length > 0;
    };
    if (!(await NetworkUtils.hasNetwork())) return fromBox();
    const answer = await fetchSchedule(context);
    if (!answer) return fromBox();
    this.scheduledShifts = answer.shifts;
    await storeSchedule(RAIL_SERVICE_BOX, this.scheduledShifts);
    this.notifyListeners();
    if (answer.listed) await downloadBundles(context, this.scheduledShifts, RAIL_SERVICE_BOX);
    return true;
  }

  /** Empties the list and the box (a failure to clear is ignored) and notifies. */
  async clearData(): Promise<void> {
    this.scheduledShifts = [];
    try {
      await HiveUtility.clearBox(RAIL_SERVICE_BOX);
    } catch (e) {
      debugPrint(`--rail-- box "${RAIL_SERVICE_BOX}" not cleared: ${String(e)}`);
    }
    this.notifyListeners();
  }

  fetchShiftNotes(context: unknown, shift: RailScheduledShift): Promise<RailShiftNote[]> {
    return this.fetchTabList(context, shift, 'notes');
  }

  fetchShiftDocuments(context: unknown, shift: RailScheduledShift): Promise<RailShiftDocument[]> {
    return this.fetchTabList(context, shift, 'documents');
  }

  fetchShiftPhotos(context: unknown, shift: RailScheduledShift): Promise<RailShiftPhotoGalleryItem[]> {
    return this.fetchTabList(context, shift, 'photos');
  }

  /** The shift photo types (online only; they are not kept); an empty list on any failure. */
  async fetchShiftRailPhotoTypes(context: unknown): Promise<JsonObject[]> {
    if (!(await NetworkUtils.hasNetwork())) return [];
    try {
      const answer = await railGet(await railClient(context), SHIFT_PHOTO_TYPES_PATH);
      if (!isJsonObject(answer) || answer.success !== true || !Array.isArray(answer.data)) return [];
      const list: unknown[] = answer.data;
      return list.every(isJsonObject) ? list.map((e) => ({ ...e })) : [];
    } catch {
      return [];
    }
  }

  /**
   * A shift photo (already uploaded). Fresh: queued (10005), `addedToOfflineQueue`; `fail` after the
   * toast when it could not be queued. Replay: posted, then the shift's bundle downloaded again.
   */
  async submitShiftPhoto(context: unknown, payload: RailShiftPhotoQueuePayload, fromQueue: boolean): Promise<SubmissionResponse> {
    const online = await NetworkUtils.hasNetwork();
    if (!fromQueue) {
      try {
        const kind = QueueKind.railShiftPhoto;
        await services.get(SubmissionQueueProvider).addToQueue(kind, queuePriority(kind, RAIL_PHOTO_TITLE), JSON.stringify(payload.toJson()), RAIL_PHOTO_TITLE, `Shift #${payload.railShiftId}`);
        return SubmissionResponse.addedToOfflineQueue;
      } catch (e) {
        debugPrint(`--rail-- shift photo not queued: ${String(e)}`);
        notQueuedFlush(e);
        return SubmissionResponse.fail;
      }
    }
    if (!online) return SubmissionResponse.offlineQueueAttempt;
    const { azurePath, fileName, photoTypeId, comments, lat, lng, fileSize } = payload;
    const answer = await this.posted(context, payload, SHIFT_PHOTO_PATH, { azurePath, fileName, photoTypeId, comments, lat, lng, fileSize });
    // The shift keeps the uploaded photo; the device's copy is not read again.
    if (answer === SubmissionResponse.success) await deleteAcceptedFiles(payload.localFiles(), 'rail');
    return answer;
  }

  /** The replay of a shift note: posted, then the shift's bundle downloaded again. */
  async submitShiftNote(context: unknown, payload: RailShiftNoteQueuePayload): Promise<SubmissionResponse> {
    if (!(await NetworkUtils.hasNetwork())) return SubmissionResponse.offlineQueueAttempt;
    return this.posted(context, payload, SHIFT_NOTE_PATH, { note: payload.note });
  }

  /** Downloads the shift's whole bundle again (online only); any failure is ignored. */
  async refreshShiftBundleFromApi(context: unknown, shift: RailScheduledShift): Promise<void> {
    if (await NetworkUtils.hasNetwork()) await refreshBundle(context, shift, RAIL_SERVICE_BOX);
  }

  private async posted(context: unknown, ids: { railShiftId: number; railShiftWhereaboutId: number }, path: string, body: JsonObject): Promise<SubmissionResponse> {
    if (!(await postDone(context, shiftPath(path, ids.railShiftId, ids.railShiftWhereaboutId), body))) return SubmissionResponse.fail;
    await this.refreshShiftBundleFromApi(context, shiftStub(ids.railShiftId, ids.railShiftWhereaboutId));
    this.notifyListeners();
    return SubmissionResponse.success;
  }

  /** Online the back end's list (kept in the bundle); offline or when the request fails, the bundle's. */
  private async fetchTabList<K extends TabList>(context: unknown, shift: RailScheduledShift, key: K): Promise<TabRecord<K>[]> {
    const { segment, read } = TAB_LISTS[key];
    const records = (list: unknown[]) => list.map((e) => read(e)).filter((r): r is TabRecord<K> => r !== null);
    const fromBundle = async () => {
      const list = (await this.readBundle(shift))?.[key];
      return Array.isArray(list) ? records(list) : [];
    };
    if (!(await NetworkUtils.hasNetwork())) return fromBundle();
    let answer: unknown;
    try {
      answer = await railGet(await railClient(context), shiftPath(`xApp/Rail/${segment}`, shift.railShiftId, shift.railShiftWhereaboutId));
    } catch (e) {
      debugPrint(`--rail-- ${segment} of shift ${shift.railShiftId} not fetched: ${String(e)}`);
      return fromBundle();
    }
    if (!isJsonObject(answer) || answer.success !== true || !Array.isArray(answer.data)) return [];
    const list = objectsOf(answer.data);
    await this.mergeBundleList(shift, key, list);
    return records(list);
  }

  private readBundle(shift: RailScheduledShift): Promise<JsonObject | null> {
    return readRailObject(bundleKeyOf(shift.railShiftId, shift.railShiftWhereaboutId), RAIL_SERVICE_BOX);
  }

  private async mergeBundleList(shift: RailScheduledShift, key: TabList, list: JsonObject[]): Promise<void> {
    const bundle = (await this.readBundle(shift)) ?? {};
    const text = JSON.stringify({ ...bundle, [key]: list, syncedAt: Clock.now().toISOString() });
    await storeRailText(bundleKeyOf(shift.railShiftId, shift.railShiftWhereaboutId), text, RAIL_SERVICE_BOX);
  }
}

registerQueueReplay(QueueKind.railShiftNote, {
  read: RailShiftNoteQueuePayload.fromJson,
  call: (context, payload) => services.get(RailShiftsProvider).submitShiftNote(context, payload),
});
registerQueueReplay(QueueKind.railShiftPhoto, {
  read: RailShiftPhotoQueuePayload.fromJson,
  call: (context, payload, fromQueue) => services.get(RailShiftsProvider).submitShiftPhoto(context, payload, fromQueue),
});
registerSessionClearer('railShifts', () => (services.isRegistered(RailShiftsProvider) ? services.get(RailShiftsProvider).clearData() : undefined));

/** What the reference data's download calls of this service, found at each call (the service is created at its first lookup). */
export function railShiftsSource(): RailShiftsSource {
  return {
    syncScheduledShiftsFromApi: (context) => services.get(RailShiftsProvider).syncScheduledShiftsFromApi(context),
    loadFromHiveOnly: () => services.get(RailShiftsProvider).loadFromHiveOnly(),
  };
}
