/*
 * Checks how services get registered, and what loading and creating them does with data already in
 * storage. The first cases compare the fixed list of names with the classes a registry reports,
 * before and after the promise from registerServices settles. The later ones store JSON first,
 * then register, and then look a service up or run a session clearer, so that order within a case
 * matters. A case that needs a registry makes its own, except the last, which goes through the
 * application's shared one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveUtility } from '../helpers/hive_utility';
import { AuthProvider } from '../providers/auth_provider';
import { BoxToBoxProvider } from '../providers/boxtobox_provider';
import { ErrorProvider } from '../providers/error_provider';
import { GenDataProvider } from '../providers/gendata_provider';
import { JobsProvider } from '../providers/jobs_provider';
import { MappingProvider } from '../providers/mapping_provider';
import { HseqProvider } from '../providers/hseq_provider';
import { Briefingsv2Provider } from '../modules/briefingsv2/providers/briefingsv2_provider';
import { IncidentsProvider } from '../providers/incidents_provider';
import { ActionsProvider } from '../providers/actions_provider';
import { QUEUE_BOX, QUEUE_KEY } from '../providers/submission_queue/stored_queue';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { LogTrialHoleProvider } from '../providers/log_trial_hole_provider';
import { TmInstallProvider } from '../providers/tm_install_provider';
import { PpeProvider } from '../providers/ppe_provider';
import { RailShiftDetailCubit, RailShiftLogCubit, RailShiftsCubit } from '../modules/rail/cubits/rail_state_holders';
import { RailShiftsProvider } from '../modules/rail/providers/rail_shifts_provider';
import { VehiclePlantProvider } from '../providers/vehicleplant_provider';
import { StoresProvider } from '../providers/stores_provider';
import { TimesheetsProvider } from '../providers/timesheets_provider';
import { TimesheetManagerProvider } from '../providers/timesheet_manager_provider';
import { freshTestPlatform } from '../test_support/test_platform';
import { registeredServiceNames } from './feature_services';
import { registerServices } from './registry_setup';
import { SERVICE_ORDER } from './service_order';
import { ServiceRegistry, services } from '../core/service_registry';
import { runSessionClearer } from '../helpers/session_hooks';

beforeEach(async () => {
  await freshTestPlatform();
});

describe('service registry set-up', () => {
  it('fixes the order of all twenty-two: three rail state holders, then the nineteen services', () => {
    expect(SERVICE_ORDER).toHaveLength(22);
    // A name listed twice in place of another would still give a length of 22, but the set would
    // then hold 21.
    expect(new Set(SERVICE_ORDER).size).toBe(22);
    expect(SERVICE_ORDER.slice(0, 3)).toEqual(['RailShiftsCubit', 'RailShiftDetailCubit', 'RailShiftLogCubit']);
    expect(SERVICE_ORDER.slice(3, 5)).toEqual(['AuthProvider', 'JobsProvider']);
    // Together the three slices pin 3 + 2 + 4 names; the 13 between them are pinned by the full
    // lists in the next case.
    expect(SERVICE_ORDER.slice(-4)).toEqual(['SubmissionQueueProvider', 'LogTrialHoleProvider', 'TmInstallProvider', 'PpeProvider']);
  });

  it('registers what exists in that order; the session service at once, every service when it completes', async () => {
    const registry = new ServiceRegistry();
    const done = registerServices(registry);
    // Read before any await: registerServices registers the immediate entries synchronously and
    // leaves the rest to a promise, so exactly one class is present here.
    expect(registry.registered).toEqual([AuthProvider]);
    await done;
    // AuthProvider stands first although SERVICE_ORDER has it fourth. It was registered at once,
    // and registerAll skips a class that is already registered when the full list comes through,
    // so the others keep their relative order behind it.
    expect(registry.registered).toEqual([AuthProvider, RailShiftsCubit, RailShiftDetailCubit, RailShiftLogCubit, JobsProvider, RailShiftsProvider, GenDataProvider, VehiclePlantProvider, TimesheetsProvider, BoxToBoxProvider, MappingProvider, HseqProvider, StoresProvider, IncidentsProvider, ActionsProvider, Briefingsv2Provider, TimesheetManagerProvider, ErrorProvider, SubmissionQueueProvider, LogTrialHoleProvider, TmInstallProvider, PpeProvider]);
    // The names keep the order of SERVICE_ORDER, with AuthProvider in fourth place, unlike the
    // registration order above.
    expect(registeredServiceNames).toEqual(['RailShiftsCubit', 'RailShiftDetailCubit', 'RailShiftLogCubit', 'AuthProvider', 'JobsProvider', 'RailShiftsProvider', 'GenDataProvider', 'VehiclePlantProvider', 'TimesheetsProvider', 'BoxToBoxProvider', 'MappingProvider', 'HseqProvider', 'StoresProvider', 'IncidentsProvider', 'ActionsProvider', 'Briefingsv2Provider', 'TimesheetManagerProvider', 'ErrorProvider', 'SubmissionQueueProvider', 'LogTrialHoleProvider', 'TmInstallProvider', 'PpeProvider']);
    // Again: nothing changes, nothing is registered twice.
    await registerServices(registry);
    // The second call gets the promise kept for this registry in a WeakMap, and its repeated start
    // registration is stopped by the isRegistered check.
    expect(registry.registered).toHaveLength(22);
  });

  it('creates each service at its first lookup, once', async () => {
    const registry = new ServiceRegistry();
    await registerServices(registry);
    // Registration stored only the create function; this lookup is what runs it.
    const auth = registry.get(AuthProvider);
    expect(auth).toBeInstanceOf(AuthProvider);
    expect(registry.get(AuthProvider)).toBe(auth);
  });

  it('the submission queue starts loading the stored queue when it is created', async () => {
    // Encoded twice: the outer array holds strings, and each string is itself the JSON of one
    // submission.
    const stored = JSON.stringify([
      JSON.stringify({ submissionId: 65, dateAdded: '07/03/2024 10:00:00', dateStarted: null, priority: 100, jsonString: '{}', title: 'Error report', details: '' }),
    ]);
    // Has to be stored before the lookup below, since creating the provider is what starts the
    // read.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, stored);
    const registry = new ServiceRegistry();
    await registerServices(registry);
    const queue = registry.get(SubmissionQueueProvider);
    // Nothing else reads the stored queue here: only the load started at creation can fill it.
    await vi.waitFor(() => expect(queue.queue.map((q) => q.title)).toEqual(['Error report']));
  });

  // The drafts' module is not imported here: only the set-up can have loaded it.
  it('loads the survey drafts with the services: the clearing of another user\'s data empties them', async () => {
    await HiveUtility.storeValue('saved_surveys', 'saved_surveys', JSON.stringify([{ templateId: 23, jobId: 1001, jsonData: '{}' }]));
    // Awaiting this also waits for the featureModules loaders, which registerServices runs beside
    // the services' own, so code that is not a service has loaded before the clearer runs.
    await registerServices(new ServiceRegistry());
    await runSessionClearer('saved_surveys');
    expect(await HiveUtility.getValue('saved_surveys', 'saved_surveys')).toBeNull();
  });

  it('the reference data reaches the rail service: its cached path loads the rail service\'s stored schedule', async () => {
    const shift = { railShiftId: 5, railShiftWhereaboutId: 50, dateTimeFrom: '2026-03-13T08:00:00', dateTimeTo: '2026-03-13T16:00:00' };
    await HiveUtility.storeValue('rail_shifts', 'scheduled_json', JSON.stringify([shift]));
    await registerServices(services);
    // With the optional chaining a missing railShifts would not throw here; it would show as an
    // empty list in the check below.
    await services.get(GenDataProvider).railShifts?.loadFromHiveOnly();
    expect(services.get(RailShiftsProvider).scheduledShifts.map((s) => s.railShiftId)).toEqual([5]);
  });
});
