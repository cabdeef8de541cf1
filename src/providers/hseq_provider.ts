// The HSEQ inspections service: the user's submitted inspections, the scheduled inspections of a date
// range and the ongoing inspections from the back end, the local drafts of unfinished inspections,
// and the queue-first submission of an inspection (queue kind `hseqInspection`).
//
// A screen's submission is stored on the queue in the inspection's full JSON form, so the queued
// record keeps every photo's position and date; the draft goes once the record is stored. The
// queue's replay takes the position when the record has none, uploads the media, and posts the body
// of hseq_post_body.ts (the reduced form, or the full one for an ongoing inspection) with the
// queued item's identifier as the header "X-Identifier". Loading this module registers that replay
// and the clear operation "hseq", which drops the drafts and lists when another user's data is
// cleared.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import type { ReasonSink } from '../helpers/queue_failure';
import { deleteAcceptedFiles, photoPathsIn } from '../helpers/accepted_files';
import { DioUtil } from '../helpers/dio_util';
import { asJsonList, isJsonObject, reader } from '../helpers/json_reader';
import { registerSessionClearer } from '../helpers/session_hooks';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import { GenericApiResponse } from '../models/generic_api_response';
import { toSubmitInspectionJson } from '../models/hseq/hseq_post_body';
import {
  HseqInspectionResponse,
  HseqOngoingInspectionResponse,
  HseqScheduledFilter,
  HseqScheduledInspectionModel,
} from '../models/hseq/hseq_records';
import { QuestionResponse, TemplateResponse } from '../models/hseq/template_response';
import { SubmissionResponse } from '../models/shared_records';
import { processInspectionQuestion } from './hseq/hseq_media_upload';
import { PendingInspections } from './hseq/hseq_drafts';
import { stampLocation } from './jobs/job_log_frame';
import { errorText } from './jobs/offline_queue';
import { QueueKind, queuePriority } from './submission_queue/queue_kinds';
import { registerQueueReplay } from './submission_queue/queue_replay';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

export const HSEQ_INSPECTIONS_PATH = 'xApp/GetHseqInspections';
export const HSEQ_SCHEDULED_PATH = 'xApp/GetScheduledInspections';
export const HSEQ_ONGOING_PATH = 'xApp/ongoing-hseq-inspections';
export const HSEQ_SUBMIT_PATH = 'xApp/SubmitInspection';
export const HSEQ_QUEUE_TITLE = 'HSEQ Inspection';

/** What the service needs of the submission queue. */
export interface InspectionQueue {
  addToQueue(submissionId: number, priority: number, jsonString: string, title: string, details: string): Promise<void>;
}

export interface HseqProviderOptions {
  /** The queue submissions go to (the application's queue service unless given). */
  submissionQueue?: () => InspectionQueue;
}

const ERROR_TITLE = 'An error has occurred';

export class HseqProvider extends ChangeNotifier {
  /** The submitted inspections of the last successful fetch. */
  inspections: HseqInspectionResponse[] = [];
  /** The ongoing inspections of the last successful fetch. */
  ongoingInspections: HseqOngoingInspectionResponse[] = [];
  showAddDefect = false;

  constructor(private readonly options: HseqProviderOptions = {}) {
    super();
  }

  private get queue(): InspectionQueue {
    return this.options.submissionQueue?.() ?? services.get(SubmissionQueueProvider);
  }

  // ---- the lists ----

  /**
   * Replaces a list with the back end's (online only) and notifies. A refusal shows its toast, keeps
   * the list and notifies; a transport failure or an unreadable answer is logged and changes nothing,
   * since the screens start these refreshes without waiting for them.
   */
  private async refresh<T>(context: unknown, path: string, read: (json: unknown) => T, set: (list: T[]) => void): Promise<void> {
    let answer: GenericApiResponse;
    let list: T[] | null = null;
    try {
      if (!(await NetworkUtils.hasNetwork())) return;
      const client = await new DioUtil(context).createDioInstance();
      answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(path))).text);
      if (!answer.isRefusal) list = asJsonList(answer.data, path).map(read);
    } catch (e) {
      debugPrint(`--hseq-- ${path} not refreshed: ${errorText(e)}`);
      return;
    }
    if (list === null) errorFlush(ERROR_TITLE, answer.friendlyMessage ?? '');
    else set(list);
    this.notifyListeners();
  }

  fetchAndSetInspections(context: unknown): Promise<void> {
    return this.refresh(context, HSEQ_INSPECTIONS_PATH, HseqInspectionResponse.fromMap, (list) => (this.inspections = list));
  }

  fetchAndSetOngoingInspections(context: unknown): Promise<void> {
    return this.refresh(context, HSEQ_ONGOING_PATH, HseqOngoingInspectionResponse.fromMap, (list) => (this.ongoingInspections = list));
  }

  /**
   * The scheduled inspections between two "yyyy-MM-dd" dates, optionally of one template; none
   * offline or on a refusal (after its toast). A transport failure reaches the caller.
   */
  async getScheduledInspections(
    context: unknown,
    dateFrom: string,
    dateTo: string,
    hseqTemplateId: number | null = null,
  ): Promise<HseqScheduledInspectionModel[]> {
    if (!(await NetworkUtils.hasNetwork())) return [];
    const filter = new HseqScheduledFilter({ dateFrom, dateTo, hseqTemplateId });
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(HSEQ_SCHEDULED_PATH), filter.toMap())).text);
    if (answer.isRefusal) {
      errorFlush(ERROR_TITLE, answer.friendlyMessage ?? '');
      this.notifyListeners();
      return [];
    }
    return asJsonList(answer.data, HSEQ_SCHEDULED_PATH).map((item) => {
      const model = HseqScheduledInspectionModel.fromMap(item);
      const questions = reader(item, HSEQ_SCHEDULED_PATH).raw('questions');
      if (Array.isArray(questions)) model.questions = questions.filter(isJsonObject).map((q) => QuestionResponse.fromJson(q));
      return model;
    });
  }

  // ---- the drafts ----

  getPending(): Promise<TemplateResponse[]> {
    return PendingInspections.getPending();
  }

  addToPending(record: TemplateResponse): Promise<boolean> {
    return PendingInspections.addToPending(record);
  }

  async removeFromPending(record: TemplateResponse): Promise<void> {
    await PendingInspections.removeFromPending(record);
  }

  // ---- the submission ----

  shouldAddToOfflineQueue(fromQueue: boolean): boolean {
    return !fromQueue;
  }

  /** Stores the record on the queue in its full form; completes once stored, throws when it was not. */
  async addToOfflineQueue(record: TemplateResponse, details: string): Promise<void> {
    const kind = QueueKind.hseqInspection;
    await this.queue.addToQueue(kind, queuePriority(kind, HSEQ_QUEUE_TITLE), JSON.stringify(record.toJson()), HSEQ_QUEUE_TITLE, details);
  }

  /**
   * Submits an inspection. A screen's call (fromQueue false) queues it and drops its draft once
   * stored: `addedToOfflineQueue`, or `fail` with the draft kept when the queue could not store it.
   * The queue's call posts it: `offlineQueueAttempt` offline; `fail` when the record has no question
   * list, an upload fails, or the back end refuses or cannot be reached; `success` once accepted.
   * Toasts only with `showErrors`. The queue's call tells `reportFailure` of a file it cannot upload.
   */
  async submitInspection(
    context: unknown,
    record: TemplateResponse,
    showErrors: boolean,
    fromQueue: boolean,
    identifier: string | null = null,
    reportFailure?: ReasonSink,
  ): Promise<SubmissionResponse> {
    try {
      const online = await NetworkUtils.hasNetwork();
      if (this.shouldAddToOfflineQueue(fromQueue)) {
        await this.addToOfflineQueue(record, record.templateName ?? 'Unknown');
        await this.removeFromPending(record);
        if (online) this.notifyListeners();
        return SubmissionResponse.addedToOfflineQueue;
      }
      await this.removeFromPending(record);
      if (!online) return SubmissionResponse.offlineQueueAttempt;
      if (record.lat === null) await stampLocation(record);
      const files = photoPathsIn(record.questions);
      if (!(await this.uploadMedia(context, record, reportFailure))) return SubmissionResponse.fail;
      const client = await new DioUtil(context).createDioInstance();
      const headers: Record<string, string> = identifier ? { 'X-Identifier': identifier } : {};
      const response = await client.post(NetworkUtils.buildApiUrl(HSEQ_SUBMIT_PATH), toSubmitInspectionJson(record), { headers });
      const answer = GenericApiResponse.fromJson(response.text);
      if (answer.isRefusal) {
        if (showErrors) errorFlush(ERROR_TITLE, answer.friendlyMessage ?? '');
        this.notifyListeners();
        return SubmissionResponse.fail;
      }
      await this.removeFromPending(record);
      await deleteAcceptedFiles(files, 'hseq');
      return SubmissionResponse.success;
    } catch (e) {
      debugPrint(`--hseq-- the inspection was not submitted: ${errorText(e)}`);
      if (showErrors) errorFlush(ERROR_TITLE, errorText(e));
      return SubmissionResponse.fail;
    }
  }

  /** Uploads the media of every question in order; false (logged, no toast) when any fails or there is no list. */
  private async uploadMedia(context: unknown, record: TemplateResponse, reportFailure: ReasonSink | undefined): Promise<boolean> {
    if (record.questions === null) return false;
    try {
      for (const question of record.questions) await processInspectionQuestion(question, context, reportFailure);
      return true;
    } catch (e) {
      debugPrint(`--hseq-- "${record.templateName ?? 'Unknown'}" not posted, an upload failed: ${errorText(e)}`);
      return false;
    }
  }

  processInspectionQuestion(question: QuestionResponse, context: unknown): Promise<void> {
    return processInspectionQuestion(question, context);
  }

  updateShowAddDefect(value: boolean): void {
    this.showAddDefect = value;
    this.notifyListeners();
  }

  /** Empties the lists and deletes the drafts (another user's data is cleared; sign-out keeps them). */
  async clearData(): Promise<void> {
    this.inspections = [];
    this.ongoingInspections = [];
    this.showAddDefect = false;
    await PendingInspections.clearAll();
  }
}

const hseqService = () => services.get(HseqProvider);

registerSessionClearer('hseq', () => hseqService().clearData());
registerQueueReplay(QueueKind.hseqInspection, {
  read: TemplateResponse.fromJson,
  call: (context, record, showError, fromQueue, item) => hseqService().submitInspection(context, record, showError, fromQueue, item.identifier, item.reportFailure),
});
