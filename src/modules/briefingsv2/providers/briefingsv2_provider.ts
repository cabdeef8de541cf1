// The briefings service: the signed-in user's briefing notifications and the line manager's team
// rows, loaded from the back end; the unread counts the drawer, the home screens and the unread
// dialog read; the read confirmations, queued (kind `briefingReadReceipt`) and replayed with their
// uploads; and the live hub, started by the first online load, whose urgent announcements show a
// card over every screen. Its registrations (queue replay, home opening step, drawer badge, session
// clearers) are made when this module loads.
//
// A notification is unread while its "dateRead" is null. Queuing a read marks it read at once, and
// every load keeps it read while its confirmation waits in the queue (also after a restart: the
// waiting confirmations are read back from the stored queue). Only such a mark of the device's own is
// taken off when its confirmation is removed unsent offline: a read date the back end sent stays.

import { ChangeNotifier } from '../../../core/change_notifier';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import type { ReasonSink } from '../../../helpers/queue_failure';
import { DioUtil } from '../../../helpers/dio_util';
import { registerBriefingNotifications, registerDrawerSource, registerHomeOpeningStep } from '../../../helpers/feature_hooks';
import { asJsonList, decodeJson, isJsonObject } from '../../../helpers/json_reader';
import { HiveUtility } from '../../../helpers/hive_utility';
import { storedRows, storeRows } from '../../../helpers/stored_rows';
import { registerSessionClearer, registerUserStorage } from '../../../helpers/session_hooks';
import {
  BRIEFING_DOCUMENTS_FOLDER, BRIEFING_GALLERY_FOLDER, BRIEFING_READ_SIGNATURES_FOLDER, BRIEFING_SIGNATURES_FOLDER,
} from '../../../services/document_folders';
import { errorFlush } from '../../../helpers/toasts';
import { NetworkUtils } from '../../../helpers/utils_network';
import { GenericApiResponse } from '../../../models/generic_api_response';
import { SubmissionResponse } from '../../../models/shared_records';
import { deleteAcceptedFiles } from '../../../helpers/accepted_files';
import { AuthProvider } from '../../../providers/auth_provider';
import { QueueKind, queuePriority } from '../../../providers/submission_queue/queue_kinds';
import { registerQueueReplay } from '../../../providers/submission_queue/queue_replay';
import { readStoredPending, readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import { BriefingUserNotificationSubmissionModel, type BriefingSubmissionSubDataModel } from '../models/briefing_submission_models';
import { TeamBriefingRowModel } from '../models/team_briefing_models';
import { parseIsoDateTime } from '../utilities/date_utility';
import { BriefingHub } from './briefing_hub';
import { localAnswerFiles, uploadAnswerFiles, uploadPhotosInSubData, uploadSignature, uploadSubDataFiles } from './read_submission_uploads';
import { urgentCards, type UrgentCard } from './urgent_card';
import { format } from 'date-fns';
import type { HubClient } from '../../../platform/hub_connection';

export const NOTIFICATIONS_PATH = 'xApp/briefing-notifications';
export const TEAM_BRIEFINGS_PATH = 'xApp/team-briefings';
export const READ_SUBMISSION_PATH = 'xApp/briefing-notification';
export const READ_TITLE = 'Briefing Notification';

/** The moment a read is marked locally, as the back end writes it ("yyyy-MM-dd HH:mm:ss.SSS"). */
const readStamp = () => format(Clock.now(), 'yyyy-MM-dd HH:mm:ss.SSS');

function sentAt(n: BriefingUserNotificationModel): number {
  const d = parseIsoDateTime(n.dateSent);
  if (!d) throw new Error(`briefing notification ${n.briefingNotificationUserId}: "dateSent" ${JSON.stringify(n.dateSent)} is not a date`);
  return d.getTime();
}

/** The copy id a queued confirmation's stored text names, or null. */
function queuedCopyId(jsonString: string): number | null {
  try {
    const inner = decodeJson(jsonString);
    const map = typeof inner === 'string' ? decodeJson(inner) : null;
    return isJsonObject(map) && typeof map.briefingNotificationUserId === 'number' ? map.briefingNotificationUserId : null;
  } catch {
    return null;
  }
}

/** Where the team rows last loaded are kept for offline use. */
const STORED_TEAM_ROWS = { box: 'briefings_v2', key: 'teamBriefings' } as const;

export class Briefingsv2Provider extends ChangeNotifier {
  /** The urgent card last shown by the hub. */
  urgentOverlay: UrgentCard | null = null;
  /** True once the hub has been started and its group joined. */
  hubStarted = false;
  notifications: BriefingUserNotificationModel[] = [];
  /** Copies whose confirmation was queued in this run and is not yet posted. */
  queuedReadIds: number[] = [];
  teamBriefings: TeamBriefingRowModel[] = [];

  /** The copies whose read date is the device's own mark of a waiting confirmation, not the back end's. */
  private locallyRead = new Set<number>();
  private readonly hub = new BriefingHub();
  /** The order of the notification loads: a load finishing after a newer one is dropped. */
  private loadsStarted = 0;
  private loadApplied = 0;

  get hubConnection(): HubClient | null {
    return this.hub.connection;
  }

  get unreadCount(): number {
    return this.notifications.filter((n) => n.dateRead === null).length;
  }

  get unreadUrgentCount(): number {
    return this.notifications.filter((n) => n.dateRead === null && n.urgent).length;
  }

  get unreadNonUrgentCount(): number {
    return this.notifications.filter((n) => n.dateRead === null && !n.urgent).length;
  }

  /**
   * Reloads the notifications (online only; the first online load starts the hub). A refusal shows
   * its toast and changes nothing; a transport or reading failure is thrown and changes nothing.
   */
  async loadNotifications(context: unknown): Promise<void> {
    if (!(await NetworkUtils.hasNetwork())) return;
    if (!this.hubStarted) void this.setupHub(context).catch((e: unknown) => debugPrint(`--[Briefingsv2Provider]: hub not started: ${String(e)}`));
    const ticket = ++this.loadsStarted;
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(NOTIFICATIONS_PATH))).text);
    if (answer.isRefusal) {
      errorFlush('An error has occurred', answer.friendlyMessage);
      return;
    }
    const list = asJsonList(answer.data, 'briefing notifications').map((n) => BriefingUserNotificationModel.fromMap(n));
    const waiting = await this.waitingReadIds();
    const marked = new Set<number>();
    for (const n of list) {
      if (n.dateRead !== null || !waiting.has(n.briefingNotificationUserId)) continue;
      n.dateRead = readStamp();
      marked.add(n.briefingNotificationUserId);
    }
    const sorted = list.map((n) => ({ n, at: sentAt(n) })).sort((a, b) => b.at - a.at).map((e) => e.n);
    if (ticket < this.loadApplied) return;
    this.loadApplied = ticket;
    this.notifications = sorted;
    this.locallyRead = marked;
    this.notifyListeners();
  }

  /** The copies whose confirmation waits: queued in this run, or still in the stored queue. */
  private async waitingReadIds(): Promise<Set<number>> {
    const ids = new Set(this.queuedReadIds);
    try {
      for (const r of [...(await readStoredQueue()), ...(await readStoredPending())]) {
        if (r.submissionId !== QueueKind.briefingReadReceipt || r.isUploaded === true) continue;
        const id = queuedCopyId(r.jsonString);
        if (id !== null) ids.add(id);
      }
    } catch (e) {
      debugPrint(`--[Briefingsv2Provider]: the stored queue could not be read: ${String(e)}`);
    }
    return ids;
  }

  /**
   * Reloads the team rows: online from the back end (refused or failed gives an empty list), kept on
   * the device when they came; offline the rows last kept (none: an empty list). Always notifies.
   */
  async loadTeamBriefings(context: unknown): Promise<void> {
    let rows: TeamBriefingRowModel[] = [];
    if (await NetworkUtils.hasNetwork()) {
      try {
        const client = await new DioUtil(context).createDioInstance();
        const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(TEAM_BRIEFINGS_PATH))).text);
        if (!answer.isRefusal && answer.data !== null) {
          rows = asJsonList(answer.data, 'team briefings').map((r) => TeamBriefingRowModel.fromMap(r));
          await storeRows(STORED_TEAM_ROWS, rows);
        }
      } catch (e) {
        debugPrint(`--[Briefingsv2Provider]: team briefings not loaded: ${String(e)}`);
        rows = [];
      }
    } else {
      rows = (await storedRows(STORED_TEAM_ROWS, (m) => TeamBriefingRowModel.fromMap(m))) ?? [];
    }
    this.teamBriefings = rows;
    this.notifyListeners();
  }

  /**
   * Queues one signer's read confirmation and marks the notification read at once. Completes once
   * the confirmation is stored; when it cannot be stored, the mark is taken back and the error thrown.
   */
  async queueReadSubmission(_context: unknown, submission: BriefingUserNotificationSubmissionModel, details: string): Promise<void> {
    const id = submission.briefingNotificationUserId;
    this.queuedReadIds.push(id);
    const notification = this.notifications.find((n) => n.briefingNotificationUserId === id) ?? null;
    const before = notification?.dateRead ?? null;
    const marks = notification !== null && before === null;
    if (notification) notification.dateRead = readStamp();
    if (marks) this.locallyRead.add(id);
    this.notifyListeners();
    const jsonString = JSON.stringify(JSON.stringify(submission.toJson()));
    try {
      const kind = QueueKind.briefingReadReceipt;
      await services.get(SubmissionQueueProvider).addToQueue(kind, queuePriority(kind, READ_TITLE), jsonString, READ_TITLE, details);
    } catch (e) {
      const i = this.queuedReadIds.lastIndexOf(id);
      if (i >= 0) this.queuedReadIds.splice(i, 1);
      if (notification) notification.dateRead = before;
      if (marks) this.locallyRead.delete(id);
      this.notifyListeners();
      throw e;
    }
    this.notifyListeners();
  }

  /**
   * The replay of one confirmation: uploads its signature, its photo and signature answers and its
   * follow-ups' photos, then posts it with the stored paths. A failed upload or a refusal answers
   * `fail` (it stays queued), and `reportFailure` is told of a file it cannot send; a transport failure
   * of the post is thrown to the queue.
   */
  async submitReadSubmission(context: unknown, submission: BriefingUserNotificationSubmissionModel, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    if (!(await NetworkUtils.hasNetwork())) return SubmissionResponse.offlineQueueAttempt;
    const answerFiles = localAnswerFiles(submission);
    if (!(await uploadSignature(context, submission, reportFailure))) return SubmissionResponse.fail;
    if (!(await uploadAnswerFiles(context, submission, reportFailure))) return SubmissionResponse.fail;
    if (!(await uploadSubDataFiles(context, submission, reportFailure))) return SubmissionResponse.fail;
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(READ_SUBMISSION_PATH), submission.toJson())).text);
    if (answer.isRefusal) {
      this.notifyListeners();
      return SubmissionResponse.fail;
    }
    const id = submission.briefingNotificationUserId;
    this.queuedReadIds = this.queuedReadIds.filter((x) => x !== id);
    // Accepted: the read date is the back end's now.
    this.locallyRead.delete(id);
    await this.removeSignatureFile(submission);
    await deleteAcceptedFiles(answerFiles, 'Briefingsv2Provider');
    try {
      await this.loadNotifications(context);
    } catch (e) {
      // The confirmation is accepted: a failed reload must not keep it queued (it would be posted again).
      debugPrint(`--[Briefingsv2Provider]: reload after a read confirmation failed: ${String(e)}`);
    }
    this.notifyListeners();
    return SubmissionResponse.success;
  }

  /**
   * Once the user has removed a queued read confirmation unsent: the notification is no longer held
   * as read, unless another confirmation of it still waits. Online the notifications are loaded again
   * (the back end's dates); offline, or when that load fails, the device's own mark is taken off (a
   * read date the back end sent stays).
   */
  async unqueueReadSubmission(context: unknown, submission: BriefingUserNotificationSubmissionModel): Promise<void> {
    const id = submission.briefingNotificationUserId;
    const i = this.queuedReadIds.lastIndexOf(id);
    if (i >= 0) this.queuedReadIds.splice(i, 1);
    if ((await this.waitingReadIds()).has(id)) return;
    try {
      if (await NetworkUtils.hasNetwork()) return await this.loadNotifications(context);
    } catch (e) {
      debugPrint(`--[Briefingsv2Provider]: reload after a removed read confirmation failed: ${String(e)}`);
    }
    const notification = this.notifications.find((n) => n.briefingNotificationUserId === id);
    if (notification && this.locallyRead.delete(id)) notification.dateRead = null;
    this.notifyListeners();
  }

  /** Uploads the follow-ups' photos (and their follow-ups'); the first failure is thrown. */
  uploadPhotosInSubData(context: unknown, subData: readonly BriefingSubmissionSubDataModel[]): Promise<void> {
    return uploadPhotosInSubData(context, subData);
  }

  /** An accepted confirmation's signature file is no longer needed (each confirmation has its own). */
  private async removeSignatureFile(submission: BriefingUserNotificationSubmissionModel): Promise<void> {
    await deleteAcceptedFiles([submission.signature?.path], 'Briefingsv2Provider');
  }

  /**
   * Connects to the hub and joins the signed-in user's group; its announcements reload the
   * notifications and, when urgent, show the urgent card. A failed start throws and leaves
   * `hubStarted` false, so the next online load tries again.
   */
  async setupHub(context: unknown): Promise<void> {
    const userId = services.get(AuthProvider).userId;
    if (await this.hub.start(userId, (args) => this.onAnnouncement(context, args))) this.hubStarted = true;
  }

  /** An announcement of the hub: the notifications reloaded, and the urgent card when it says urgent. */
  onAnnouncement(context: unknown, args: unknown[] | null): void {
    if (args === null || args === undefined) return;
    this.loadNotifications(context).catch((e: unknown) => debugPrint(`--[Briefingsv2Provider]: reload after an announcement failed: ${String(e)}`));
    const first = args[0];
    if (isJsonObject(first) && first.urgent === true) this.urgentOverlay = urgentCards.show(() => this.openFromUrgentCard());
  }

  /** The urgent card's button: the card shown last is dismissed and the briefings home opens on top. */
  openFromUrgentCard(): void {
    this.urgentOverlay?.dismiss();
    void navigatorKey.currentState?.push(() => buildScreen(screenRef('Briefingsv2HomeScreen')), { name: 'Briefingsv2HomeScreen' });
  }

  /** Ends the hub connection (sign-out, another user's data cleared); the next online load starts it again. */
  async stopHub(): Promise<void> {
    this.hubStarted = false;
    await this.hub.stop();
  }

  /** Forgets the notifications and the queued reads and stops the hub; the team rows stay. Does not notify. */
  async clearData(): Promise<void> {
    this.notifications = [];
    this.queuedReadIds = [];
    this.locallyRead.clear();
    // The kept team rows are the previous user's (the list in memory stays as it was).
    await HiveUtility.clearBox(STORED_TEAM_ROWS.box);
    await this.stopHub();
  }
}

const briefings = () => services.get(Briefingsv2Provider);

registerQueueReplay(QueueKind.briefingReadReceipt, {
  read: BriefingUserNotificationSubmissionModel.fromMap,
  call: (context, submission, item) => briefings().submitReadSubmission(context, submission, item.reportFailure),
  unqueue: (submission) => briefings().unqueueReadSubmission(null, submission),
  localFiles: (submission) => [submission.signature?.path, ...localAnswerFiles(submission)],
});
registerHomeOpeningStep('briefingNotifications', (context) => briefings().loadNotifications(context));
registerBriefingNotifications(() => briefings());
registerDrawerSource('briefings', () => briefings());
registerSessionClearer('briefings', () => briefings().clearData());
registerSessionClearer('briefingsHub', () => briefings().stopHub());
registerUserStorage('briefings', { folders: [BRIEFING_DOCUMENTS_FOLDER, BRIEFING_READ_SIGNATURES_FOLDER, BRIEFING_SIGNATURES_FOLDER, BRIEFING_GALLERY_FOLDER] });
