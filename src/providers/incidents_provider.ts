// The incidents service: holds the incident templates the back end offers, keeps them in the one row
// of "IncidentsData" so that reports can be started offline, and submits reports queue-first: a
// report from a screen always goes onto the submission queue; only the queue's replay uploads its
// files and posts it. Loading this module also fills the registration points the service owns: the
// offline download's and the jobs screen's template loads, the replay of queue kind `incident`, and
// the clearing of the templates (held and stored) when another user signs in.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import type { ReasonSink } from '../helpers/queue_failure';
import { deleteAcceptedFiles, photoPathsIn } from '../helpers/accepted_files';
import { DioUtil } from '../helpers/dio_util';
import { registerHomeOpeningStep, registerOfflineDownloadStep } from '../helpers/feature_hooks';
import { registerSessionClearer, registerUserStorage } from '../helpers/session_hooks';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import { GenericApiResponse } from '../models/generic_api_response';
import { ImTemplateResponse } from '../models/incidents/im_template_response';
import { IncidentSubmissionModel } from '../models/incidents/incident_submission_model';
import { SubmissionResponse } from '../models/shared_records';
import { SentryUtility } from '../utilities/sentry_utility';
import { INCIDENTS_TABLE, readStoredTemplates, storeTemplates } from './incidents/incident_templates_store';
import { uploadIncidentFiles } from './incidents/incident_uploads';
import { stampLocation } from './jobs/job_log_frame';
import { QueueKind, queuePriority } from './submission_queue/queue_kinds';
import { registerQueueReplay } from './submission_queue/queue_replay';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

export const INCIDENT_TEMPLATES_PATH = 'xApp/GetImTemplates';
export const SUBMIT_INCIDENT_PATH = 'xApp/SubmitAppIncident';
export const INCIDENT_TITLE = 'Incident';

/** What the service needs of the submission queue. */
export interface IncidentsQueue {
  addToQueue(kind: number, priority: number, jsonString: string, title: string, details: string): Promise<void>;
}

export class IncidentsProvider extends ChangeNotifier {
  /** The templates offered; the report screens write their answers into these records. */
  templates: ImTemplateResponse[] = [];

  constructor(private readonly queue: () => IncidentsQueue = () => services.get(SubmissionQueueProvider)) {
    super();
  }

  /**
   * Fills `templates`. Offline, or when `fromLocal`, the stored row replaces them and, when that
   * leaves any, nothing more happens (no notification). Otherwise (an empty cache too, offline
   * included) they are downloaded: the list replaces `templates` and the row, or a refusal shows its
   * toast and keeps both; then the listeners are told. A download that fails in transport changes
   * nothing, is logged and lets no error out.
   */
  async fetchAndSetTemplates(context: unknown, fromLocal: boolean): Promise<void> {
    const online = await NetworkUtils.hasNetwork();
    if (!online || fromLocal) {
      const stored = await readStoredTemplates();
      if (stored !== null) this.templates = stored;
      if (this.templates.length > 0) return;
    }
    let answer: GenericApiResponse;
    let downloaded: ImTemplateResponse[] | null = null;
    try {
      const client = await new DioUtil(context).createDioInstance();
      const response = await client.get(NetworkUtils.buildApiUrl(INCIDENT_TEMPLATES_PATH));
      answer = GenericApiResponse.fromJson(response.text);
      if (!answer.isRefusal) {
        if (!Array.isArray(answer.data)) throw new Error('the incident templates are not a list');
        downloaded = answer.data.map((item) => ImTemplateResponse.fromMap(item));
      }
    } catch (e) {
      debugPrint(`--incidents-- the template download failed: ${String(e)}`);
      SentryUtility.breadcrumb(`Incident template download failed: ${String(e)}`, 'Incidents');
      return;
    }
    if (downloaded === null) {
      errorFlush('An error has occurred', answer.friendlyMessage ?? '');
    } else {
      this.templates = downloaded;
      await this.saveToLocalDb();
    }
    this.notifyListeners();
  }

  /** Forgets the templates held (another user's data is cleared; their table goes with the registered storage). */
  clearData(): void {
    this.templates = [];
  }

  /** Replaces the stored row with `templates`; a failed write keeps the row as it was (logged). */
  async saveToLocalDb(): Promise<void> {
    try {
      await storeTemplates(this.templates);
    } catch (e) {
      debugPrint(`--incidents-- the templates were not stored: ${String(e)}`);
      SentryUtility.captureException(e);
    }
  }

  /** Puts the report on the queue (kind `incident`, title "Incident"); throws when it was not stored. */
  async addToOfflineQueue(_context: unknown, report: IncidentSubmissionModel, subtitle: string): Promise<void> {
    const kind = QueueKind.incident;
    await this.queue().addToQueue(kind, queuePriority(kind, INCIDENT_TITLE), JSON.stringify(report.toJson()), INCIDENT_TITLE, subtitle);
  }

  /**
   * Submits a report. A screen's call (`fromQueue` false) queues it, online or not, reloads the
   * templates from the row and answers `addedToOfflineQueue`. The queue's call: offline
   * `offlineQueueAttempt`; online the position, the uploads (a failure answers `fail` silently) and
   * the post with "X-Identifier" (the queued item's identifier); a refusal answers `fail`. It tells
   * `reportFailure` of a file it cannot upload.
   */
  async submitIncident(
    context: unknown,
    report: IncidentSubmissionModel,
    showErrors: boolean,
    fromQueue: boolean,
    identifier: string | null = null,
    reportFailure?: ReasonSink,
  ): Promise<SubmissionResponse> {
    try {
      const online = await NetworkUtils.hasNetwork();
      if (!online && fromQueue) return SubmissionResponse.offlineQueueAttempt;
      if (!fromQueue) {
        await this.addToOfflineQueue(context, report, report.template?.imTemplateName ?? '');
        await this.fetchAndSetTemplates(context, true);
        if (online) this.notifyListeners();
        return SubmissionResponse.addedToOfflineQueue;
      }
      await stampLocation(report);
    } catch (e) {
      return this.failed(e, showErrors);
    }
    // The signatures and photos made for the report, removed once it is accepted.
    const files = photoPathsIn(report);
    try {
      await uploadIncidentFiles(context, report, reportFailure);
    } catch (e) {
      debugPrint(`--incidents-- the report's files were not uploaded: ${String(e)}`);
      return SubmissionResponse.fail;
    }
    try {
      const headers: Record<string, string> = identifier ? { 'X-Identifier': identifier } : {};
      const client = await new DioUtil(context).createDioInstance();
      const response = await client.post(NetworkUtils.buildApiUrl(SUBMIT_INCIDENT_PATH), report.toMap(), { headers });
      const answer = GenericApiResponse.fromJson(response.text);
      if (answer.isRefusal) {
        if (showErrors) errorFlush('An error has occurred', answer.friendlyMessage ?? '');
        this.notifyListeners();
        return SubmissionResponse.fail;
      }
      await deleteAcceptedFiles(files, 'incidents');
      await this.fetchAndSetTemplates(context, true);
      this.notifyListeners();
      return SubmissionResponse.success;
    } catch (e) {
      return this.failed(e, showErrors);
    }
  }

  private failed(e: unknown, showErrors: boolean): SubmissionResponse {
    SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
    if (showErrors) errorFlush('An error has occurred', e instanceof Error ? e.message : String(e));
    this.notifyListeners();
    return SubmissionResponse.fail;
  }
}

const incidentsService = () => services.get(IncidentsProvider);

registerSessionClearer('incidents', () => (services.isRegistered(IncidentsProvider) ? incidentsService().clearData() : undefined));
registerUserStorage('incidents', { tables: [INCIDENTS_TABLE] });
registerOfflineDownloadStep('incidentTemplates', (context) => incidentsService().fetchAndSetTemplates(context, false));
registerHomeOpeningStep('incidentTemplates', (context, fromLocal) => incidentsService().fetchAndSetTemplates(context, fromLocal));
registerQueueReplay(QueueKind.incident, {
  read: (json) => IncidentSubmissionModel.fromJson(json),
  call: (context, report: IncidentSubmissionModel, showErrors, fromQueue, item) => incidentsService().submitIncident(context, report, showErrors, fromQueue, item.identifier, item.reportFailure),
});
