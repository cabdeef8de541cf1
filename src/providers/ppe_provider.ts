// The PPE service: the items issued to the signed-in operative, the PPE types they must hold, their
// requests, the sizes of one type and the size picked on the request screen, all in memory; whether
// PPE checks apply to the employee and to a contract (false on any failure, offline too); and three
// queue-first operations: the daily check of a job (kind `ppeChecks`), a new request (`ppeRequest`)
// and a request's withdrawal (`ppeRequestDeletion`). A fresh call only queues; the queue's replay
// sends. Its registrations (the three replays, the session clearer) are made when this module loads.
//
// A replay the back end refuses ("success" false) answers `fail` and stays queued, so a refused check
// or request is never lost; an answer without "success" counts as accepted. A check's signature
// files are uploaded under the names the back end expects and removed once the check was accepted.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { notQueuedFlush } from '../helpers/toasts';
import { DioUtil } from '../helpers/dio_util';
import { asJsonList, type JsonObject } from '../helpers/json_reader';
import { HiveUtility } from '../helpers/hive_utility';
import { storedRows, storeRows } from '../helpers/stored_rows';
import { registerSessionClearer, registerUserStorage } from '../helpers/session_hooks';
import { PPE_CHECK_RESULTS_BOX, takeBackPpeCheckPassed } from '../services/ppe/ppe_check_results';
import type { ReasonSink } from '../helpers/queue_failure';
import { isUploadableFile, UploadUtils } from '../helpers/uploads';
import { NetworkUtils } from '../helpers/utils_network';
import { GenericApiResponse } from '../models/generic_api_response';
import { PpeCheckBatchSubmission, PpeRequestDeleteModel, PpeRequestModel, PpeRequestStatusModel, AssignedPpeModel, RequiredPpeModel, SizeModel } from '../models/ppe/ppe_records';
import { SubmissionResponse } from '../models/shared_records';
import { deleteAcceptedFiles } from '../helpers/accepted_files';
import { SentryUtility } from '../utilities/sentry_utility';
import { QueueKind, queuePriority } from './submission_queue/queue_kinds';
import { registerQueueReplay } from './submission_queue/queue_replay';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

export const ASSIGNED_PATH = 'xApp/ppe-items/assigned';
export const REQUIRED_PATH = 'xApp/ppe-items/required';
export const CHECKS_PATH = 'xApp/ppe-items/checks';
export const REQUESTS_PATH = 'xApp/ppe-requests';
/** Where the requests last fetched are kept for offline use. */
const STORED_REQUESTS = { box: 'ppe_requests', key: 'ppeRequests' } as const;
export const SIZES_PATH = 'xApp/ppe-sizes/by-ppe-type';
export const EMPLOYEE_ENABLED_PATH = 'xApp/ppe-checks/has-ppe-checks-enabled-employee';
export const contractEnabledPath = (contractId: number | null) => `xApp/ppe-checks/contracts/${contractId}/enabled`;

export const CHECK_TITLE = 'PPE Check Submission';
export const REQUEST_TITLE = 'PPE Request submission';
export const REMOVED = 'Removed';

type QueueableKind = typeof QueueKind.ppeChecks | typeof QueueKind.ppeRequest | typeof QueueKind.ppeRequestDeletion;

async function client(context: unknown) {
  return new DioUtil(context).createDioInstance();
}

/** The answer envelope of a GET; a transport error or a body that is not an object is thrown. */
async function getEnvelope(context: unknown, path: string): Promise<GenericApiResponse> {
  return GenericApiResponse.fromJson((await (await client(context)).get(NetworkUtils.buildApiUrl(path))).text);
}

/** The envelope's data as records; data that is not a list is thrown. */
function recordsOf<T>(answer: GenericApiResponse, path: string, read: (json: JsonObject) => T): T[] {
  return asJsonList(answer.data, path).map((item) => read(item as JsonObject));
}

/** Replaces a list's content in place, so whoever holds the list sees the new entries. */
function refill<T>(list: T[], entries: readonly T[]): void {
  list.splice(0, list.length, ...entries);
}

export class PpeProvider extends ChangeNotifier {
  readonly assignedPpes: AssignedPpeModel[] = [];
  readonly requiredPpes: RequiredPpeModel[] = [];
  readonly ppeRequests: PpeRequestStatusModel[] = [];
  readonly ppeSizes: SizeModel[] = [];
  selectedSize: SizeModel | null = null;

  /** Notifies once the current render is over, so a screen may call a setter while it draws. */
  private notifyLater(): void {
    setTimeout(() => this.notifyListeners(), 0);
  }

  setAssignedPpes(list: readonly AssignedPpeModel[]): void {
    refill(this.assignedPpes, list);
    this.notifyLater();
  }

  setRequiredPpes(list: readonly RequiredPpeModel[]): void {
    refill(this.requiredPpes, list);
    this.notifyLater();
  }

  setPpeRequests(list: readonly PpeRequestStatusModel[]): void {
    refill(this.ppeRequests, list);
    this.notifyLater();
  }

  setPpeSizes(list: readonly SizeModel[]): void {
    refill(this.ppeSizes, list);
    this.notifyLater();
  }

  setSelectedSize(size: SizeModel | null): void {
    this.selectedSize = size;
    this.notifyLater();
  }

  /** The issued items; errors reach the caller and the list keeps its content. */
  async fetchAssignedPpes(context: unknown): Promise<void> {
    this.setAssignedPpes(recordsOf(await getEnvelope(context, ASSIGNED_PATH), ASSIGNED_PATH, AssignedPpeModel.fromJson));
  }

  /** The required types; errors reach the caller and the list keeps its content. */
  async fetchRequiredPpes(context: unknown): Promise<void> {
    this.setRequiredPpes(recordsOf(await getEnvelope(context, REQUIRED_PATH), REQUIRED_PATH, RequiredPpeModel.fromJson));
  }

  /**
   * The operative's requests, kept on the device as they come; offline the requests last kept (none
   * kept: the list as it is). Errors reach the caller and the list keeps its content.
   */
  async fetchPpeRequests(context: unknown): Promise<void> {
    if (!(await NetworkUtils.hasNetwork())) {
      const kept = await storedRows(STORED_REQUESTS, (m) => PpeRequestStatusModel.fromJson(m));
      if (kept !== null) this.setPpeRequests(kept);
      return;
    }
    const requests = recordsOf(await getEnvelope(context, REQUESTS_PATH), REQUESTS_PATH, PpeRequestStatusModel.fromJson);
    this.setPpeRequests(requests);
    await storeRows(STORED_REQUESTS, requests);
  }

  /** The sizes of a type: a refusal empties them, an error keeps the previous type's. Never fails. */
  async fetchPpeSizes(context: unknown, ppeTypeId: number | null): Promise<void> {
    try {
      const answer = await getEnvelope(context, `${SIZES_PATH}?ppeTypeId=${ppeTypeId}`);
      this.setPpeSizes(answer.success === true ? recordsOf(answer, SIZES_PATH, SizeModel.fromJson) : []);
    } catch (e) {
      SentryUtility.breadcrumb(`Failed to get ppe sizes: ${String(e)}`, 'PPE');
      SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Whether PPE checks apply to the signed-in employee; false on any failure. */
  ppeEnabledEmployee(context: unknown): Promise<boolean> {
    return this.enabled(context, EMPLOYEE_ENABLED_PATH, 'Failed to get ppe check on employee level');
  }

  /** Whether PPE checks apply to the contract; false on any failure. */
  ppeEnabledContract(context: unknown, contractId: number | null): Promise<boolean> {
    return this.enabled(context, contractEnabledPath(contractId), 'Failed to get ppe check on contract level');
  }

  private async enabled(context: unknown, path: string, breadcrumb: string): Promise<boolean> {
    if (!(await NetworkUtils.hasNetwork())) return false;
    try {
      const answer = await getEnvelope(context, path);
      if (answer.success !== true) return false;
      if (typeof answer.data !== 'boolean') throw new Error(`${path}: "data" is not a bool: ${JSON.stringify(answer.data)}`);
      return answer.data;
    } catch (e) {
      SentryUtility.breadcrumb(breadcrumb, 'PPE');
      SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /** Stores the record's JSON text on the submission queue (priority of the kind's table line). */
  async addToOfflineQueue(_context: unknown, record: { toJson(): unknown }, kind: QueueableKind, title: string, details: string): Promise<void> {
    await services.get(SubmissionQueueProvider).addToQueue(kind, queuePriority(kind, title), JSON.stringify(record.toJson()), title, details);
  }

  /**
   * The queue-first shape: a fresh call queues (online or not) and answers `addedToOfflineQueue`, or
   * `fail` after the toast when it could not be stored; a replay offline answers
   * `offlineQueueAttempt`; a replay online sends.
   */
  private async queueFirst(
    context: unknown,
    fromQueue: boolean,
    queued: { record: { toJson(): unknown }; kind: QueueableKind; title: string; details: string },
    send: () => Promise<SubmissionResponse>,
  ): Promise<SubmissionResponse> {
    const online = await NetworkUtils.hasNetwork();
    if (fromQueue && online) return send();
    if (fromQueue) return SubmissionResponse.offlineQueueAttempt;
    try {
      await this.addToOfflineQueue(context, queued.record, queued.kind, queued.title, queued.details);
    } catch (e) {
      debugPrint(`[PpeProvider] "${queued.title}" not queued: ${String(e)}`);
      notQueuedFlush(e);
      return SubmissionResponse.fail;
    }
    this.notifyListeners();
    return SubmissionResponse.addedToOfflineQueue;
  }

  /**
   * The envelope of a post: refused is `fail`, else `success`; transport errors and bodies that are
   * not objects are thrown.
   */
  private answerOf(text: string): SubmissionResponse {
    const answer = GenericApiResponse.fromJson(text);
    this.notifyListeners();
    if (!answer.isRefusal) return SubmissionResponse.success;
    return SubmissionResponse.fail;
  }

  /** The daily check of one job. */
  submitPpeChecks(context: unknown, batch: PpeCheckBatchSubmission, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    return this.queueFirst(context, fromQueue, { record: batch, kind: QueueKind.ppeChecks, title: CHECK_TITLE, details: `Job ID: ${batch.jobId}` }, () =>
      this.sendChecks(context, batch, reportFailure),
    );
  }

  private async sendChecks(context: unknown, queued: PpeCheckBatchSubmission, reportFailure: ReasonSink | undefined): Promise<SubmissionResponse> {
    // The amended items live for this attempt only: the queue keeps the record as it was queued.
    const batch = PpeCheckBatchSubmission.fromJson(queued.toJson());
    let signature: string | null = null;
    let offlineSignature: string | null = null;
    try {
      signature = await uploadIfPresent(context, batch.signatureLocalPath, `ppe_sig_${batch.jobId}.png`, reportFailure);
      offlineSignature = await uploadIfPresent(context, batch.offlineSignatureLocalPath, `ppe_offline_sig_${batch.jobId}.png`, reportFailure);
    } catch (e) {
      debugPrint(`[PpeProvider] Signature upload failed: ${String(e)}`);
      return SubmissionResponse.fail;
    }
    for (const item of batch.ppeItems) {
      if (signature !== null) item.signature = signature;
      if (batch.ppeAssignedOffline) {
        item.ppeAssignedOffline = true;
        item.offlineAssignedByUserId = batch.offlineAssignedById;
        item.offlineSignature = offlineSignature;
        item.offlineComments = batch.offlineComments;
      }
    }
    const response = await (await client(context)).post(NetworkUtils.buildApiUrl(CHECKS_PATH), batch.toJson());
    const answer = this.answerOf(response.text);
    if (answer === SubmissionResponse.success) await removeFiles([batch.signatureLocalPath, batch.offlineSignatureLocalPath]);
    return answer;
  }

  /** A new request. */
  submitPpeRequest(context: unknown, request: PpeRequestModel, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.queueFirst(context, fromQueue, { record: request, kind: QueueKind.ppeRequest, title: REQUEST_TITLE, details: `PPE Request: ${request.ppeTypeId}` }, async () => {
      const response = await (await client(context)).post(NetworkUtils.buildApiUrl(REQUESTS_PATH), request.toJson());
      return this.answerOf(response.text);
    });
  }

  /** Withdraws request `ppeRequestId` for the reason given (null: no body). */
  deletePpeRequest(context: unknown, ppeRequestId: number, reason: string | null, fromQueue: boolean): Promise<SubmissionResponse> {
    const record = new PpeRequestDeleteModel({ ppeRequestId, reason });
    const queued = { record, kind: QueueKind.ppeRequestDeletion, title: `PPE Request Deletion: ${ppeRequestId}`, details: `PPE Request ID: ${ppeRequestId}` };
    return this.queueFirst(context, fromQueue, queued, async () => {
      const url = NetworkUtils.buildApiUrl(`${REQUESTS_PATH}/${ppeRequestId}`);
      const http = await client(context);
      const response = reason === null ? await http.delete(url) : await http.delete(url, { reason });
      const answer = this.answerOf(response.text);
      if (answer !== SubmissionResponse.success) return answer;
      const i = this.ppeRequests.findIndex((r) => r.ppeRequestId === ppeRequestId);
      if (i >= 0) this.ppeRequests[i] = this.ppeRequests[i].copyWith(REMOVED);
      this.notifyListeners();
      return answer;
    });
  }

  /** Forgets what was loaded for the previous user (another user signs in), the kept requests too. Does not notify. */
  async clearData(): Promise<void> {
    this.assignedPpes.length = 0;
    this.requiredPpes.length = 0;
    this.ppeRequests.length = 0;
    this.ppeSizes.length = 0;
    this.selectedSize = null;
    await HiveUtility.clearBox(STORED_REQUESTS.box);
  }
}

/** Uploads a local signature without position, date or watermark; null when none is named or it is no file an upload reads. */
async function uploadIfPresent(context: unknown, path: string | null, fileName: string, reportFailure: ReasonSink | undefined): Promise<string | null> {
  if (!path || !(await isUploadableFile(path))) return null;
  return UploadUtils.performAzureUpload(context, path, fileName, null, null, '', null, { disableWatermark: true, reportFailure });
}

/** Removes an accepted check's signature files; a failure is only logged. */
const removeFiles = (paths: readonly (string | null)[]) => deleteAcceptedFiles(paths, 'PpeProvider');

const ppe = () => services.get(PpeProvider);

registerQueueReplay(QueueKind.ppeRequest, { read: PpeRequestModel.fromJson, call: (c, r, q) => ppe().submitPpeRequest(c, r, q) });
registerQueueReplay(QueueKind.ppeRequestDeletion, {
  read: PpeRequestDeleteModel.fromJson,
  call: (c, r, q) => ppe().deletePpeRequest(c, r.ppeRequestId, r.reason, q),
});
registerQueueReplay(QueueKind.ppeChecks, {
  read: PpeCheckBatchSubmission.fromJson,
  call: (c, r, q, item) => ppe().submitPpeChecks(c, r, q, item.reportFailure),
  // The day's pass names the check that passed (its signature): removed unsent, that check takes it
  // back and the gate asks again; another check of the job waiting, a failed one included, keeps none.
  marks: (r, item) => [{ name: `ppe check ${r.jobId} signed ${r.signatureLocalPath}`, takeBack: () => takeBackPpeCheckPassed(r, item.dateAdded) }],
  localFiles: (r) => [r.signatureLocalPath, r.offlineSignatureLocalPath],
});
registerSessionClearer('ppe', () => (services.isRegistered(PpeProvider) ? ppe().clearData() : undefined));
// The day's passed check is the user's: the next user answers their own.
registerUserStorage('ppe', { boxes: [PPE_CHECK_RESULTS_BOX] });
