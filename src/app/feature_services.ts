// The loaders of the feature services, the ones not needed before sign-in (./service_order.ts holds
// their names and fixed order, src/app/registry_setup.ts registers them in it): each loads its
// service's module when a signed-in screen, the sign-out or the clearing of another user's data first
// needs it. A module of its own, loaded with the first of those needs, so that the first screen's
// JavaScript carries none of them; it imports from registry_setup, never the other way round (that
// one loads it on demand).

import { debugPrint } from '../helpers/debug';
import { entry, immediate, type Registration } from './registry_setup';
import { SERVICE_ORDER, type ServiceName } from './service_order';

export { SERVICE_ORDER };

/** Loaded with their modules when a signed-in screen (or sign-out, or the clearing of another user's data) first needs them. */
export const deferred: Readonly<Partial<Record<ServiceName, () => Promise<Registration<unknown>>>>> = {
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
export const featureModules: readonly (() => Promise<unknown>)[] = [
  () => import('../services/surveys/saved_survey_utility'),
  () => import('../modules/cap_man/cap_man_utility'),
  () => import('../providers/jobs/job_replays'),
];

/** The names of the services that exist so far, in the fixed order. */
export const registeredServiceNames: readonly ServiceName[] = SERVICE_ORDER.filter((n) => n in immediate || n in deferred);
