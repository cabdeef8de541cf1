// Registration points between the core screens (disclaimer, submission queue, drawer) and the
// feature services and screens they call. Each feature registers its own part when its module is
// loaded; until then the core skips the call and says so on the debug output. Nothing here imports
// a feature module, so the core screens load without them.

import type { ChangeNotifier } from '../core/change_notifier';
import type { PageRoute } from '../core/navigator';
import type { ViewNode } from '../core/view_node';
import type { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import type { JobData } from '../models/jobmanagement/job_data';
import type { SubmissionResponse } from '../models/shared_records';
import { ServiceNotRegisteredError } from '../core/service_registry';
import { SentryUtility } from '../utilities/sentry_utility';
import { debugPrint } from './debug';
import { loadSessionFeatures } from './session_hooks';

function skipped(what: string): void {
  debugPrint(`--hooks-- ${what} is not registered, skipped`);
}

/**
 * A feature's service through its registered source, or null while that service is not registered
 * yet: its module can load with a screen shown before the service set-up has reached it.
 */
function fromSource<T>(source: () => T, what: string): T | null {
  try {
    return source();
  } catch (e) {
    if (!(e instanceof ServiceNotRegisteredError)) throw e;
    skipped(what);
    return null;
  }
}

// ---- Offline download after sign-in ---------------------------------------------------------------

/**
 * The feature downloads that run after the disclaimer is accepted, before the reference data, in
 * this order: the stores lists (StoresProvider.fetchAndSetMyStores, fetchAndSetWarehouses,
 * fetchAndSetMyReceipts, fetchAndSetMyReceiptsTransfer, fetchAndSetMyRequests), then the incident
 * templates (IncidentsProvider.fetchAndSetTemplates without preferring the cache).
 */
export const OFFLINE_DOWNLOAD_STEPS = [
  'storesMyStock',
  'storesWarehouses',
  'storesMyReceipts',
  'storesMyReceiptsTransfer',
  'storesMyRequests',
  'incidentTemplates',
] as const;

export type OfflineDownloadStepName = (typeof OFFLINE_DOWNLOAD_STEPS)[number];

/** What the download steps read of the session. */
export interface OfflineDownloadSession {
  readonly hasStoresStockItemWarehouseBreakdown: boolean;
  /** The signed-in user the download is for. */
  readonly userId?: number | null;
}

export type OfflineDownloadStep = (context: unknown, session: OfflineDownloadSession) => unknown;

const downloadSteps = new Map<OfflineDownloadStepName, OfflineDownloadStep>();

/** Registers (or, with null, removes) one feature download of the offline download. */
export function registerOfflineDownloadStep(name: OfflineDownloadStepName, fn: OfflineDownloadStep | null): void {
  if (fn) downloadSteps.set(name, fn);
  else downloadSteps.delete(name);
}

/**
 * Runs the registered downloads one after another, each awaited. A download that fails (these
 * report transport failures to their caller) is logged and the next one follows: the reference data
 * that comes after decides whether the offline download succeeded.
 */
export async function runOfflineDownloadSteps(context: unknown, session: OfflineDownloadSession): Promise<void> {
  // Each feature registers its step when it loads.
  await loadSessionFeatures();
  for (const name of OFFLINE_DOWNLOAD_STEPS) {
    const step = downloadSteps.get(name);
    if (!step) {
      skipped(`offline download step "${name}"`);
      continue;
    }
    try {
      await step(context, session);
    } catch (e) {
      debugPrint(`--hooks-- offline download step "${name}" failed: ${String(e)}`);
      SentryUtility.breadcrumb(`Offline download step ${name} failed: ${String(e)}`);
    }
  }
}

// ---- Workday state (the job service) ----------------------------------------------------------------

/** What the disclaimer and the drawer use of the job service's workday state (JobsProvider). */
export interface WorkdayState {
  /** Reads "isLogDayStartFinishEnabled" of the stored login record, keeps it and answers it (absent: false). */
  updateUserWorkdayLoggingEnabling(): Promise<boolean>;
  /**
   * Refreshes the workday flags from the back end ("xapp/users/current"). A failure leaves the
   * flags as they were and does not throw.
   */
  getWorkdayLogState(context: unknown): Promise<unknown>;
  /** The workday logging setting; null until read. */
  readonly isLogDayStartFinishEnabled: boolean | null;
  /** Today's workday start is known to be logged; null when not read yet. */
  readonly isWorkdayStarted: boolean | null;
  /** Today's workday finish is known to be logged; null when not read yet. */
  readonly isWorkdayFinished: boolean | null;
}

let workdaySource: (() => WorkdayState) | null = null;

/** Registers where the workday state comes from (the job service registers itself). */
export function registerWorkdayState(source: (() => WorkdayState) | null): void {
  workdaySource = source;
}

/** The workday state, or null (logged) while no job service is registered. */
export function workdayState(): WorkdayState | null {
  if (!workdaySource) {
    skipped('workday state');
    return null;
  }
  return fromSource(workdaySource, 'workday state');
}

// ---- Jobs held on the device ----------------------------------------------------------------------

let jobLookup: ((jobId: number) => JobData | null) | null = null;

/** Registers the lookup of a locally held job by id (JobsProvider.getJobDataById). */
export function registerJobLookup(fn: ((jobId: number) => JobData | null) | null): void {
  jobLookup = fn;
}

/** The locally held job with that id; null when there is none or no lookup is registered. */
export function jobDataById(jobId: number): JobData | null {
  if (!jobLookup) {
    skipped('job lookup');
    return null;
  }
  return jobLookup(jobId);
}

// ---- The queue dispatcher's steps around a replay ----------------------------------------------------

/** What the queue dispatcher uses of the job service after a queued survey (`QueueKind.survey`, `wasteSurvey`) is posted. */
export interface QueuedSurveyJobs {
  /** Removes every occurrence of the job id from the jobs held back while their survey is queued. */
  removeQueuedSurveyJobId(jobId: number): unknown;
}

let queuedSurveyJobsSource: (() => QueuedSurveyJobs) | null = null;

/** Registers the job service's list of jobs with a queued survey (JobsProvider registers itself). */
export function registerQueuedSurveyJobs(source: (() => QueuedSurveyJobs) | null): void {
  queuedSurveyJobsSource = source;
}

/** The job service's list of jobs with a queued survey, or null (logged) while none is registered. */
export function queuedSurveyJobs(): QueuedSurveyJobs | null {
  if (!queuedSurveyJobsSource) {
    skipped('jobs with a queued survey');
    return null;
  }
  return fromSource(queuedSurveyJobsSource, 'queued survey jobs');
}

/**
 * What the queue dispatcher uses of the rail state holders around the rail kinds: the shift list
 * (RailShiftsCubit.removeShift, updateShiftStatus) and the shift detail
 * (RailShiftDetailCubit.updateShiftStatusLocally, markDutiesConfirmedLocally). A shift assignment
 * is the pair of its shift id and whereabout id.
 */
export interface RailShiftStateSteps {
  removeShift(railShiftId: number, railShiftWhereaboutId: number): unknown;
  updateShiftStatus(railShiftId: number, railShiftWhereaboutId: number, railShiftStatusId: number, statusName: string): unknown;
  updateShiftStatusLocally(railShiftId: number, railShiftWhereaboutId: number, railShiftStatusId: number, statusName: string): unknown;
  markDutiesConfirmedLocally(railShiftId: number, railShiftWhereaboutId: number, competenceCourseIds: readonly number[]): unknown;
}

let railStepsSource: (() => RailShiftStateSteps) | null = null;

/** Registers the rail state holders' steps (the rail feature registers them when it is loaded). */
export function registerRailShiftStateSteps(source: (() => RailShiftStateSteps) | null): void {
  railStepsSource = source;
}

/** The rail state holders' steps, or null (logged) while the rail feature has registered none. */
export function railShiftStateSteps(): RailShiftStateSteps | null {
  if (!railStepsSource) {
    skipped('rail shift state steps');
    return null;
  }
  return fromSource(railStepsSource, 'rail shift steps');
}

// ---- Briefing notifications (the briefing service) ---------------------------------------------------

/**
 * What the home screens ask of the briefing service (Briefingsv2Provider) when they open:
 * `loadNotifications` fetches the user's briefing notifications (online only) and completes when
 * they are held, so that the unread-briefings dialog can follow.
 */
export interface BriefingNotifications {
  loadNotifications(context: unknown): Promise<unknown>;
}

let briefingsSource: (() => BriefingNotifications) | null = null;

/** Registers the briefing service's notification load (it registers itself when loaded). */
export function registerBriefingNotifications(source: (() => BriefingNotifications) | null): void {
  briefingsSource = source;
}

/** The briefing service's notification load, or null (logged) while none is registered. */
export function briefingNotifications(): BriefingNotifications | null {
  if (!briefingsSource) {
    skipped('briefing notifications');
    return null;
  }
  return fromSource(briefingsSource, 'briefing notifications');
}

// ---- Vehicle and plant checks (the vehicles and plant service) ----------------------------------------

/**
 * What the survey screen hands a finished vehicle or plant check to (VehiclePlantProvider).
 * `submitVehicleCheck` and `submitPlantCheck`: with fromQueue true and online they post at once;
 * with fromQueue false they queue the check. `addVehicleCheckToOfflineQueue` queues a vehicle check
 * (kind 21, priority 100, "Vehicle Check") and completes once it is stored.
 */
export interface VehicleCheckSubmission {
  submitVehicleCheck(context: unknown, template: SurveysAndRiskAssessmentTemplates, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse>;
  submitPlantCheck(context: unknown, template: SurveysAndRiskAssessmentTemplates, showErrors: boolean, fromQueue: boolean): Promise<SubmissionResponse>;
  addVehicleCheckToOfflineQueue(template: SurveysAndRiskAssessmentTemplates): Promise<void>;
}

let vehicleChecksSource: (() => VehicleCheckSubmission) | null = null;

/** Registers the vehicles and plant service's check submissions (it registers itself when loaded). */
export function registerVehicleCheckSubmission(source: (() => VehicleCheckSubmission) | null): void {
  vehicleChecksSource = source;
}

/** The check submissions, or null (logged) while no vehicles and plant service is registered. */
export function vehicleCheckSubmission(): VehicleCheckSubmission | null {
  if (!vehicleChecksSource) {
    skipped('vehicle and plant check submission');
    return null;
  }
  return fromSource(vehicleChecksSource, 'vehicle check submission');
}

// ---- The PPE check of the day (the operative safety records) ------------------------------------------

/** What the PPE check of the day is opened with (from the job screen's log-tab gate). */
export interface PpeCheckScreenArgs {
  jobId: number;
  /** True when the gang's risk assessment is still due: a passed check then opens the mandatory list. */
  requiresRiskAssessment: true | null;
  contractId: number | null;
  hasEnRoute: boolean;
  hasArriveAtJob: boolean;
}

/**
 * What the job screen's log-tab gate uses of the PPE feature (PpeProvider, its result box and its
 * check screen): whether the day's check has passed for the job and user ("ppe_check_results"),
 * whether the employee and the contract have PPE checks enabled (each false when it fails), and the
 * check itself, `PpeCheckScreen`, which closes with `false` when it is left or failed.
 */
export interface PpeGate {
  hasPpeCheckPassedToday(jobId: number, userId: number | null): Promise<boolean>;
  ppeEnabledEmployee(context: unknown): Promise<boolean>;
  ppeEnabledContract(context: unknown, contractId: number | null): Promise<boolean>;
  ppeCheckScreen(args: PpeCheckScreenArgs): ViewNode;
}

let ppeGateSource: (() => PpeGate) | null = null;

/** Registers the PPE gate's lookups and screen (the PPE feature registers them when it is loaded). */
export function registerPpeGate(source: (() => PpeGate) | null): void {
  ppeGateSource = source;
}

/** The PPE gate, or null (logged) while none is registered: the gate does not apply then. */
export function ppeGate(): PpeGate | null {
  if (!ppeGateSource) {
    skipped('PPE gate');
    return null;
  }
  return fromSource(ppeGateSource, 'PPE gate');
}

// ---- Feature screens without a route of their own ---------------------------------------------------

/** What the survey screen is opened with from the submission queue. */
export interface SurveyScreenArgs {
  survey: SurveysAndRiskAssessmentTemplates;
  jobId: number | null;
  jobReference: string | null;
  contractId: number | null;
  /** True for a queued vehicle check: no menu, and submit only closes the page. */
  viewOnly: boolean;
  /** The job allows photos taken live only. */
  allowLivePhotosOnly: boolean;
  /**
   * The queued record the survey was read from (a survey opened in normal mode): submitted again,
   * the new record takes its place in the queue. Null otherwise.
   */
  queuedIdentifier: string | null;
}

/**
 * The builders of the feature screens that the core opens as pages of their own.
 * `LogWorkdayScreen`: opened from the drawer's workday dialog with its flag false; it must close
 * with the result `true` once a finish log has been submitted (anything else, the back button
 * included, means nothing was submitted).
 */
export interface FeatureScreens {
  SurveyScreen: (args: SurveyScreenArgs) => ViewNode;
  /**
   * The vehicle and plant template choice; with check type 3 and the mandatory flag it is the jobs
   * screen's vehicle-check gate (no way back, a "Logout" action).
   */
  VehiclesPlantTemplateSelectionScreen: (checkType: number, mandatory: boolean) => ViewNode;
  StartWorkdayDisclaimerScreen: () => ViewNode;
  LogWorkdayScreen: (flag: boolean) => ViewNode;
  QrScreen: () => ViewNode;
  PPEHomeScreen: () => ViewNode;
}

export type FeatureScreenName = keyof FeatureScreens;

const screens: { [K in FeatureScreenName]?: FeatureScreens[K] } = {};

export function registerFeatureScreen<K extends FeatureScreenName>(name: K, builder: FeatureScreens[K] | null): void {
  if (builder) screens[name] = builder;
  else delete screens[name];
}

/** The registered builder, or null (logged). */
export function featureScreen<K extends FeatureScreenName>(name: K): FeatureScreens[K] | null {
  const builder = screens[name] as FeatureScreens[K] | undefined;
  if (!builder) {
    skipped(`screen ${name}`);
    return null;
  }
  return builder;
}

// ---- What a home screen starts when it opens ------------------------------------------------------

/**
 * The work of other features that the jobs screen starts when it opens, each registered by the
 * feature that owns it: the briefing notifications (Briefingsv2Provider.loadNotifications), the
 * user's open HSEQ and incident actions (ActionsProvider.fetchAndSetHseq, fetchAndSetIm), the
 * mapping features (MappingProvider.fetchAndSetMappingData), the outstanding vehicle-check and
 * plant-check faults, answering how many (VehiclePlantProvider.fetchAndSetVehicleCheckFaults,
 * fetchAndSetPlantCheckFaults), and the incident templates (IncidentsProvider.fetchAndSetTemplates).
 */
export interface HomeOpeningSteps {
  briefingNotifications: (context: unknown) => Promise<unknown>;
  hseqActions: (context: unknown) => Promise<unknown>;
  incidentActions: (context: unknown) => Promise<unknown>;
  mappingData: (context: unknown) => Promise<unknown>;
  vehicleCheckFaults: (context: unknown) => Promise<number>;
  plantCheckFaults: (context: unknown) => Promise<number>;
  incidentTemplates: (context: unknown, fromLocal: boolean) => Promise<unknown>;
}

export type HomeOpeningStepName = keyof HomeOpeningSteps;

const openingSteps: { [K in HomeOpeningStepName]?: HomeOpeningSteps[K] } = {};

export function registerHomeOpeningStep<K extends HomeOpeningStepName>(name: K, step: HomeOpeningSteps[K] | null): void {
  if (step) openingSteps[name] = step;
  else delete openingSteps[name];
}

/** The registered step, or null (logged) while its feature has registered none. */
export function homeOpeningStep<K extends HomeOpeningStepName>(name: K): HomeOpeningSteps[K] | null {
  const step = openingSteps[name] as HomeOpeningSteps[K] | undefined;
  if (!step) {
    skipped(`home opening step "${name}"`);
    return null;
  }
  return step;
}

// ---- Drawer badges --------------------------------------------------------------------------------

/** A vehicle-check or plant-check fault as the drawer counts it. */
export interface TransferableFault {
  readonly transferToUserId?: number | null;
}

/** What the drawer uses of the vehicles and plant service (VehiclePlantProvider). */
export interface VehicleFaultSource extends ChangeNotifier {
  readonly vehicleCheckFaults: readonly TransferableFault[] | null;
  readonly plantCheckFaults: readonly TransferableFault[] | null;
  fetchAndSetVehicleCheckFaults(context: unknown): Promise<unknown>;
  fetchAndSetUnassignedVehicleCheckFaults(context: unknown, flag: boolean): Promise<unknown>;
  fetchAndSetPlantCheckFaults(context: unknown): Promise<unknown>;
}

/** What the drawer uses of the actions service (ActionsProvider). */
export interface ActionListsSource extends ChangeNotifier {
  readonly hseqActions: readonly unknown[] | null;
  readonly incidentActions: readonly unknown[] | null;
}

/** What the drawer uses of the briefing service (Briefingsv2Provider). */
export interface BriefingUnreadSource extends ChangeNotifier {
  readonly unreadCount: number | null;
}

export interface DrawerSources {
  vehiclePlant: VehicleFaultSource;
  actions: ActionListsSource;
  briefings: BriefingUnreadSource;
}

export type DrawerSourceName = keyof DrawerSources;

const drawerSources = new Map<DrawerSourceName, () => DrawerSources[DrawerSourceName]>();

/** Registers where a drawer badge's service comes from (called once per feature at start-up). */
export function registerDrawerSource<K extends DrawerSourceName>(name: K, source: (() => DrawerSources[K]) | null): void {
  if (source) drawerSources.set(name, source);
  else drawerSources.delete(name);
}

/** The registered service, or null (its badge shows nothing). */
export function drawerSource<K extends DrawerSourceName>(name: K): DrawerSources[K] | null {
  const source = drawerSources.get(name) as (() => DrawerSources[K]) | undefined;
  return source ? fromSource(source, `drawer source ${name}`) : null;
}

// ---- Permissions asked for at acceptance --------------------------------------------------------------

/** The permissions asked for when the disclaimer is accepted, in the order they are asked. */
export const ACCEPT_PERMISSIONS = ['camera', 'location', 'accessMediaLocation', 'accessMediaLocation', 'photos', 'videos'] as const;

export type AppPermission = (typeof ACCEPT_PERMISSIONS)[number];

export interface PermissionHandle {
  isGranted(): Promise<boolean>;
  /** Asks the user; the answer does not matter to the caller. */
  request(): Promise<unknown>;
}

const permissions = new Map<AppPermission, PermissionHandle>();

/** Registers how a permission is read and asked for (the platform layer that owns it does). */
export function registerPermission(name: AppPermission, handle: PermissionHandle | null): void {
  if (handle) permissions.set(name, handle);
  else permissions.delete(name);
}

export function permissionHandle(name: AppPermission): PermissionHandle | null {
  return permissions.get(name) ?? null;
}

// ---- The system back action -----------------------------------------------------------------------

/**
 * What a screen wants of the system back action while it is the top page: 'pop' lets it through
 * (the page closes), 'stay' swallows it, 'exit' leaves the application.
 */
export type BackDecision = 'pop' | 'stay' | 'exit';

export type SystemBackHandler = () => BackDecision;

const backHandlers = new Map<PageRoute, SystemBackHandler>();

/** A screen's answer to the system back action while `route` is on top; answers the removal. */
export function registerSystemBackHandler(route: PageRoute, handler: SystemBackHandler): () => void {
  backHandlers.set(route, handler);
  return () => {
    if (backHandlers.get(route) === handler) backHandlers.delete(route);
  };
}

/**
 * What the system back action does on `route` (the top page): its screen's answer, 'pop' when it
 * registered none. The history binding asks this before it pops a page.
 */
export function systemBackDecision(route: PageRoute | null): BackDecision {
  const handler = route ? backHandlers.get(route) : undefined;
  return handler ? handler() : 'pop';
}
