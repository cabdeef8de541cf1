// The names of the long-lived services and their fixed order of start-up (the session service's
// place among them; it registers at once). Loaded with the feature services' loaders, never with the
// first screen: the start-up code takes the order from the loaders' module once it has loaded.

/** The fixed order of start-up (the session service's place among them; it registers at once). */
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
