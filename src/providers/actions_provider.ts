// The actions service: the open HSEQ and incident actions assigned to the signed-in user, as the
// back end last listed them, and their resolutions, queued first (kind `resolveAction`). Actions
// resolved on this device are hidden from every fetch until the replay of their resolution has been
// posted. Nothing is stored. Loading this module also fills the registration points the service
// owns: the drawer's badge source, the jobs screen's two fetches, the clear of another user's sign-in
// ("actions") and the replay of the kind.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import type { ReasonSink } from '../helpers/queue_failure';
import { deleteAcceptedFiles, photoPathsIn } from '../helpers/accepted_files';
import { DioUtil } from '../helpers/dio_util';
import { registerDrawerSource, registerHomeOpeningStep, type ActionListsSource } from '../helpers/feature_hooks';
import { registerSessionClearer } from '../helpers/session_hooks';
import { errorFlush, notQueuedFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import { HseqActionModel, ImActionModel } from '../models/actions/action_models';
import { ResolveActionModel } from '../models/actions/resolve_action_model';
import { GenericApiResponse } from '../models/generic_api_response';
import { SubmissionResponse } from '../models/shared_records';
import { SentryUtility } from '../utilities/sentry_utility';
import { uploadResolutionFiles } from './actions/resolution_uploads';
import { QueueKind, queuePriority } from './submission_queue/queue_kinds';
import { registerQueueReplay } from './submission_queue/queue_replay';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

export const HSEQ_ACTIONS_PATH = 'xApp/GetMyHseqActions';
export const IM_ACTIONS_PATH = 'xApp/GetMyImActions';
export const RESOLVE_HSEQ_ACTION_PATH = 'xApp/ResolveHseqAction';
export const RESOLVE_IM_ACTION_PATH = 'xApp/ResolveImAction';
export const ACTION_TITLE = 'Action';

/** What the service needs of the submission queue. */
export interface ActionsQueue {
  addToQueue(kind: number, priority: number, jsonString: string, title: string, details: string): Promise<void>;
}

/** Runs a fetch nobody waits for: a transport failure is logged and goes no further. */
export async function loggedFetch(what: string, fetch: () => Promise<void>): Promise<void> {
  try {
    await fetch();
  } catch (e) {
    debugPrint(`--actions-- ${what} failed: ${String(e)}`);
  }
}

export class ActionsProvider extends ChangeNotifier implements ActionListsSource {
  private hseq: HseqActionModel[] = [];
  private im: ImActionModel[] = [];
  /** Incident actions whose resolution was queued here and not yet posted. */
  resolvedImActionIds: number[] = [];
  /** HSEQ actions resolved here and not yet posted (the HSEQ action list adds to it). */
  resolvedHseqActionIds: number[] = [];

  constructor(private readonly queue: () => ActionsQueue = () => services.get(SubmissionQueueProvider)) {
    super();
  }

  /** A copy of the open HSEQ actions. */
  get hseqActions(): HseqActionModel[] {
    return [...this.hseq];
  }

  /** A copy of the open incident actions. */
  get imActions(): ImActionModel[] {
    return [...this.im];
  }

  /** The drawer's name for the incident actions. */
  get incidentActions(): ImActionModel[] {
    return this.imActions;
  }

  /** Refreshes the HSEQ actions; a refusal shows its toast and keeps the list; transport errors reach the caller. */
  async fetchAndSetHseq(context: unknown): Promise<void> {
    const list = await this.fetchList(context, HSEQ_ACTIONS_PATH, (json) => HseqActionModel.fromMap(json));
    if (list !== null) this.hseq = list.filter((a) => !this.resolvedHseqActionIds.includes(a.hseqInspectionActionId));
    this.notifyListeners();
  }

  /** Refreshes the incident actions, as `fetchAndSetHseq` does. */
  async fetchAndSetIm(context: unknown): Promise<void> {
    const list = await this.fetchList(context, IM_ACTIONS_PATH, (json) => ImActionModel.fromMap(json));
    if (list !== null) this.im = list.filter((a) => !this.resolvedImActionIds.includes(a.imIncidentActionId));
    this.notifyListeners();
  }

  /** The answer's list; null after a refusal (its toast shown). */
  private async fetchList<T>(context: unknown, path: string, read: (json: unknown) => T): Promise<T[] | null> {
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(path))).text);
    if (answer.isRefusal) {
      errorFlush('An error has occurred', answer.friendlyMessage ?? '');
      return null;
    }
    if (!Array.isArray(answer.data)) throw new Error(`${path}: the actions are not a list`);
    return answer.data.map(read);
  }

  /** The queue-first rule: a screen's call is queued, the queue's own call is posted. */
  async shouldAddToOfflineQueue(fromQueue: boolean): Promise<boolean> {
    return !fromQueue;
  }

  /** Puts the resolution on the queue (title "Action", no details); throws when it was not stored. */
  async addToOfflineQueue(_context: unknown, resolution: ResolveActionModel): Promise<void> {
    const kind = QueueKind.resolveAction;
    await this.queue().addToQueue(kind, queuePriority(kind, ACTION_TITLE), JSON.stringify(resolution.toJson()), ACTION_TITLE, '');
  }

  /**
   * A screen's call queues the resolution (online or not), records an incident action's id as
   * resolved and, online, refetches the incident actions; it answers `addedToOfflineQueue`, or `fail`
   * (the toast with `showErrors`, nothing recorded) when the resolution could not be queued. The
   * queue's call: offline `offlineQueueAttempt`; online the uploads (a failure answers `fail`), the
   * post (HSEQ when its id is set, else incident), then the ids released and both lists refetched.
   * It tells `reportFailure` of a file it cannot upload.
   */
  async submitResolve(context: unknown, resolution: ResolveActionModel, showErrors: boolean, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    const online = await NetworkUtils.hasNetwork();
    if (!online && fromQueue) return SubmissionResponse.offlineQueueAttempt;
    if (!online || (await this.shouldAddToOfflineQueue(fromQueue))) {
      try {
        await this.addToOfflineQueue(context, resolution);
      } catch (e) {
        debugPrint(`--actions-- the resolution was not queued: ${String(e)}`);
        if (showErrors) notQueuedFlush(e);
        return SubmissionResponse.fail;
      }
      if (resolution.imIncidentActionId !== null) this.resolvedImActionIds.push(resolution.imIncidentActionId);
      // The resolution is queued: a failed refetch must not turn that into an error.
      if (online) await loggedFetch('the incident actions', () => this.fetchAndSetIm(context));
      this.notifyListeners();
      return SubmissionResponse.addedToOfflineQueue;
    }
    // The upload writes the video's stored path over its local one: the local files are noted first.
    const files = resolutionFiles(resolution);
    try {
      await uploadResolutionFiles(context, resolution, reportFailure);
    } catch (e) {
      SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
      return SubmissionResponse.fail;
    }
    const hseqId = resolution.hseqInspectionActionId;
    const path = hseqId !== null ? RESOLVE_HSEQ_ACTION_PATH : RESOLVE_IM_ACTION_PATH;
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(path), resolution.toJson())).text);
    if (answer.isRefusal) {
      if (showErrors) errorFlush('An error has occurred', answer.friendlyMessage ?? '');
      this.notifyListeners();
      return SubmissionResponse.fail;
    }
    await deleteAcceptedFiles(files, 'actions');
    const imId = resolution.imIncidentActionId;
    if (hseqId !== null) this.resolvedHseqActionIds = this.resolvedHseqActionIds.filter((id) => id !== hseqId);
    else if (imId !== null) this.resolvedImActionIds = this.resolvedImActionIds.filter((id) => id !== imId);
    // The back end has taken the resolution: failed refetches are logged, never a reason to send it again.
    await loggedFetch('the HSEQ actions', () => this.fetchAndSetHseq(context));
    await loggedFetch('the incident actions', () => this.fetchAndSetIm(context));
    this.notifyListeners();
    return SubmissionResponse.success;
  }

  /**
   * Once the user has removed a queued resolution unsent, and no other resolution of its incident
   * action waits: that action is no longer left out of the list; the list is fetched again (a failure
   * logged) and the listeners told.
   */
  async unqueueResolution(context: unknown, resolution: ResolveActionModel): Promise<void> {
    const imId = resolution.imIncidentActionId;
    if (resolution.hseqInspectionActionId !== null || imId === null || !this.resolvedImActionIds.includes(imId)) return;
    this.resolvedImActionIds = this.resolvedImActionIds.filter((id) => id !== imId);
    await loggedFetch('the incident actions', () => this.fetchAndSetIm(context));
    this.notifyListeners();
  }

  /** Drops the HSEQ action with this id from the list (nothing when it is not there) and notifies. */
  removeAction(hseqInspectionActionId: number): void {
    this.hseq = this.hseq.filter((a) => a.hseqInspectionActionId !== hseqInspectionActionId);
    this.notifyListeners();
  }

  /** Forgets the previous user's actions and resolved ids. */
  clearData(): void {
    this.hseq = [];
    this.im = [];
    this.resolvedHseqActionIds = [];
    this.resolvedImActionIds = [];
    this.notifyListeners();
  }
}

/** The device's files of a resolution: its photos and videos. */
function resolutionFiles(resolution: ResolveActionModel): string[] {
  return [...photoPathsIn(resolution.photos), ...(resolution.videos ?? []).map((v) => v.filePath)];
}

const actionsService = () => services.get(ActionsProvider);

registerDrawerSource('actions', actionsService);
registerHomeOpeningStep('hseqActions', (context) => loggedFetch('the HSEQ actions', () => actionsService().fetchAndSetHseq(context)));
registerHomeOpeningStep('incidentActions', (context) => loggedFetch('the incident actions', () => actionsService().fetchAndSetIm(context)));
registerSessionClearer('actions', () => actionsService().clearData());
registerQueueReplay(QueueKind.resolveAction, {
  read: (json) => ResolveActionModel.fromJson(json),
  call: (context, resolution: ResolveActionModel, showErrors, fromQueue, item) => actionsService().submitResolve(context, resolution, showErrors, fromQueue, item.reportFailure),
  // An incident action's resolution leaves the action out of the list while it waits.
  marks: (resolution) =>
    resolution.hseqInspectionActionId === null && resolution.imIncidentActionId !== null
      ? [{ name: `incident action ${resolution.imIncidentActionId} resolved`, takeBack: () => actionsService().unqueueResolution(null, resolution) }]
      : [],
  localFiles: resolutionFiles,
});
