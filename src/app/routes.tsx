// The route table: route name → the screen it builds. Names compare exactly: "pvemeasure" (pve),
// "lostime" (one t) and "trialHole" (capital H) are the names other screens push; the rail routes
// below "rail/shift" begin with "/". The first route "/" is not here: it shows the first-screen choice.
// Screens that need arguments read them from their route (`useRouteArguments`).

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { RouteBuilder } from '../core/navigator';
import { screenRef, buildScreen, type ScreenName } from '../core/screen_ref';
import './screen_builder';

const open =
  (name: ScreenName, args?: Readonly<Record<string, unknown>>): RouteBuilder =>
  () =>
    buildScreen(screenRef(name, args));

const notInitialised = { initialised: false } as const;

const isArgumentMap = (argument: unknown): argument is Readonly<Record<string, unknown>> =>
  typeof argument === 'object' && argument !== null && !Array.isArray(argument);

/**
 * Whether a route argument is a scheduled rail shift (a `RailScheduledShift`, told by its shape so
 * that the rail records stay out of the first screen's JavaScript).
 */
const isRailScheduledShift = (argument: unknown): boolean =>
  typeof argument === 'object' && argument !== null && 'railShiftWhereaboutId' in argument && 'dateTimeFrom' in argument && 'shiftDisplay' in argument;

function MissingShiftPage(): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>Missing shift</Typography>
    </Box>
  );
}

export const routeTable: Readonly<Record<string, RouteBuilder>> = {
  disclaimer: open('DisclaimerScreen'),
  'jobmanagement/jobs': open('JobsScreen'),
  'rail/home': open('RailHomeScreen'),
  'rail/shift': (argument) =>
    isRailScheduledShift(argument) ? buildScreen(screenRef('RailShiftShellScreen', { shift: argument })) : <MissingShiftPage />,
  '/rail/shift/start': open('RailShiftStartScreen'),
  '/rail/shift/finish': open('RailShiftFinishScreen'),
  '/rail/shift/confirm-duties': open('RailShiftConfirmDutiesScreen'),
  '/rail/shift/unable-to-supply': open('RailShiftUnableToSupplyScreen'),
  'job-screen': open('JobScreen'),
  // A form's job picker pushes it with {searchText, includeCompleted, alwaysDownload} and gets the
  // picked `Job` back (nothing when the user goes back).
  'job-search': (argument) =>
    buildScreen(screenRef('SearchScreen', isArgumentMap(argument) ? argument : { searchText: null, option: false })),
  'kitbag-search': open('KitbagSearchScreen'),
  'jobmanagement/joblogs/bookon': open('BookOnScreen'),
  'jobmanagement/joblogs/bookoff': open('BookOffScreen'),
  'jobmanagement/joblogs/fibrecomplete': open('FibreCompleteScreen'),
  'jobmanagement/joblogs/spliceandtestcomplete': open('SpliceAndTestCompleteScreen'),
  'jobmanagement/joblogs/logstart': open('LogStartScreen'),
  'jobmanagement/joblogs/inprogress': open('InProgressScreen'),
  'jobmanagement/joblogs/earlywarning': open('EarlyWarningScreen'),
  'jobmanagement/joblogs/jointingcomplete': open('JointingCompleteScreen'),
  'jobmanagement/joblogs/logfinish': open('LogFinishScreen'),
  'jobmanagement/joblogs/logengcomp': open('LogEngCompScreen'),
  'jobmanagement/joblogs/logsiteclear': open('LogSiteClearScreen'),
  'jobmanagement/joblogs/datevariation': open('DateVariationScreen'),
  'jobmanagement/joblogs/measurescreen': open('MeasureScreen'),
  'jobmanagement/joblogs/markerpostinstallation': open('MarkerPostInstallationScreen'),
  'jobmanagement/joblogs/completejobplots': open('CompleteJobPlotsScreen'),
  'jobmanagement/joblogs/pvemeasure': open('PvaMeasureScreen'),
  'jobmanagement/joblogs/pvameasurenonpon': open('PvaMeasureNonPonScreen'),
  'jobmanagement/joblogs/pvameasuretrrs': open('PvaMeasureTrrsScreen'),
  // The log tab pushes it with {jobId, rsTaskTypeId}.
  'jobmanagement/joblogs/reinstatementscreen': (argument) => buildScreen(screenRef('ReinstatementScreen', isArgumentMap(argument) ? argument : {})),
  'vehiclesandplant/home': open('VehcilesPlantHomeScreen'),
  'timesheets/home': open('TimesheetsHomeScreen', notInitialised),
  'timesheetmanager/home': open('TimesheetManagerScreenHome'),
  'boxtobox/home': open('BoxToBoxHomeScreen', notInitialised),
  'boxtobox/raisehome': open('BoxToBoxHomeRaiseScreen'),
  'jobmanagement/joblogs/gastest': open('GasTestScreen'),
  'jobmanagement/joblogs/visitor': open('VisitorScreen'),
  'jobmanagement/joblogs/lostime': open('LostTimeScreen'),
  'jobmanagement/joblogs/rfna': open('RfnaScreen'),
  'jobmanagement/joblogs/recordreturn': open('RecordReturnScreen'),
  'jobmanagement/joblogs/logengcompebiz': open('LogEngCompEbizScreen'),
  offlinequeue: open('OfflineQueueScreen'),
  'jobmanagement/joblogs/outcome': open('OutcomeScreen'),
  'hseq/home': open('HseqHomeScreen', notInitialised),
  'jobmanagement/joblogs/tdfs': open('TdfsScreen'),
  'stores/home': open('StoresHomeScreen', notInitialised),
  'incidents/home': open('IncidentsHomeScreen'),
  'havs/home': open('HavsHomeScreen'),
  'jobmanagement/joblogs/digscreen': open('DigScreen'),
  'surveys/home': open('SurveysHomeScreen'),
  resetx: open('PassResetScreen'),
  auth: open('AuthScreen'),
  'jobmanagement/joblogs/tracksheet': open('TrackSheetScreen'),
  'jobmanagement/joblogs/abort': open('AbortScreen'),
  'jobmanagement/joblogs/stopclock': open('StopClockScreen'),
  'jobmanagement/joblogs/meteringoutcome': open('MeteringOutcomeScreen'),
  'jobmanagement/joblogs/trialHole': open('LogTrialHoleScreen'),
};
