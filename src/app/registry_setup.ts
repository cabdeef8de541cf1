// The long-lived services of the application, in the fixed order of start-up: the three rail state
// holders, then the nineteen feature services. Each is created at its first lookup and lives as long
// as the application. A service that later work brings adds its entry below; its place in the order
// is already fixed by `SERVICE_ORDER`.
//
// The session service, which the frame and the sign-in screen need for the first frame, registers at
// once. The others are not needed before sign-in: their modules load, outside the first screen's
// JavaScript, when a signed-in screen first needs them (or sign-out or the clearing of another user's
// data reaches them), and register in the fixed order once all have loaded. Every lazily loaded screen
// waits for that (`servicesReady`), so no screen can look one up too early; a home screen the start
// shows first waits only for the services its own code imports (`registerServicesNamed`), and the
// others load after it has been drawn.

import { debugPrint } from '../helpers/debug';
import { markSessionFeaturesLoaded } from '../helpers/session_hooks';
import { AuthProvider } from '../providers/auth_provider';
import { services as appServices, type ServiceClass, type ServiceRegistry } from '../core/service_registry';

export const SERVICE_ORDER = [
  'RailShiftsCubit',
  'RailShiftDetailCubit',
  'RailShiftLogCubit',
  'AuthProvider',
  'JobsProvider',
  'RailShiftsProvider',
  'GenDataProvider',
  'VehiclePlantProvider',
  'TimesheetsProvider',
  'BoxToBoxProvider',
  'MappingProvider',
  'HseqProvider',
  'StoresProvider',
  'IncidentsProvider',
  'ActionsProvider',
  'Briefingsv2Provider',
  'TimesheetManagerProvider',
  'ErrorProvider',
  'SubmissionQueueProvider',
  'LogTrialHoleProvider',
  'TmInstallProvider',
  'PpeProvider',
] as const;

export type ServiceName = (typeof SERVICE_ORDER)[number];

export interface Registration<T> {
  cls: ServiceClass<T>;
  create: () => T;
}

const entry = <T>(cls: ServiceClass<T>, create: () => T): Registration<unknown> => ({ cls, create });

/** Registered before the first frame. */
const immediate: Readonly<Partial<Record<ServiceName, Registration<unknown>>>> = {
  AuthProvider: entry(AuthProvider, () => new AuthProvider()),
};

/** Loaded with their modules when a signed-in screen (or sign-out, or the clearing of another user's data) first needs them. */
const deferred: Readonly<Partial<Record<ServiceName, () => Promise<Registration<unknown>>>>> = {
  RailShiftsCubit: async () => {
    const { RailShiftsCubit } = await import('../modules/rail/cubits/rail_state_holders');
    return entry(RailShiftsCubit, () => new RailShiftsCubit());
  },
  RailShiftDetailCubit: async () => {
    const { RailShiftDetailCubit } = await import('../modules/rail/cubits/rail_state_holders');
    return entry(RailShiftDetailCubit, () => new RailShiftDetailCubit());
  },
  RailShiftLogCubit: async () => {
    const { RailShiftLogCubit } = await import('../modules/rail/cubits/rail_state_holders');
    return entry(RailShiftLogCubit, () => new RailShiftLogCubit());
  },
  JobsProvider: async () => {
    const { JobsProvider } = await import('../providers/jobs_provider');
    return entry(JobsProvider, () => new JobsProvider());
  },
  RailShiftsProvider: async () => {
    const { RailShiftsProvider } = await import('../modules/rail/providers/rail_shifts_provider');
    return entry(RailShiftsProvider, () => new RailShiftsProvider());
  },
  GenDataProvider: async () => {
    const { GenDataProvider, railShiftsLoadedAtCall } = await import('../providers/gendata_provider');
    return entry(GenDataProvider, () => {
      const genData = new GenDataProvider();
      // The reference data's download reaches the rail service through it.
      genData.railShifts = railShiftsLoadedAtCall(() => import('../modules/rail/providers/rail_shifts_provider'));
      return genData;
    });
  },
  BoxToBoxProvider: async () => {
    const { BoxToBoxProvider } = await import('../providers/boxtobox_provider');
    return entry(BoxToBoxProvider, () => new BoxToBoxProvider());
  },
  VehiclePlantProvider: async () => {
    const { VehiclePlantProvider } = await import('../providers/vehicleplant_provider');
    return entry(VehiclePlantProvider, () => new VehiclePlantProvider());
  },
  MappingProvider: async () => {
    const { MappingProvider } = await import('../providers/mapping_provider');
    return entry(MappingProvider, () => new MappingProvider());
  },
  HseqProvider: async () => {
    const { HseqProvider } = await import('../providers/hseq_provider');
    return entry(HseqProvider, () => new HseqProvider());
  },
  Briefingsv2Provider: async () => {
    const { Briefingsv2Provider } = await import('../modules/briefingsv2/providers/briefingsv2_provider');
    return entry(Briefingsv2Provider, () => new Briefingsv2Provider());
  },
  StoresProvider: async () => {
    const { StoresProvider } = await import('../providers/stores_provider');
    return entry(StoresProvider, () => new StoresProvider());
  },
  ErrorProvider: async () => {
    const { ErrorProvider } = await import('../providers/error_provider');
    return entry(ErrorProvider, () => new ErrorProvider());
  },
  SubmissionQueueProvider: async () => {
    const { SubmissionQueueProvider } = await import('../providers/submission_queue/submission_queue_provider');
    return entry(SubmissionQueueProvider, () => {
      const queue = new SubmissionQueueProvider();
      // The stored queue starts loading at once; nobody waits for it.
      void queue.loadQueueFromHive().catch((e: unknown) => debugPrint(`--SQ--stored queue not loaded: ${String(e)}`));
      return queue;
    });
  },
  LogTrialHoleProvider: async () => {
    const { LogTrialHoleProvider } = await import('../providers/log_trial_hole_provider');
    return entry(LogTrialHoleProvider, () => new LogTrialHoleProvider());
  },
  TimesheetsProvider: async () => {
    const { TimesheetsProvider } = await import('../providers/timesheets_provider');
    return entry(TimesheetsProvider, () => new TimesheetsProvider());
  },
  TimesheetManagerProvider: async () => {
    const { TimesheetManagerProvider } = await import('../providers/timesheet_manager_provider');
    return entry(TimesheetManagerProvider, () => new TimesheetManagerProvider());
  },
  TmInstallProvider: async () => {
    const { TmInstallProvider } = await import('../providers/tm_install_provider');
    return entry(TmInstallProvider, () => new TmInstallProvider());
  },
  IncidentsProvider: async () => {
    const { IncidentsProvider } = await import('../providers/incidents_provider');
    return entry(IncidentsProvider, () => new IncidentsProvider());
  },
  ActionsProvider: async () => {
    const { ActionsProvider } = await import('../providers/actions_provider');
    return entry(ActionsProvider, () => new ActionsProvider());
  },
  PpeProvider: async () => {
    const { PpeProvider } = await import('../providers/ppe_provider');
    return entry(PpeProvider, () => new PpeProvider());
  },
};

/**
 * Feature modules loaded with the services: they fill registration points of the core (the survey
 * drafts' session clearer, the job service's queue replays).
 */
const featureModules: readonly (() => Promise<unknown>)[] = [
  () => import('../services/surveys/saved_survey_utility'),
  () => import('../modules/cap_man/cap_man_utility'),
  () => import('../providers/jobs/job_replays'),
];

/** The names of the services that exist so far, in the fixed order. */
export const registeredServiceNames: readonly ServiceName[] = SERVICE_ORDER.filter((n) => n in immediate || n in deferred);

const loading = new WeakMap<ServiceRegistry, Promise<void>>();

function registerAll(registry: ServiceRegistry, list: readonly (Registration<unknown> | null | undefined)[]): void {
  for (const r of list) if (r && !registry.isRegistered(r.cls)) registry.register(r.cls, r.create);
}

const named = new WeakMap<ServiceRegistry, Map<ServiceName, Promise<Registration<unknown> | null>>>();

/**
 * Loads and registers the named services only (in the fixed order among themselves), for a screen
 * that shows before the others have loaded. Their modules are the ones the screen imports anyway.
 */
export async function registerServicesNamed(names: readonly ServiceName[], registry: ServiceRegistry = appServices): Promise<void> {
  registerStartServices(registry);
  let loads = named.get(registry);
  if (!loads) named.set(registry, (loads = new Map()));
  const list = SERVICE_ORDER.filter((n) => names.includes(n)).map((n) => {
    let load = loads.get(n);
    if (!load) {
      load = deferred[n]?.() ?? Promise.resolve(null);
      loads.set(n, load);
      load.catch(() => loads.delete(n));
    }
    return load;
  });
  registerAll(registry, await Promise.all(list));
}

/** Registers the services the first frame needs (the session service); the others wait for `servicesReady`. */
export function registerStartServices(registry: ServiceRegistry = appServices): void {
  registerAll(
    registry,
    SERVICE_ORDER.map((n) => immediate[n]),
  );
}

/**
 * Registers the services: the session service at once, the others once their modules have loaded.
 * Answers when all are registered; calling it again changes nothing.
 */
export function registerServices(registry: ServiceRegistry = appServices): Promise<void> {
  registerStartServices(registry);
  let done = loading.get(registry);
  if (!done) {
    const modules = Promise.all(featureModules.map((load) => load()));
    done = Promise.all([Promise.all(SERVICE_ORDER.map((n) => deferred[n]?.() ?? null)), modules]).then(([list]) => {
      registerAll(registry, list);
      if (registry === appServices) markSessionFeaturesLoaded();
    });
    loading.set(registry, done);
    // A load that failed (a chunk not fetched) is tried again by the next caller, e.g. a screen's "Retry".
    done.catch(() => loading.delete(registry));
  }
  return done;
}

/** Loads and registers every service of the application; completes when all are registered. */
export function servicesReady(): Promise<void> {
  return registerServices();
}
