// Screens named as data. Core code (the home-screen choice, the app features) answers which screen to
// open as a `ScreenRef`; the frame turns it into the view (src/app/screens.tsx installs the builder),
// so the core never imports a screen module and every screen module can load lazily.

import type { ViewNode } from './view_node';

export const SCREEN_NAMES = [
  'DisclaimerScreen',
  'JobsScreen',
  'RailHomeScreen',
  'RailShiftShellScreen',
  'RailShiftStartScreen',
  'RailShiftFinishScreen',
  'RailShiftConfirmDutiesScreen',
  'RailShiftUnableToSupplyScreen',
  'JobScreen',
  'SearchScreen',
  'KitbagSearchScreen',
  'KitBagScreen',
  'BookOnScreen',
  'BookOffScreen',
  'FibreCompleteScreen',
  'SpliceAndTestCompleteScreen',
  'LogStartScreen',
  'InProgressScreen',
  'EarlyWarningScreen',
  'JointingCompleteScreen',
  'LogFinishScreen',
  'LogEngCompScreen',
  'LogSiteClearScreen',
  'DateVariationScreen',
  'MeasureScreen',
  'MarkerPostInstallationScreen',
  'CompleteJobPlotsScreen',
  'PvaMeasureScreen',
  'PvaMeasureNonPonScreen',
  'PvaMeasureTrrsScreen',
  'ReinstatementScreen',
  'VehcilesPlantHomeScreen',
  'TimesheetsHomeScreen',
  'TimesheetManagerScreenHome',
  'BoxToBoxHomeScreen',
  'BoxToBoxHomeRaiseScreen',
  'GasTestScreen',
  'VisitorScreen',
  'LostTimeScreen',
  'RfnaScreen',
  'RecordReturnScreen',
  'LogEngCompEbizScreen',
  'OfflineQueueScreen',
  'OutcomeScreen',
  'HseqHomeScreen',
  'TdfsScreen',
  'StoresHomeScreen',
  'IncidentsHomeScreen',
  'ActionsHomeScreen',
  'Briefingsv2HomeScreen',
  'HavsHomeScreen',
  'DigScreen',
  'SurveysHomeScreen',
  'PassResetScreen',
  'AuthScreen',
  'TrackSheetScreen',
  'AbortScreen',
  'StopClockScreen',
  'MeteringOutcomeScreen',
  'LogTrialHoleScreen',
  'PdfViewerScreen',
  'CustomVideoPlayer',
  'MapLocationSelectorScreen',
  'MapViewAddressScreen',
  'MapViewLatLngScreen',
  'AddressSearchScreen',
  'ImageEditor',
  'SurveyTemplateSelectionScreen',
  'JobDetailsScreen',
  'JobWorkItemsScreen',
  'JobNoticesScreen',
  'JobPhotosScreen',
  'JobActivityTasksScreen',
  'JobTaskCompletionScreen',
  'JobTaskCompletionTemplatesScreen',
  'SelectPermitScreen',
  'CostVariationScreen',
  'BoxToBoxHomeCompleteGen',
  'HavsExposureMeasureScreen',
  'LiveWorkReferenceScreen',
  'CapManHomeScreen',
  'TmInstallScreen',
  'AddRateScreen',
  'AddMultipleRatesScreen',
  'WasteNoteScreen',
  'LogStoresScreen',
  'HseqTemplateSelectionScreen',
  'IncidentsSelectTemplateScreen',
  'JobPackDocumentsFoldersScreen',
  'A55DocumentsScreen',
  'JobSurveysScreen',
  'JobPvaMeasuresScreen',
  'JobA55FilesScreen',
  'MappingMapScreen',
  'ProactiveMeterSurveyScreen',
  'FileUploadScreen',
  'SubmitNewPfaScreen',
  'ViewLatestPfaScreen',
  'SurveyTasksScreen',
  'MapViewScreen',
  'SelectRateAndQuantityScreen',
  'ViewPPERequestsScreen',
  'AddPpeScreen',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** A screen and what it is constructed with (`initialised`, `showHseqActions`, ...). */
export interface ScreenRef {
  screen: ScreenName;
  args?: Readonly<Record<string, unknown>>;
}

export function screenRef(screen: ScreenName, args?: Readonly<Record<string, unknown>>): ScreenRef {
  return args === undefined ? { screen } : { screen, args };
}

export type ScreenBuilder = (ref: ScreenRef) => ViewNode;

let builder: ScreenBuilder | null = null;

/** Installs what turns a screen reference into its view (the frame does, at start). */
export function installScreenBuilder(fn: ScreenBuilder | null): void {
  builder = fn;
}

/** The view of a screen reference; an error before the frame has installed the builder. */
export function buildScreen(ref: ScreenRef): ViewNode {
  if (!builder) throw new Error(`no screen builder installed for ${ref.screen}`);
  return builder(ref);
}
