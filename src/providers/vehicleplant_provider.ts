// The vehicles and plant service: the user's checks and the faults they raised, each list fetched
// from the back end and kept as one row of its table for offline reading; the queue-first writes
// (checks, fault resolutions, mechanic jobs, transfers, direct fault reports, assignments); and the
// online-only actions (transfer answers, the mechanic job clock).
//
// Marks made at once, before a queued write is posted: a resolved fault (or a mechanic job marked
// complete) goes into `resolvedFaultIds`, which every fault fetch leaves out for the rest of the run;
// a transfer sets the fault's `transferToUserId` in memory, so it leaves the user's own faults and the
// counts until the next fetch; an unallocation or assignment removes the fault from its list and row.
//
// No error leaves the service: a fetch that fails keeps its list and answers 0; a write that cannot
// be stored or posted answers `fail` (the queue keeps the record), and a replay tells the queued
// record's reason (`QueuedItem.reportFailure`) of a file it cannot send (the back end's refusal the
// HTTP layer reads itself); an online-only action that fails shows its toast and answers `fail` (the
// start-stop list: an empty list).
//
// Loading this module fills the registration points the service owns: the replays of its ten queue
// kinds, the drawer's fault source, the jobs screen's two fault counts, its session clearer and the
// survey screen's check submission.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { debugPrint } from '../helpers/debug';
import { deleteAcceptedFiles, photoPathsIn } from '../helpers/accepted_files';
import { DioUtil } from '../helpers/dio_util';
import { registerDrawerSource, registerHomeOpeningStep, registerVehicleCheckSubmission, type VehicleCheckSubmission } from '../helpers/feature_hooks';
import { registerSessionClearer, registerUserStorage } from '../helpers/session_hooks';
import { CHECK_REPORT_FOLDERS } from '../services/document_folders';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import type { ReasonSink } from '../helpers/queue_failure';
import { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import { GenericApiResponse } from '../models/generic_api_response';
import { SubmissionResponse } from '../models/shared_records';
import { PlantCheckFaultModel, PlantChecks, VehicleCheckFaultModel, VehicleChecks } from '../models/vehiclesandplant/check_records';
import { AssignVehicleFaultRequest, DirectFaultParam, PlantFaultTransferModel, VehicleFaultTransferModel } from '../models/vehiclesandplant/fault_requests';
import { MechanicPlantJobModel, MechanicVehicleJobModel } from '../models/vehiclesandplant/mechanic_jobs';
import { SentryUtility } from '../utilities/sentry_utility';
import { GenDataProvider } from './gendata_provider';
import { stampLocation } from './jobs/job_log_frame';
import { uploadAll, type UploadStep } from './jobs/job_log_uploads';
import { addToOfflineQueue, branchOf, errorText, postJobRecord, type QueueableRecord, type SubmissionQueue } from './jobs/offline_queue';
import { uploadSurveyFiles } from './jobs/survey_uploads';
import { QueueKind, type QueueKindCode } from './submission_queue/queue_kinds';
import { registerQueueReplay, type QueueMark } from './submission_queue/queue_replay';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';
import { getList, readStoredList, storeList } from './vehicleplant/cached_lists';
import { getMechanicJobStartStops, isClockRunning, toggleMechanicJobTimer } from './vehicleplant/mechanic_clock';
import * as P from './vehicleplant/paths';

export interface VehiclePlantProviderOptions {
  submissionQueue: () => SubmissionQueue;
  genData: () => Pick<GenDataProvider, 'redownloadParts'>;
}

type Fault = VehicleCheckFaultModel | PlantCheckFaultModel;
type FaultListName = 'vehicleCheckFaults' | 'plantCheckFaults' | 'unassignedVehicleCheckFaults';

/** Where each fault list comes from and is kept. */
const FAULT_LISTS: Readonly<Record<FaultListName, { path: string; table: string; read: (json: unknown) => Fault }>> = {
  vehicleCheckFaults: { path: P.VEHICLE_FAULTS_PATH, table: P.VEHICLE_FAULT_TABLE, read: VehicleCheckFaultModel.fromJson },
  plantCheckFaults: { path: P.PLANT_FAULTS_PATH, table: P.PLANT_FAULT_TABLE, read: PlantCheckFaultModel.fromJson },
  unassignedVehicleCheckFaults: { path: P.UNASSIGNED_FAULTS_PATH, table: P.UNASSIGNED_FAULT_TABLE, read: VehicleCheckFaultModel.fromJson },
};

/** The photos of a resolution, mechanic job or direct fault: the list and each path must be set; a file gone is skipped. */
const RECORD_PHOTOS: readonly UploadStep<{ photos: { path?: string | null }[] | null }>[] = [{ files: (r) => r.photos, required: true, pathRequired: true, missing: 'skip' }];

const VEHICLE_CHECK = 'Vehicle Check';
const PLANT_CHECK = 'Plant Check';

function report(e: unknown): void {
  SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
}

export class VehiclePlantProvider extends ChangeNotifier implements VehicleCheckSubmission {
  vehicleChecks: VehicleChecks[] = [];
  plantChecks: PlantChecks[] = [];
  /** The user's vehicle faults, pending transfers (`transferToUserId` set) included. */
  vehicleCheckFaults: VehicleCheckFaultModel[] = [];
  unassignedVehicleCheckFaults: VehicleCheckFaultModel[] = [];
  plantCheckFaults: PlantCheckFaultModel[] = [];
  /** Faults resolved (or queued for that) on this device since the start; left out of every fault fetch. */
  resolvedFaultIds: number[] = [];

  private readonly submissionQueue: () => SubmissionQueue;
  private readonly genData: () => Pick<GenDataProvider, 'redownloadParts'>;

  constructor(options: Partial<VehiclePlantProviderOptions> = {}) {
    super();
    this.submissionQueue = options.submissionQueue ?? (() => services.get(SubmissionQueueProvider));
    this.genData = options.genData ?? (() => services.get(GenDataProvider));
  }

  // ---- lists and caches ---------------------------------------------------------------------------

  /** The user's vehicle checks: online from the back end (and stored), offline from the stored row. Never notifies. */
  async fetchAndSetVehicleChecks(context: unknown): Promise<void> {
    const list = await this.fetchChecks(context, P.VEHICLE_CHECKS_PATH, P.VEHICLE_CHECK_TABLE, VehicleChecks.fromJson);
    if (list) this.vehicleChecks = list;
  }

  /** The user's plant checks, as the vehicle checks; notifies after every online attempt. */
  async fetchAndSetPlantChecks(context: unknown): Promise<void> {
    const online = await NetworkUtils.hasNetwork();
    const list = await this.fetchChecks(context, P.PLANT_CHECKS_PATH, P.PLANT_CHECK_TABLE, PlantChecks.fromJson);
    if (list) this.plantChecks = list;
    if (online) this.notifyListeners();
  }

  /** The user's vehicle faults; answers how many have no pending transfer. */
  fetchAndSetVehicleCheckFaults(context: unknown): Promise<number> {
    return this.fetchFaults(context, 'vehicleCheckFaults', true);
  }

  /** The user's plant faults; answers how many have no pending transfer. */
  fetchAndSetPlantCheckFaults(context: unknown): Promise<number> {
    return this.fetchFaults(context, 'plantCheckFaults', true);
  }

  /** The vehicle faults no mechanic has; answers how many (pending transfers included). A refusal's toast only with `showErrors`. */
  fetchAndSetUnassignedVehicleCheckFaults(context: unknown, showErrors: boolean): Promise<number> {
    return this.fetchFaults(context, 'unassignedVehicleCheckFaults', showErrors);
  }

  saveToLocalDbVehicleChecks = () => storeList(P.VEHICLE_CHECK_TABLE, this.vehicleChecks);
  saveToLocalDbPlantChecks = () => storeList(P.PLANT_CHECK_TABLE, this.plantChecks);
  saveToLocalDbVehicleCheckFaults = () => storeList(P.VEHICLE_FAULT_TABLE, this.vehicleCheckFaults);
  saveToLocalDbPlantCheckFaults = () => storeList(P.PLANT_FAULT_TABLE, this.plantCheckFaults);
  saveToLocalDbUnassignedVehicleCheckFaults = () => storeList(P.UNASSIGNED_FAULT_TABLE, this.unassignedVehicleCheckFaults);

  /**
   * Forgets everything of the previous user: the five lists and the resolved ids. Their stored rows
   * go with `clearTables`, which the clearing of another user's data runs after this.
   */
  clearData(): void {
    this.vehicleChecks = [];
    this.plantChecks = [];
    this.vehicleCheckFaults = [];
    this.unassignedVehicleCheckFaults = [];
    this.plantCheckFaults = [];
    this.resolvedFaultIds = [];
  }

  /** Deletes the stored rows of all five lists. */
  async clearTables(): Promise<void> {
    for (const table of P.VEHICLE_PLANT_TABLES) await DBHelper.delete(table);
  }

  /** Online: the back end's list (stored), or null after a refusal (toast) or failure. Offline: the stored list, null without one. */
  private async fetchChecks<T extends { toJson(): unknown }>(context: unknown, path: string, table: string, read: (json: unknown) => T): Promise<T[] | null> {
    if (!(await NetworkUtils.hasNetwork())) return readStoredList(table, read);
    try {
      const answer = await getList(context, path, read);
      if ('refused' in answer) {
        errorFlush('An error has occurred', answer.refused);
        return null;
      }
      await storeList(table, answer.items);
      return answer.items;
    } catch (e) {
      debugPrint(`--vehicles-- ${path} failed: ${String(e)}`);
      report(e);
      return null;
    }
  }

  private async fetchFaults(context: unknown, name: FaultListName, showErrors: boolean): Promise<number> {
    const { path, table, read } = FAULT_LISTS[name];
    const kept = (list: Fault[]) => list.filter((f) => f.faultId === null || !this.resolvedFaultIds.includes(f.faultId));
    let list: Fault[];
    if (await NetworkUtils.hasNetwork()) {
      try {
        const answer = await getList(context, path, read);
        if ('refused' in answer) {
          if (showErrors) errorFlush('An error has occurred', answer.refused);
          return 0;
        }
        list = kept(answer.items);
        await storeList(table, list);
      } catch (e) {
        debugPrint(`--vehicles-- ${path} failed: ${String(e)}`);
        report(e);
        return 0;
      }
    } else {
      const stored = await readStoredList(table, read);
      if (stored === null) return 0;
      list = kept(stored);
    }
    this.setFaults(name, list);
    return name === 'unassignedVehicleCheckFaults' ? list.length : list.filter((f) => f.transferToUserId === null).length;
  }

  private setFaults(name: FaultListName, list: Fault[]): void {
    if (name === 'plantCheckFaults') this.plantCheckFaults = list as PlantCheckFaultModel[];
    else this[name] = list as VehicleCheckFaultModel[];
  }

  private refetchFaults(context: unknown, vehicle: boolean): Promise<number> {
    return vehicle ? this.fetchAndSetVehicleCheckFaults(context) : this.fetchAndSetPlantCheckFaults(context);
  }

  private markResolved(id: number | null): void {
    if (id !== null && !this.resolvedFaultIds.includes(id)) this.resolvedFaultIds.push(id);
  }

  /**
   * Once the user has removed a queued resolution or completed mechanic job unsent, and no other such
   * record of the fault waits: its fault is no longer left out of the fault lists; the list is fetched
   * again (offline: the stored one) and the listeners told.
   */
  async unqueueResolution(context: unknown, faultId: number | null, vehicle: boolean): Promise<void> {
    if (faultId === null || !this.resolvedFaultIds.includes(faultId)) return;
    this.resolvedFaultIds = this.resolvedFaultIds.filter((id) => id !== faultId);
    await this.refetchFaults(context, vehicle);
    this.notifyListeners();
  }

  // ---- queue-first writes -------------------------------------------------------------------------

  /** Stores the record's JSON text on the queue (priority 100, no details); throws when it could not be stored. */
  addToOfflineQueue(_context: unknown, record: QueueableRecord, kind: QueueKindCode, title: string): Promise<void> {
    return addToOfflineQueue(this.submissionQueue(), record, kind, 100, title, '');
  }

  /** Queues a vehicle check as it stands; completes once it is stored. */
  addVehicleCheckToOfflineQueue(template: SurveysAndRiskAssessmentTemplates): Promise<void> {
    return this.addToOfflineQueue(null, template, QueueKind.vehicleCheck, VEHICLE_CHECK);
  }

  /** Queues a plant check as it stands; completes once it is stored. */
  addPlantCheckToOfflineQueue(template: SurveysAndRiskAssessmentTemplates): Promise<void> {
    return this.addToOfflineQueue(null, template, QueueKind.plantCheck, PLANT_CHECK);
  }

  /**
   * The frame of every queue-first write: a screen's call is queued (online or not) and marked; the
   * queue's call posts while online and answers `offline` while offline. A record that cannot be
   * stored answers `fail` (the toast with `showErrors`).
   */
  private async queueFirst<A>(
    fromQueue: boolean,
    queue: { kind: QueueKindCode; title: string; record: QueueableRecord; showErrors: boolean; marked: () => Promise<A> },
    replay: () => Promise<A>,
    offline: A,
    failed: A,
  ): Promise<A> {
    switch (branchOf(await NetworkUtils.hasNetwork(), fromQueue)) {
      case 'offlineAttempt':
        return offline;
      case 'replay':
        return replay();
      case 'fresh':
        try {
          await this.addToOfflineQueue(null, queue.record, queue.kind, queue.title);
        } catch (e) {
          debugPrint(`--vehicles-- "${queue.title}" not queued: ${String(e)}`);
          if (queue.showErrors) errorFlush('An error has occurred', errorText(e));
          return failed;
        }
        return queue.marked();
    }
  }

  private queueFirstResponse(
    fromQueue: boolean,
    queue: { kind: QueueKindCode; title: string; record: QueueableRecord; showErrors: boolean; marked?: () => Promise<void> | void; notify: boolean },
    replay: () => Promise<SubmissionResponse>,
  ): Promise<SubmissionResponse> {
    const marked = async () => {
      await queue.marked?.();
      if (queue.notify) this.notifyListeners();
      return SubmissionResponse.addedToOfflineQueue;
    };
    return this.queueFirst(fromQueue, { ...queue, marked }, replay, SubmissionResponse.offlineQueueAttempt, SubmissionResponse.fail);
  }

  /** A refusal shows its toast (with `showErrors`) and notifies; answers whether the answer is one. */
  private refused(answer: GenericApiResponse, showErrors: boolean): boolean {
    if (!answer.isRefusal) return false;
    if (showErrors) errorFlush('An error has occurred', answer.friendlyMessage);
    this.notifyListeners();
    return true;
  }

  /** Posts a record's JSON form; false after a refusal (see `refused`). Transport errors are thrown. */
  private async post(context: unknown, path: string, record: QueueableRecord, showErrors: boolean): Promise<boolean> {
    const { answer } = await postJobRecord(context, path, record);
    return !this.refused(answer, showErrors);
  }

  /** Posts a body as it stands (none, or a text) and reads the envelope. Transport errors are thrown. */
  private async postAs(context: unknown, path: string, body?: string): Promise<GenericApiResponse> {
    const client = await new DioUtil(context).createDioInstance();
    return GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(path), body)).text);
  }

  submitVehicleCheck(
    context: unknown,
    template: SurveysAndRiskAssessmentTemplates,
    showErrors: boolean,
    fromQueue: boolean,
    reportFailure?: ReasonSink,
  ): Promise<SubmissionResponse> {
    return this.submitCheck(context, template, showErrors, fromQueue, true, reportFailure);
  }

  submitPlantCheck(
    context: unknown,
    template: SurveysAndRiskAssessmentTemplates,
    showErrors: boolean,
    fromQueue: boolean,
    reportFailure?: ReasonSink,
  ): Promise<SubmissionResponse> {
    return this.submitCheck(context, template, showErrors, fromQueue, false, reportFailure);
  }

  private submitCheck(
    context: unknown,
    template: SurveysAndRiskAssessmentTemplates,
    showErrors: boolean,
    fromQueue: boolean,
    vehicle: boolean,
    reportFailure: ReasonSink | undefined,
  ): Promise<SubmissionResponse> {
    const title = vehicle ? VEHICLE_CHECK : PLANT_CHECK;
    const kind = vehicle ? QueueKind.vehicleCheck : QueueKind.plantCheck;
    return this.queueFirstResponse(fromQueue, { kind, title, record: template, showErrors, notify: false }, async () => {
      // The files this device attached (the template's own are stored paths only); removed once the check is accepted.
      const files = photoPathsIn(template);
      try {
        await stampLocation(template);
        // A refused document or video fails the check: it is not posted without its answer.
        await uploadSurveyFiles(context, template, title, 'all', { faultPhotos: true, reportFailure });
        const posted = await this.post(context, vehicle ? P.SUBMIT_VEHICLE_CHECK_PATH : P.SUBMIT_PLANT_CHECK_PATH, template, showErrors);
        if (!posted) return SubmissionResponse.fail;
        await deleteAcceptedFiles(files, 'vehicles');
        return SubmissionResponse.success;
      } catch (e) {
        debugPrint(`--vehicles-- "${title}" not posted: ${String(e)}`);
        report(e);
        if (showErrors && vehicle) errorFlush('Error submitting vehicle check', errorText(e));
        return SubmissionResponse.fail;
      }
    });
  }

  /**
   * The replay of a record with photos: its photos uploaded (a failure answers `fail`, no toast), the
   * record posted (a refusal answers `fail`, see `refused`; a transport error `fail`, logged), then
   * once accepted `after`, a notification and `success`.
   */
  private async replayWithPhotos(
    context: unknown,
    title: string,
    path: string,
    record: QueueableRecord & { photos: { path?: string | null }[] | null },
    showErrors: boolean,
    reportFailure: ReasonSink | undefined,
    after: () => Promise<void>,
  ): Promise<SubmissionResponse> {
    const files = (record.photos ?? []).map((p) => p.path);
    try {
      if (!(await uploadAll(context, title, record, RECORD_PHOTOS, reportFailure))) return SubmissionResponse.fail;
      if (!(await this.post(context, path, record, showErrors))) return SubmissionResponse.fail;
    } catch (e) {
      debugPrint(`--vehicles-- "${title}" not posted: ${String(e)}`);
      return SubmissionResponse.fail;
    }
    await deleteAcceptedFiles(files, 'vehicles');
    await after();
    this.notifyListeners();
    return SubmissionResponse.success;
  }

  submitResolveVehicleFault(context: unknown, fault: VehicleCheckFaultModel, showErrors: boolean, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    return this.submitResolution(context, fault, showErrors, fromQueue, true, reportFailure);
  }

  submitResolvePlantFault(context: unknown, fault: PlantCheckFaultModel, showErrors: boolean, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    return this.submitResolution(context, fault, showErrors, fromQueue, false, reportFailure);
  }

  private submitResolution(
    context: unknown,
    fault: Fault,
    showErrors: boolean,
    fromQueue: boolean,
    vehicle: boolean,
    reportFailure: ReasonSink | undefined,
  ): Promise<SubmissionResponse> {
    const title = vehicle ? 'Vehicle Fault' : 'Plant Fault';
    const resolved = async () => {
      this.markResolved(fault.faultId);
      await this.refetchFaults(context, vehicle);
    };
    const kind = vehicle ? QueueKind.resolveVehicleFault : QueueKind.resolvePlantFault;
    const path = vehicle ? P.RESOLVE_VEHICLE_FAULT_PATH : P.RESOLVE_PLANT_FAULT_PATH;
    return this.queueFirstResponse(fromQueue, { kind, title, record: fault, showErrors, marked: resolved, notify: true }, () =>
      this.replayWithPhotos(context, title, path, fault, showErrors, reportFailure, resolved),
    );
  }

  submitMechanicVehicleJob(context: unknown, job: MechanicVehicleJobModel, showErrors: boolean, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    return this.submitMechanicJob(context, job, showErrors, fromQueue, true, reportFailure);
  }

  submitMechanicPlantJob(context: unknown, job: MechanicPlantJobModel, showErrors: boolean, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    return this.submitMechanicJob(context, job, showErrors, fromQueue, false, reportFailure);
  }

  private submitMechanicJob(
    context: unknown,
    job: MechanicVehicleJobModel | MechanicPlantJobModel,
    showErrors: boolean,
    fromQueue: boolean,
    vehicle: boolean,
    reportFailure: ReasonSink | undefined,
  ): Promise<SubmissionResponse> {
    const title = vehicle ? 'Mechanic Vehicle Job' : 'Mechanic Plant Job';
    const marked = async () => {
      if (job.jobComplete === true) this.markResolved(job.faultId);
      await this.refetchFaults(context, vehicle);
    };
    const kind = vehicle ? QueueKind.mechanicVehicleJob : QueueKind.mechanicPlantJob;
    const path = vehicle ? P.MECHANIC_VEHICLE_JOB_PATH : P.MECHANIC_PLANT_JOB_PATH;
    return this.queueFirstResponse(fromQueue, { kind, title, record: job, showErrors, marked, notify: true }, () =>
      this.replayWithPhotos(context, title, path, job, showErrors, reportFailure, async () => {
        if (job.jobComplete === true) this.markResolved(job.faultId);
        // The stock of the parts used changed on the back end. The job is posted: a failure here
        // must not leave it queued to be posted again.
        try {
          await this.genData().redownloadParts(context);
        } catch (e) {
          debugPrint(`--vehicles-- the parts list was not downloaded again: ${String(e)}`);
        }
        await this.refetchFaults(context, vehicle);
      }),
    );
  }

  transferVehicleCheckFault(context: unknown, transfer: VehicleFaultTransferModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submitTransfer(context, transfer, showErrors, fromQueue, true);
  }

  transferPlantCheckFault(context: unknown, transfer: PlantFaultTransferModel, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.submitTransfer(context, transfer, showErrors, fromQueue, false);
  }

  private submitTransfer(
    context: unknown,
    transfer: VehicleFaultTransferModel | PlantFaultTransferModel,
    showErrors: boolean,
    fromQueue: boolean,
    vehicle: boolean,
  ): Promise<SubmissionResponse> {
    const marked = () => (vehicle ? this.setVehicleFaultIsTransfer(transfer as VehicleFaultTransferModel) : this.setPlantFaultIsTransfer(transfer as PlantFaultTransferModel));
    const kind = vehicle ? QueueKind.transferVehicleCheckFault : QueueKind.transferPlantCheckFault;
    return this.queueFirstResponse(fromQueue, { kind, title: 'Fault Transfer', record: transfer, showErrors, marked, notify: true }, async () => {
      try {
        // The body is the record's JSON text, sent as it stands.
        const answer = await this.postAs(context, P.transferPath(vehicle, transfer.faultId, transfer.transferToUserId), transfer.toJson());
        if (this.refused(answer, showErrors)) return SubmissionResponse.fail;
        await this.refetchFaults(context, vehicle);
      } catch (e) {
        debugPrint(`--vehicles-- the transfer of fault ${transfer.faultId} not posted: ${String(e)}`);
        return SubmissionResponse.fail;
      }
      this.notifyListeners();
      return SubmissionResponse.success;
    });
  }

  /** Marks the first vehicle fault of that id as transferred (in memory only). */
  setVehicleFaultIsTransfer(transfer: VehicleFaultTransferModel): void {
    const fault = this.vehicleCheckFaults.find((f) => f.vehicleCheckFaultId === transfer.vehicleCheckFaultId);
    if (fault) fault.transferToUserId = transfer.transferToUserId;
  }

  /** Marks the first plant fault of that id as transferred (in memory only). */
  setPlantFaultIsTransfer(transfer: PlantFaultTransferModel): void {
    const fault = this.plantCheckFaults.find((f) => f.plantCheckFaultId === transfer.plantCheckFaultId);
    if (fault) fault.transferToUserId = transfer.transferToUserId;
  }

  /**
   * A vehicle fault reported outside a check. A report that cannot be queued answers `fail` with
   * its toast, as the other forms' saves do; a refusal of the back end answers `fail` (no toast),
   * so the report stays queued instead of leaving the queue unsent.
   */
  submitDirectVehicleFault(context: unknown, param: DirectFaultParam, fromQueue: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    const title = 'Direct Vehicle Fault submission';
    return this.queueFirstResponse(fromQueue, { kind: QueueKind.directVehicleFault, title, record: param, showErrors: true, notify: true }, () =>
      this.replayWithPhotos(context, title, P.DIRECT_FAULT_PATH, param, false, reportFailure, async () => undefined),
    );
  }

  /**
   * Assigns a vehicle fault to a mechanic, or (without `assignedToUserId`) unallocates it. Answers
   * true once queued (the fault leaves its list and row at once) or posted; false otherwise.
   */
  reAssignVehicleFault(context: unknown, request: AssignVehicleFaultRequest, fromQueue: boolean): Promise<boolean> {
    const title = request.assignedToUserId === null ? 'Unallocate Vehicle Fault' : 'Reassign Vehicle Fault';
    const marked = async () => {
      try {
        await this.removeReassigned(request);
      } catch (e) {
        report(e);
      }
      this.notifyListeners();
      return true;
    };
    const replay = async () => {
      try {
        const { answer } = await postJobRecord(context, P.ASSIGN_FAULT_PATH, request);
        if (answer.isRefusal) return false;
        await this.fetchAndSetVehicleCheckFaults(context);
        await this.fetchAndSetUnassignedVehicleCheckFaults(context, false);
      } catch (e) {
        report(e);
        return false;
      }
      this.notifyListeners();
      return true;
    };
    return this.queueFirst(fromQueue, { kind: QueueKind.reassignVehicleFault, title, record: request, showErrors: false, marked }, replay, false, false);
  }

  private async removeReassigned(request: AssignVehicleFaultRequest): Promise<void> {
    const id = request.vehicleCheckFaultId;
    if (request.assignedToUserId === null) {
      this.vehicleCheckFaults = this.vehicleCheckFaults.filter((f) => f.vehicleCheckFaultId !== id);
      await this.saveToLocalDbVehicleCheckFaults();
    } else if (id !== null) {
      this.unassignedVehicleCheckFaults = this.unassignedVehicleCheckFaults.filter((f) => f.vehicleCheckFaultId !== id);
      await this.saveToLocalDbUnassignedVehicleCheckFaults();
    }
  }

  // ---- online-only actions ------------------------------------------------------------------------

  acceptVehicleCheckTransfer(context: unknown, faultId: number): Promise<SubmissionResponse> {
    return this.answerTransfer(context, true, true, faultId);
  }

  rejectVehicleCheckTransfer(context: unknown, faultId: number): Promise<SubmissionResponse> {
    return this.answerTransfer(context, true, false, faultId);
  }

  acceptPlantCheckTransfer(context: unknown, faultId: number): Promise<SubmissionResponse> {
    return this.answerTransfer(context, false, true, faultId);
  }

  rejectPlantCheckTransfer(context: unknown, faultId: number): Promise<SubmissionResponse> {
    return this.answerTransfer(context, false, false, faultId);
  }

  /** Online only: posted at once; the fault list is fetched again once accepted. A failure shows its toast and answers `fail`. */
  private async answerTransfer(context: unknown, vehicle: boolean, accept: boolean, faultId: number): Promise<SubmissionResponse> {
    if (!(await NetworkUtils.hasNetwork())) {
      errorFlush('Offline', 'Unable to process this request while offline');
      return SubmissionResponse.fail;
    }
    try {
      if (this.refused(await this.postAs(context, P.transferAnswerPath(vehicle, accept, faultId)), true)) return SubmissionResponse.fail;
    } catch (e) {
      errorFlush('An error has occurred', errorText(e));
      return SubmissionResponse.fail;
    }
    await this.refetchFaults(context, vehicle);
    this.notifyListeners();
    return SubmissionResponse.success;
  }

  toggleVehicleMechanicJobTimer(context: unknown, faultId: number, start: boolean): Promise<SubmissionResponse> {
    return toggleMechanicJobTimer(context, true, faultId, start, () => this.notifyListeners());
  }

  togglePlantMechanicJobTimer(context: unknown, faultId: number, start: boolean): Promise<SubmissionResponse> {
    return toggleMechanicJobTimer(context, false, faultId, start, () => this.notifyListeners());
  }

  getVehicleMechanicJobStartStops(context: unknown, faultId: number): Promise<unknown[]> {
    return getMechanicJobStartStops(context, true, faultId);
  }

  getPlantMechanicJobStartStops(context: unknown, faultId: number): Promise<unknown[]> {
    return getMechanicJobStartStops(context, false, faultId);
  }

  isClockRunning(startStops: readonly unknown[]): boolean {
    return isClockRunning(startStops);
  }
}

// ---- registration points ----------------------------------------------------------------------------

const vehiclePlant = () => services.get(VehiclePlantProvider);

/** A start that nobody waits for: its rejection (none is expected) is only logged. */
const quietly = <T>(work: Promise<T>, fallback: T): Promise<T> =>
  work.catch((e: unknown) => {
    debugPrint(`--vehicles-- ${String(e)}`);
    return fallback;
  });

registerSessionClearer('vehiclePlant', async () => {
  vehiclePlant().clearData();
  await vehiclePlant().clearTables();
});
registerUserStorage('vehiclePlant', { folders: Object.values(CHECK_REPORT_FOLDERS), tables: [...P.VEHICLE_PLANT_TABLES] });
registerDrawerSource('vehiclePlant', vehiclePlant);
registerHomeOpeningStep('vehicleCheckFaults', (context) => quietly(vehiclePlant().fetchAndSetVehicleCheckFaults(context), 0));
registerHomeOpeningStep('plantCheckFaults', (context) => quietly(vehiclePlant().fetchAndSetPlantCheckFaults(context), 0));
registerVehicleCheckSubmission(vehiclePlant);

const readTemplate = (json: unknown) => SurveysAndRiskAssessmentTemplates.fromJson(json);
registerQueueReplay(QueueKind.vehicleCheck, {
  read: readTemplate,
  call: (c, t, e, q, item) => vehiclePlant().submitVehicleCheck(c, t, e, q, item.reportFailure),
  // The day's check recorded at the check's submission time is that check's own: removed unsent, the
  // check takes it back and the gate asks again, unless another check of the day recorded its own.
  marks: (t) =>
    t.submissionDate === null
      ? []
      : [{ name: `vehicle check submitted ${t.submissionDate}`, takeBack: async () => (await import('../helpers/utils_home')).HomeUtils.takeBackVehicleCheck(t.submissionDate) }],
});
registerQueueReplay(QueueKind.plantCheck, { read: readTemplate, call: (c, t, e, q, item) => vehiclePlant().submitPlantCheck(c, t, e, q, item.reportFailure) });
/** A resolution's mark (a completed mechanic job's too): its fault left out of the fault lists while it waits. */
const resolvedMark = (faultId: number | null, vehicle: boolean): QueueMark[] =>
  faultId === null ? [] : [{ name: `${vehicle ? 'vehicle' : 'plant'} fault ${faultId} resolved`, takeBack: () => vehiclePlant().unqueueResolution(null, faultId, vehicle) }];
registerQueueReplay(QueueKind.resolveVehicleFault, { read: VehicleCheckFaultModel.fromJson, call: (c, r, e, q, item) => vehiclePlant().submitResolveVehicleFault(c, r, e, q, item.reportFailure), marks: (r) => resolvedMark(r.faultId, true) });
registerQueueReplay(QueueKind.resolvePlantFault, { read: PlantCheckFaultModel.fromJson, call: (c, r, e, q, item) => vehiclePlant().submitResolvePlantFault(c, r, e, q, item.reportFailure), marks: (r) => resolvedMark(r.faultId, false) });
registerQueueReplay(QueueKind.mechanicVehicleJob, { read: MechanicVehicleJobModel.fromJson, call: (c, r, e, q, item) => vehiclePlant().submitMechanicVehicleJob(c, r, e, q, item.reportFailure), marks: (r) => resolvedMark(r.jobComplete === true ? r.faultId : null, true) });
registerQueueReplay(QueueKind.mechanicPlantJob, { read: MechanicPlantJobModel.fromJson, call: (c, r, e, q, item) => vehiclePlant().submitMechanicPlantJob(c, r, e, q, item.reportFailure), marks: (r) => resolvedMark(r.jobComplete === true ? r.faultId : null, false) });
registerQueueReplay(QueueKind.transferVehicleCheckFault, { read: VehicleFaultTransferModel.fromMap, call: (c, r, e, q) => vehiclePlant().transferVehicleCheckFault(c, r, e, q) });
registerQueueReplay(QueueKind.transferPlantCheckFault, { read: PlantFaultTransferModel.fromMap, call: (c, r, e, q) => vehiclePlant().transferPlantCheckFault(c, r, e, q) });
registerQueueReplay(QueueKind.directVehicleFault, { read: DirectFaultParam.fromJson, call: (c, r, q, item) => vehiclePlant().submitDirectVehicleFault(c, r, q, item.reportFailure) });
registerQueueReplay(QueueKind.reassignVehicleFault, { read: AssignVehicleFaultRequest.fromJson, call: (c, r, q) => vehiclePlant().reAssignVehicleFault(c, r, q) });
