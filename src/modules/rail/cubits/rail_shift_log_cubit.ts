// The shift log state holder: the log progress of a shift assignment (start, finish, the completed
// shift surveys), its detail and the shift surveys its confirmed duties call for; and three writes
// with their replays: the start and finish logs, unable to supply, and the post of confirmed duties.
// A fresh write never posts: it is queued, then recorded locally at once; only the queue replay posts.
// No operation throws or shows a toast.
//
// Beyond the plain holder:
// - a fresh write that could not be queued answers `fail` and changes nothing locally;
// - a replayed log whose photo types cannot be fetched is not posted (`fail`, it stays queued), so
//   that its photos are not dropped for want of a type;
// - a detail handed in while offline or while rail writes wait in the queue keeps the stored
//   confirmation of duties and the stored status (the back end's copy does not know of them yet);
// - the detail state holder's detail is taken only when it is the same shift's.

import { Cubit } from '../../../core/change_notifier';
import { services, type ServiceClass } from '../../../core/service_registry';
import { debugPrint } from '../../../helpers/debug';
import type { ReasonSink } from '../../../helpers/queue_failure';
import { deleteAcceptedFiles } from '../../../helpers/accepted_files';
import { isJsonObject, type JsonObject } from '../../../helpers/json_reader';
import { isUploadableFile, UploadUtils } from '../../../helpers/uploads';
import { NetworkUtils } from '../../../helpers/utils_network';
import { SurveyTypeId, type SurveysAndRiskAssessmentTemplates } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { textFormOf } from '../../../models/record_codec';
import { SubmissionResponse } from '../../../models/shared_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { QueueKind, queuePriority } from '../../../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { RailShiftDetailLoaded } from '../bloc/rail_shift_detail_state';
import { RailShiftLogInitial, RailShiftLogLoaded, RailShiftLogLoading, type RailShiftLogState } from '../bloc/rail_shift_log_state';
import {
  RAIL_LOG_FINISH, RAIL_LOG_START, type RailShiftConfirmDutiesQueuePayload, type RailShiftLogQueuePayload,
  type RailShiftUnableToSupplyQueuePayload,
} from '../models/rail_queue_payloads';
import { isShift, shiftKeyOf } from '../models/rail_scheduled_shift';
import type { RailShiftDetail } from '../models/rail_shift_detail';
import { RailShiftLogStatus } from '../models/rail_shift_log_status';
import { asRailDouble, asRailString, parseIntText } from '../models/rail_values';
import { logKeyOf, readStoredDetail, readStoredLogStatus, storeDetail, storeLogStatus } from './rail_box';
import { isDone, postDone, railClient, railGet, railPost, shiftPath } from './rail_http';
import { hasPendingRailQueueItems } from './rail_queue_guard';
import { RailShiftDetailCubit } from './rail_shift_detail_cubit';
import { RailShiftsCubit } from './rail_shifts_cubit';
import type { HttpClient } from '../../../helpers/dio_util';

export const SHIFT_LOG_STATUS_PATH = 'xApp/Rail/ShiftLogStatus';
export const SHIFT_LOG_PATH = 'xApp/Rail/ShiftLog';
export const UNABLE_TO_SUPPLY_PATH = 'xApp/Rail/UnableToSupply';
export const CONFIRM_DUTIES_PATH = 'xApp/Rail/ConfirmDuties';
export const SHIFT_PHOTO_TYPES_PATH = 'Photo/GetShiftPhotoTypes';

/** The shift statuses the feature sets itself. */
export const RAIL_STATUS = {
  started: { id: 4, name: 'Incomplete' },
  finished: { id: 3, name: 'Complete' },
  unableToSupply: { id: 5, name: 'Unable to Supply' },
} as const;

export const RAIL_LOG_TITLES = { start: 'Rail shift log (Start)', finish: 'Rail shift log (Finish)' } as const;
export const UNABLE_TO_SUPPLY_TITLE = 'Rail shift unable to supply';

/** The two ids of a shift assignment (a schedule entry, a detail or a payload). */
export interface ShiftIds {
  readonly railShiftId: number;
  readonly railShiftWhereaboutId: number;
}

const keyOf = (s: ShiftIds) => shiftKeyOf(s.railShiftId, s.railShiftWhereaboutId);
const details = (s: ShiftIds) => `Shift #${s.railShiftId}`;

function service<T>(cls: ServiceClass<T>): T | null {
  return services.isRegistered(cls) ? services.get(cls) : null;
}

/** Runs a local step of a write; a failure is logged, the write goes on. */
async function local(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    debugPrint(`--rail-- ${what} failed: ${String(e)}`);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An integer, or its text parsed as one; null otherwise. */
function intOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return parseIntText(textFormOf(value));
}

/** "HH:mm" becomes "HH:mm:00"; any other text (or none) null. */
export function postedLogTime(time: string | null): string | null {
  const parts = time?.split(':');
  return parts?.length === 2 ? `${parts[0]}:${parts[1]}:00` : null;
}


export class RailShiftLogCubit extends Cubit<RailShiftLogState> {
  /** The last log status loaded or written, by shift key. */
  readonly statuses = new Map<string, RailShiftLogStatus>();
  /** The last detail seen, by shift key. */
  readonly details = new Map<string, RailShiftDetail | null>();

  constructor() {
    super(new RailShiftLogInitial());
  }

  static logStatusKey(summary: ShiftIds): string {
    return logKeyOf(summary.railShiftId, summary.railShiftWhereaboutId);
  }

  /** Loading, then one Loaded: the stored or in-memory status, or (refreshing, online, no rail writes waiting) the back end's. */
  async loadLogStatus(context: unknown, summary: ShiftIds, refresh: boolean): Promise<void> {
    this.emit(new RailShiftLogLoading());
    const key = keyOf(summary);
    let detail = refresh ? this.heldDetail(summary) : null;
    if (!detail) detail = await readStoredDetail(summary.railShiftId, summary.railShiftWhereaboutId);
    if (detail) this.details.set(key, detail);
    else detail = this.details.get(key) ?? null;

    let status: RailShiftLogStatus | null = this.statuses.get(key) ?? null;
    if (refresh || status === null) {
      status = await readStoredLogStatus(summary.railShiftId, summary.railShiftWhereaboutId);
      if (status) this.statuses.set(key, status);
    }
    const guard = hasPendingRailQueueItems(context);
    const synced = async () => {
      const answer = await this.syncLogStatusFromApi(context, summary, true);
      this.statuses.set(key, answer);
      const held = this.heldDetail(summary);
      if (held) this.details.set(key, held);
      return this.emitLoaded(context, answer, held ?? detail);
    };
    if (status) {
      if (refresh && !guard && (await NetworkUtils.hasNetwork())) return synced();
      return this.emitLoaded(context, status, detail);
    }
    if (refresh && !guard) return synced();
    const fallback = refresh ? (this.statuses.get(key) ?? (await this.cachedLogStatus(summary))) : RailShiftLogStatus.empty();
    this.statuses.set(key, fallback);
    return this.emitLoaded(context, fallback, detail);
  }

  /**
   * Takes a detail of the summary's shift as the newest: kept in memory and stored, then Loaded with
   * the shift's status. Offline or while rail writes wait, the stored confirmation and status win.
   */
  async updateDetailInMemory(context: unknown, summary: ShiftIds, detail: RailShiftDetail): Promise<void> {
    if (!isShift(detail, summary.railShiftId, summary.railShiftWhereaboutId)) {
      debugPrint(`--rail-- a detail of shift ${detail.railShiftId} was handed in for shift ${summary.railShiftId}; ignored`);
      return;
    }
    const key = keyOf(summary);
    const kept = hasPendingRailQueueItems(context) || !(await NetworkUtils.hasNetwork()) ? await withLocalValues(detail) : detail;
    this.details.set(key, kept);
    if (await storeDetail(kept)) await delay(10);
    await this.emitLoaded(context, this.statuses.get(key) ?? RailShiftLogStatus.empty(), kept);
  }

  /** Adds a completed survey (once) to the shift's stored status, then Loaded. */
  async markSurveyCompleted(context: unknown, summary: ShiftIds, surveyId: number): Promise<void> {
    const stored = await readStoredLogStatus(summary.railShiftId, summary.railShiftWhereaboutId);
    const ids = stored?.completedSurveyIds ?? [];
    await this.writeStatus(
      context,
      summary,
      new RailShiftLogStatus({
        hasStartShift: stored?.hasStartShift ?? false,
        hasShiftTemplates: stored?.hasShiftTemplates ?? false,
        hasFinishShift: stored?.hasFinishShift ?? false,
        completedSurveyIds: ids.includes(surveyId) ? [...ids] : [...ids, surveyId],
      }),
    );
  }

  /**
   * A start (type 1) or finish (type 2) log. Fresh: queued (10006 or 10007), then the log status and
   * the shift's status set at once (a finished shift leaves the list); answers `addedToOfflineQueue`.
   * Replay: posts the log with its photos; `success`, `fail` or `offlineQueueAttempt`. A photo the
   * portal refuses is told to `reportFailure` (the queued log's reason).
   */
  async submitShiftLog(context: unknown, payload: RailShiftLogQueuePayload, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    const type = payload.railShiftLogTypeId;
    if (!fromQueue) {
      const start = type === RAIL_LOG_START;
      const kind = start ? QueueKind.railShiftLogStart : QueueKind.railShiftLogFinish;
      if (!(await queued(kind, start ? RAIL_LOG_TITLES.start : RAIL_LOG_TITLES.finish, payload))) return SubmissionResponse.fail;
      await this.updateLogStatusInHive(context, payload, type);
      if (start) await setStatus(payload, RAIL_STATUS.started, false);
      else if (type === RAIL_LOG_FINISH) await setStatus(payload, RAIL_STATUS.finished, true);
      return SubmissionResponse.addedToOfflineQueue;
    }
    if (!(await NetworkUtils.hasNetwork())) return SubmissionResponse.offlineQueueAttempt;
    if (!(await this.postShiftLog(context, payload, reportFailure))) return SubmissionResponse.fail;
    // The log's photos, taken for it alone, are not read again once it is accepted.
    await deleteAcceptedFiles(payload.localFiles(), 'rail');
    await this.updateLogStatusInHive(context, payload, type);
    return SubmissionResponse.success;
  }

  /**
   * Unable to supply. Fresh: queued (10009), then the shift marked "Unable to Supply" and removed
   * from the list; answers `addedToOfflineQueue`. Replay: posts the comments.
   */
  async submitUnableToSupply(context: unknown, payload: RailShiftUnableToSupplyQueuePayload, fromQueue: boolean): Promise<SubmissionResponse> {
    if (!fromQueue) {
      if (!(await queued(QueueKind.railShiftUnableToSupply, UNABLE_TO_SUPPLY_TITLE, payload))) return SubmissionResponse.fail;
      await setStatus(payload, RAIL_STATUS.unableToSupply, true);
      return SubmissionResponse.addedToOfflineQueue;
    }
    if (!(await NetworkUtils.hasNetwork())) return SubmissionResponse.offlineQueueAttempt;
    const path = shiftPath(UNABLE_TO_SUPPLY_PATH, payload.railShiftId, payload.railShiftWhereaboutId);
    return (await postDone(context, path, { comments: payload.comments })) ? SubmissionResponse.success : SubmissionResponse.fail;
  }

  /** The replay of confirmed duties: posts the course ids. */
  async submitConfirmDuties(context: unknown, payload: RailShiftConfirmDutiesQueuePayload): Promise<SubmissionResponse> {
    if (!(await NetworkUtils.hasNetwork())) return SubmissionResponse.offlineQueueAttempt;
    const path = shiftPath(CONFIRM_DUTIES_PATH, payload.railShiftId, payload.railShiftWhereaboutId);
    return (await postDone(context, path, { competenceCourseIds: [...payload.competenceCourseIds] })) ? SubmissionResponse.success : SubmissionResponse.fail;
  }

  /**
   * Takes back the start (1) or finish (2) that queuing a log recorded in the stored status, once the
   * user has removed that log unsent; `waiting`: a log of that type still queued for the shift, whose
   * mark stays. Then Loaded. Answers the status now stored (null when there is none).
   */
  async takeBackLog(context: unknown, shift: ShiftIds, logType: number, waiting: boolean): Promise<RailShiftLogStatus | null> {
    const stored = await readStoredLogStatus(shift.railShiftId, shift.railShiftWhereaboutId);
    if (!stored || waiting) return stored;
    const status = new RailShiftLogStatus({
      hasStartShift: stored.hasStartShift && logType !== RAIL_LOG_START,
      hasShiftTemplates: stored.hasShiftTemplates,
      hasFinishShift: stored.hasFinishShift && logType !== RAIL_LOG_FINISH,
      completedSurveyIds: [...stored.completedSurveyIds],
    });
    await this.writeStatus(context, shift, status);
    return status;
  }

  reset(): void {
    this.statuses.clear();
    this.details.clear();
    this.emit(new RailShiftLogInitial());
  }

  // ---- the status ----

  /** The stored status, or the empty status. */
  private async cachedLogStatus(shift: ShiftIds): Promise<RailShiftLogStatus> {
    return (await readStoredLogStatus(shift.railShiftId, shift.railShiftWhereaboutId)) ?? RailShiftLogStatus.empty();
  }

  /** The back end's flags with its completed ids followed by the stored ones; the stored status whenever the back end's cannot be had. */
  private async syncLogStatusFromApi(context: unknown, shift: ShiftIds, persist: boolean): Promise<RailShiftLogStatus> {
    if (!(await NetworkUtils.hasNetwork())) return this.cachedLogStatus(shift);
    try {
      const answer = await railGet(await railClient(context), shiftPath(SHIFT_LOG_STATUS_PATH, shift.railShiftId, shift.railShiftWhereaboutId));
      if (!isJsonObject(answer) || answer.success !== true || !isJsonObject(answer.data)) return this.cachedLogStatus(shift);
      const server = RailShiftLogStatus.tryFromJson(answer.data);
      const cached = await this.cachedLogStatus(shift);
      const ids = server.completedSurveyIds.length > 0 ? [...new Set([...server.completedSurveyIds, ...cached.completedSurveyIds])] : cached.completedSurveyIds;
      const status = new RailShiftLogStatus({
        hasStartShift: server.hasStartShift,
        hasShiftTemplates: server.hasShiftTemplates,
        hasFinishShift: server.hasFinishShift,
        completedSurveyIds: ids,
      });
      if (persist) await storeLogStatus(shift.railShiftId, shift.railShiftWhereaboutId, status);
      return status;
    } catch (e) {
      debugPrint(`--rail-- log status of shift ${shift.railShiftId} not downloaded: ${String(e)}`);
      return this.cachedLogStatus(shift);
    }
  }

  /** Records a start (1) or finish (2) in the stored status, then Loaded. */
  private async updateLogStatusInHive(context: unknown, shift: ShiftIds, logType: number): Promise<void> {
    const stored = await readStoredLogStatus(shift.railShiftId, shift.railShiftWhereaboutId);
    await this.writeStatus(
      context,
      shift,
      new RailShiftLogStatus({
        hasStartShift: logType === RAIL_LOG_START || (stored?.hasStartShift ?? false),
        hasShiftTemplates: stored?.hasShiftTemplates ?? false,
        hasFinishShift: logType === RAIL_LOG_FINISH || (stored?.hasFinishShift ?? false),
        completedSurveyIds: [...(stored?.completedSurveyIds ?? [])],
      }),
    );
  }

  /** Stores a status, keeps it in memory and emits Loaded with the shift's detail; nothing when it cannot be stored. */
  private async writeStatus(context: unknown, shift: ShiftIds, status: RailShiftLogStatus): Promise<void> {
    if (!(await storeLogStatus(shift.railShiftId, shift.railShiftWhereaboutId, status))) {
      debugPrint(`--rail-- log status of shift ${shift.railShiftId} not stored`);
      return;
    }
    const key = keyOf(shift);
    this.statuses.set(key, status);
    await this.emitLoaded(context, status, this.details.get(key) ?? null);
  }

  // ---- the detail and its surveys ----

  /** The detail state holder's detail when it is loaded and of this shift. */
  private heldDetail(shift: ShiftIds): RailShiftDetail | null {
    const state = service(RailShiftDetailCubit)?.state;
    return state instanceof RailShiftDetailLoaded && isShift(state.detail, shift.railShiftId, shift.railShiftWhereaboutId) ? state.detail : null;
  }

  private async emitLoaded(context: unknown, status: RailShiftLogStatus, detail: RailShiftDetail | null): Promise<void> {
    const { surveys, known } = await shiftSurveys(context, detail);
    this.emit(new RailShiftLogLoaded(status, detail, surveys, known));
  }

  // ---- the log post ----

  /** Uploads the photos, then posts the log; false on any failure. */
  private async postShiftLog(context: unknown, payload: RailShiftLogQueuePayload, reportFailure: ReasonSink | undefined): Promise<boolean> {
    try {
      const client = await railClient(context);
      const types = await fetchShiftPhotoTypes(client);
      if (types === null) {
        debugPrint(`--rail-- photo types of the log of shift ${payload.railShiftId} not fetched; the log stays queued`);
        return false;
      }
      const defaultType = types.length > 0 ? intOf(types[0].photoTypeId) : null;
      const photos: JsonObject[] = [];
      for (const entry of payload.photos) {
        const photo = await postedPhoto(context, entry, defaultType, reportFailure);
        if (photo) photos.push(photo);
      }
      const answer = await railPost(client, shiftPath(SHIFT_LOG_PATH, payload.railShiftId, payload.railShiftWhereaboutId), {
        railShiftLogTypeId: payload.railShiftLogTypeId,
        time: postedLogTime(payload.time),
        comments: payload.comments,
        signaturePath: payload.signaturePath,
        disclaimerAccepted: payload.disclaimerAccepted,
        photos,
      });
      return isDone(answer);
    } catch (e) {
      debugPrint(`--rail-- log of shift ${payload.railShiftId} not posted: ${String(e)}`);
      return false;
    }
  }
}

/** Puts a fresh write on the queue; false when it could not be stored. */
async function queued(kind: (typeof QueueKind)[keyof typeof QueueKind], title: string, payload: ShiftIds & { toJson(): JsonObject }): Promise<boolean> {
  try {
    const queue = services.get(SubmissionQueueProvider);
    await queue.addToQueue(kind, queuePriority(kind, title), JSON.stringify(payload.toJson()), title, details(payload));
    return true;
  } catch (e) {
    debugPrint(`--rail-- "${title}" not queued: ${String(e)}`);
    return false;
  }
}

/** The shift's new status in the stored detail and the list; `leaves` takes it off the list too. */
async function setStatus(shift: ShiftIds, status: { id: number; name: string }, leaves: boolean): Promise<void> {
  const { railShiftId: id, railShiftWhereaboutId: w } = shift;
  await local('the detail status', () => service(RailShiftDetailCubit)?.updateShiftStatusLocally(id, w, status.id, status.name));
  await local('the listed status', () => service(RailShiftsCubit)?.updateShiftStatus(id, w, status.id, status.name));
  if (leaves) await local('the removal from the list', () => service(RailShiftsCubit)?.removeShift(id, w));
}

/** Offline or with rail writes waiting: the stored confirmation (with its courses) and the stored status win. */
async function withLocalValues(detail: RailShiftDetail): Promise<RailShiftDetail> {
  const stored = await readStoredDetail(detail.railShiftId, detail.railShiftWhereaboutId);
  if (!stored) return detail;
  let kept = detail;
  if (!kept.dutiesConfirmed && stored.dutiesConfirmed) kept = kept.copyWith({ dutiesConfirmed: true, competenceCourses: stored.competenceCourses });
  if (stored.railShiftStatusId !== null && (stored.railShiftStatusId !== kept.railShiftStatusId || stored.statusName !== kept.statusName)) {
    kept = kept.copyWith({ railShiftStatusId: stored.railShiftStatusId, statusName: stored.statusName });
  }
  return kept;
}

/**
 * The rail shift surveys (type 6) of the detail's confirmed duties, in template order; and whether
 * they are known: the detail names its duties and, when it has any, the templates could be read.
 */
async function shiftSurveys(context: unknown, detail: RailShiftDetail | null): Promise<{ surveys: SurveysAndRiskAssessmentTemplates[]; known: boolean }> {
  if (!detail?.dutiesConfirmed || detail.competenceCourses === null) return { surveys: [], known: false };
  const ids = detail.competenceCourses.map((c) => c.competenceCourseId);
  if (ids.length === 0) return { surveys: [], known: true };
  try {
    const templates = (await service(GenDataProvider)?.surveysAndRiskAssessmentTemplates(context, false)) ?? [];
    const surveys = templates.filter(
      (t) => t.surveyTypeId === SurveyTypeId.railShiftForm && t.competenceCourseId !== null && ids.includes(t.competenceCourseId),
    );
    return { surveys, known: templates.length > 0 };
  } catch (e) {
    debugPrint(`--rail-- survey templates not read: ${String(e)}`);
    return { surveys: [], known: false };
  }
}

/** The photo types of shift logs; null when they cannot be fetched (no usable answer). */
async function fetchShiftPhotoTypes(client: HttpClient): Promise<JsonObject[] | null> {
  try {
    const answer = await railGet(client, SHIFT_PHOTO_TYPES_PATH);
    if (!isJsonObject(answer) || answer.success !== true || !Array.isArray(answer.data)) return null;
    const list: unknown[] = answer.data;
    return list.every(isJsonObject) ? (list as JsonObject[]) : null;
  } catch {
    return null;
  }
}

/**
 * The posted form of one photo entry of a log: uploaded first unless it has a stored path. Null
 * (left out) without a type, when its file is gone or is not one this app made, or when the upload
 * answers no path; a failed upload throws (the log is not posted).
 */
async function postedPhoto(context: unknown, entry: JsonObject, defaultType: number | null, reportFailure: ReasonSink | undefined): Promise<JsonObject | null> {
  let type = intOf(entry.photoTypeId);
  if (type === null || type === 0) type = defaultType;
  if (type === null) return null;
  const fileName = asRailString(entry.fileName) ?? 'photo.jpg';
  const posted = (azurePath: string): JsonObject => ({
    azurePath,
    fileName,
    photoTypeId: type,
    comments: asRailString(entry.comments) ?? '',
    lat: entry.lat ?? null,
    lng: entry.lng ?? null,
    fileSize: entry.fileSize ?? null,
  });
  const stored = asRailString(entry.azurePath);
  if (stored) return posted(stored);
  const path = asRailString(entry.path);
  if (!path || !(await isUploadableFile(path))) return null;
  const uploaded = await UploadUtils.performAzureUpload(
    context,
    path,
    fileName,
    asRailDouble(entry.lat),
    asRailDouble(entry.lng),
    asRailString(entry.dateTaken),
    asRailString(entry.location) ?? '',
    { reportFailure },
  );
  return uploaded ? posted(uploaded) : null;
}
