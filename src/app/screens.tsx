// Every screen by name, as the route table and the home-screen choice open them, each line with its
// lazily loaded module:
//   JobsScreen: (args) => <JobsScreen {...args} />, with
//   const JobsScreen = lazyScreen(() => import('../screens/jobmanagement/jobs_screen'), (m) => m.JobsScreen);
// A home the start shows first names the services its code imports (`services`), the only ones it waits for.
// A line opened without the job its screen needs shows the shared "Not available in this version" page.

import type { ComponentType, ReactNode } from 'react';
import { registerFeatureScreen, registerPermission, registerPpeGate } from '../helpers/feature_hooks';
import type { KitbagV2Folder } from '../models/gendata/lookup_items';
import type { AppFlows, JobActivityTask } from '../models/jobmanagement/app_flows';
import type { JobData } from '../models/jobmanagement/job_data';
import type { Job } from '../models/jobmanagement/job';
import type { PfaConnection } from '../modules/cap_man/models/pfa_records';
import type { NoticeModel } from '../models/jobmanagement/notice_model';
import type { JobTask } from '../models/jobmanagement/submissions/job_task_records';
import type { Rates, WorkItems } from '../models/jobmanagement/work_items';
import type { RailScheduledShift } from '../modules/rail/models/rail_scheduled_shift';
import { AuthScreen } from '../screens/generic/auth_screen';
import { lazyScreen } from './lazy_screen';
import { preloadChunkList } from '../platform/module_preload';
import { installScreenBuilder, type ScreenName } from '../core/screen_ref';
import { pushScreens } from '../services/push_screens';
import { deepLinkService } from '../services/deep_link_service';
import { ppeGateOf } from '../services/ppe/ppe_gate';

type ScreenArgs = Readonly<Record<string, unknown>>;
export type ScreenTable = Readonly<Record<ScreenName, (args: ScreenArgs) => ReactNode>>;

// Records are imported here as types only: a record's module (and what it imports) would otherwise
// join the first screen's JavaScript. A screen whose arguments must be checked against a record class
// loads that class with its own module (`withModel`).

/** A lazily loaded screen that needs a record module to read its arguments: both load on first use. */
function withModel<S, M, P extends object>(screen: () => Promise<S>, model: () => Promise<M>, make: (screen: S, model: M) => ComponentType<P>) {
  return lazyScreen(
    () => Promise.all([screen(), model()]),
    ([s, m]) => make(s, m),
  );
}

const DisclaimerScreen = lazyScreen(() => import('../screens/generic/disclaimer_screen'), (m) => m.DisclaimerScreen);
const OfflineQueueScreen = lazyScreen(() => import('../screens/generic/offline_queue_screen'), (m) => m.OfflineQueueScreen, { services: ['SubmissionQueueProvider'] });
const PassResetScreen = lazyScreen(() => import('../screens/generic/pass_reset_screen'), (m) => m.PassResetScreen);
const NotAvailableScreen = lazyScreen(() => import('../screens/generic/not_available_screen'), (m) => m.NotAvailableScreen);
const PdfViewerScreen = lazyScreen(() => import('../screens/generic/pdf_viewer_screen'), (m) => m.PdfViewerScreen);
const CustomVideoPlayer = lazyScreen(() => import('../screens/generic/custom_video_player'), (m) => m.CustomVideoPlayer);
const QrScreen = lazyScreen(() => import('../screens/generic/qr_screen'), (m) => m.QrScreen);
const PpeCheckScreen = lazyScreen(() => import('../screens/ppe/ppe_check_screen'), (m) => m.PpeCheckScreen);
const PPEHomeScreen = lazyScreen(() => import('../screens/ppe/ppe_home_screen'), (m) => m.PPEHomeScreen);
const ViewPPERequestsScreen = lazyScreen(() => import('../screens/ppe/view_ppe_requests_screen'), (m) => m.ViewPPERequestsScreen);
const AddPpeScreen = lazyScreen(() => import('../screens/ppe/add_ppe_screen'), (m) => m.AddPpeScreen);
const HavsHomeScreen = lazyScreen(() => import('../screens/havs/havs_home_screen'), (m) => m.HavsHomeScreen);
const HavsExposureMeasureScreen = lazyScreen(() => import('../screens/havs/havs_exposure_measure_screen'), (m) => m.HavsExposureMeasureScreen);
// `initialPosition` left out: the selector's default position; null or not a position: no position.
const MapLocationSelectorScreen = withModel(
  () => import('../screens/generic/map_screens/map_location_selector_screen'),
  () => import('../models/lat_lng'),
  ({ MapLocationSelectorScreen: Screen }, { LatLng: Position }) =>
    function MapLocationSelector(props: { args: ScreenArgs }) {
      const { args } = props;
      return <Screen {...('initialPosition' in args ? { initialPosition: args.initialPosition instanceof Position ? args.initialPosition : null } : {})} />;
    },
);
const MapViewAddressScreen = lazyScreen(() => import('../screens/generic/map_screens/map_view_screens'), (m) => m.MapViewAddressScreen);
const MapViewLatLngScreen = lazyScreen(() => import('../screens/generic/map_screens/map_view_screens'), (m) => m.MapViewLatLngScreen);
const AddressSearchScreen = lazyScreen(() => import('../screens/generic/address_search_screen'), (m) => m.AddressSearchScreen);
// The photo record and the camera load with the editor and with the permission's first use, not
// with the sign-in screen.
const ImageEditor = withModel(
  () => import('../screens/generic/image_editor'),
  () => import('../models/basic_photo'),
  ({ ImageEditor: Editor }, { BasicPhoto }) =>
    function PhotoEditor(props: { photo: unknown }) {
      return <Editor photo={props.photo instanceof BasicPhoto ? props.photo : new BasicPhoto()} />;
    },
);
const StartWorkdayDisclaimerScreen = lazyScreen(() => import('../screens/generic/start_workday_disclaimer_screen'), (m) => m.StartWorkdayDisclaimerScreen);
// The jobs home's code files, its services' included, are fetched at once as it starts loading (the
// build fills the list in), not one level of imports after the other.
const JOBS_HOME_FILES = '__chunk_list__:src/screens/jobmanagement/jobs_screen/index.tsx,src/providers/jobs_provider.ts,src/providers/submission_queue/submission_queue_provider.ts';
const JobsScreen = lazyScreen(() => import('../screens/jobmanagement/jobs_screen'), (m) => m.JobsScreen, {
  services: ['JobsProvider', 'SubmissionQueueProvider'],
  content: true,
  starting: () => preloadChunkList(JOBS_HOME_FILES),
  ahead: (m) => m.readJobsAhead(),
});
const SearchScreen = lazyScreen(() => import('../screens/jobmanagement/search_screen'), (m) => m.SearchScreen);
const LogWorkdayScreen = lazyScreen(() => import('../screens/jobmanagement/log_workday_screen'), (m) => m.LogWorkdayScreen);
const SurveyScreen = lazyScreen(() => import('../screens/jobmanagement/surveyRa/survey_screen'), (m) => m.SurveyScreen);
const SurveysHomeScreen = lazyScreen(() => import('../screens/surveys/surveys_home_screen'), (m) => m.SurveysHomeScreen);
const ActionsHomeScreen = lazyScreen(() => import('../screens/actions/actions_home_screen'), (m) => m.ActionsHomeScreen);
const Briefingsv2HomeScreen = lazyScreen(() => import('../modules/briefingsv2/screens/briefingsv2_home_screen'), (m) => m.Briefingsv2HomeScreen);
// The same for the stores home, whose code comes in seven levels of imports.
const STORES_HOME_FILES = '__chunk_list__:src/screens/stores/stores_home_screen.tsx,src/providers/stores_provider.ts,src/providers/submission_queue/submission_queue_provider.ts';
const StoresHomeScreen = lazyScreen(() => import('../screens/stores/stores_home_screen'), (m) => m.StoresHomeScreen, {
  services: ['StoresProvider', 'SubmissionQueueProvider'],
  content: true,
  starting: () => preloadChunkList(STORES_HOME_FILES),
  ahead: (m) => m.readStoresAhead(),
});
const LogStoresScreen = lazyScreen(() => import('../screens/stores/log_stores/log_stores_screen'), (m) => m.LogStoresScreen);
// `tasks`: the tasks the opener loaded (the surveys home, the jobs screen's reminder).
const SurveyTasksScreen = withModel(
  () => import('../screens/surveys/survey_tasks'),
  () => import('../models/jobmanagement/submissions/job_task_records'),
  ({ SurveyTasksScreen: Screen }, { JobTask: Task }) =>
    function SurveyTasks(props: { tasks: unknown }) {
      return <Screen tasks={Array.isArray(props.tasks) ? props.tasks.filter((t): t is JobTask => t instanceof Task) : []} />;
    },
);
// `job`: the job's header (the job screen's menu "Proactive Metering Survey"), or its JSON object;
// absent, no form opens.
const ProactiveMeterSurveyScreen = withModel(
  () => import('../screens/jobmanagement/smartmeters/proactive_meter_survey_screen'),
  async () => Promise.all([import('../models/jobmanagement/job'), import('../helpers/json_reader')]),
  ({ ProactiveMeterSurveyScreen: Screen }, [{ Job: JobHeader }, { isJsonObject }]) =>
    function ProactiveMeterSurvey(props: { job: unknown }) {
      const { job } = props;
      return <Screen job={job instanceof JobHeader ? job : isJsonObject(job) ? JobHeader.fromJson(job) : null} />;
    },
);
const SurveyTemplateSelectionScreen = lazyScreen(
  () => import('../screens/jobmanagement/surveyRa/survey_template_selection_screen'),
  (m) => m.SurveyTemplateSelectionScreen,
);
const JobScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen'), (m) => m.JobScreen);
const KitBagScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/kitbag'), (m) => m.KitBagScreen);
const KitbagSearchScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/kitbag'), (m) => m.KitbagSearchScreen);
const JobPackDocumentsFoldersScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/job_pack_documents'), (m) => m.JobPackDocumentsFoldersScreen);
const A55DocumentsScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/a55_documents'), (m) => m.A55DocumentsScreen);
const JobA55FilesScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/a55_documents'), (m) => m.JobA55FilesScreen);
const JobSurveysScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/job_surveys_screen'), (m) => m.JobSurveysScreen);
const JobPvaMeasuresScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/job_pva_measures_screen'), (m) => m.JobPvaMeasuresScreen);
const JobPhotosScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/job_photos_screen'), (m) => m.JobPhotosScreen);
const FileUploadScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/file_upload_screen'), (m) => m.FileUploadScreen);
const LogStartScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/log_start_screen'), (m) => m.LogStartScreen);
const LogFinishScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/log_finish_screen'), (m) => m.LogFinishScreen);
const LogSiteClearScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/log_site_clear_screen'), (m) => m.LogSiteClearScreen);
const MeasureScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/measure/measure_screen'), (m) => m.MeasureScreen);
const PvaMeasureScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/pva_measure_screen'), (m) => m.PvaMeasureScreen);
const PvaMeasureNonPonScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/pva_measure_non_pon_screen'), (m) => m.PvaMeasureNonPonScreen);
const PvaMeasureTrrsScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/trrsmeasure/pva_measure_trrs_screen'), (m) => m.PvaMeasureTrrsScreen);
const BookOnScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/booking_screens'), (m) => m.BookOnScreen);
const BookOffScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/booking_screens'), (m) => m.BookOffScreen);
const AbortScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/abort_screen'), (m) => m.AbortScreen);
const LiveWorkReferenceScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/live_work_reference_screen'), (m) => m.LiveWorkReferenceScreen);
const SpliceAndTestCompleteScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/splice_and_test_complete_screen'), (m) => m.SpliceAndTestCompleteScreen);
const StopClockScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/stop_clock_screen'), (m) => m.StopClockScreen);
const MeteringOutcomeScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/metering_outcome_screen'), (m) => m.MeteringOutcomeScreen);
const BoxToBoxHomeScreen = lazyScreen(() => import('../screens/boxtobox/boxtobox_home_screen'), (m) => m.BoxToBoxHomeScreen);
const BoxToBoxHomeRaiseScreen = lazyScreen(() => import('../screens/boxtobox/boxtobox_home_raise_screen'), (m) => m.BoxToBoxHomeRaiseScreen);
// `a55s`: the tickets to list (the home's copy of the service's, or a job's); `fromJob` from a job's log.
const BoxToBoxHomeCompleteGen = withModel(
  () => import('../screens/boxtobox/boxtobox_home_completegen_screen'),
  () => import('../models/jobmanagement/a55_records'),
  ({ BoxToBoxHomeCompleteGen: Screen }, { A55s: Ticket }) =>
    function BoxToBoxCompleteList(props: { a55s: unknown; fromJob: boolean }) {
      return <Screen a55s={Array.isArray(props.a55s) ? props.a55s.filter((t): t is InstanceType<typeof Ticket> => t instanceof Ticket) : []} fromJob={props.fromJob} />;
    },
);
const OutcomeScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/outcome_screen'), (m) => m.OutcomeScreen);
const RecordReturnScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/record_return_screen'), (m) => m.RecordReturnScreen);
const RfnaScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/rfna_screen'), (m) => m.RfnaScreen);
const TdfsScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/tdfs_screen'), (m) => m.TdfsScreen);
const DateVariationScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/date_variation_screen'), (m) => m.DateVariationScreen);
const LogEngCompScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/eng_comp_screens'), (m) => m.LogEngCompScreen);
const LogEngCompEbizScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/eng_comp_screens'), (m) => m.LogEngCompEbizScreen);
const DigScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/dig/dig_screen'), (m) => m.DigScreen);
const WasteNoteScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/waste_note_screen'), (m) => m.WasteNoteScreen);
const AddRateScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/add_rate_screen'), (m) => m.AddRateScreen);
const AddMultipleRatesScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/add_multiple_rates_screen'), (m) => m.AddMultipleRatesScreen);
const taskCompletion = () => import('../screens/jobmanagement/joblogscreens/task_completion');
const JobActivityTasksScreen = lazyScreen(taskCompletion, (m) => m.JobActivityTasksScreen);
const JobTaskCompletionScreen = lazyScreen(taskCompletion, (m) => m.JobTaskCompletionScreen);
const JobTaskCompletionTemplatesScreen = lazyScreen(taskCompletion, (m) => m.JobTaskCompletionTemplatesScreen);
const LostTimeScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/lost_time_screen'), (m) => m.LostTimeScreen);
const MarkerPostInstallationScreen = lazyScreen(
  () => import('../screens/jobmanagement/joblogscreens/marker_post_installation_screen'),
  (m) => m.MarkerPostInstallationScreen,
);
const CostVariationScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/cost_variation_screen'), (m) => m.CostVariationScreen);
const SelectRateAndQuantityScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/select_rate_and_quantity_screen'), (m) => m.SelectRateAndQuantityScreen);
const GasTestScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/gas_test_screen'), (m) => m.GasTestScreen);
const LogTrialHoleScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/trial_hole'), (m) => m.LogTrialHoleScreen);
const TrackSheetScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/track_sheet_screen'), (m) => m.TrackSheetScreen);
const VisitorScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/visitor_screen'), (m) => m.VisitorScreen);
const InProgressScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/progress_log_screens'), (m) => m.InProgressScreen);
const EarlyWarningScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/progress_log_screens'), (m) => m.EarlyWarningScreen);
const JointingCompleteScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/completion_log_screens'), (m) => m.JointingCompleteScreen);
const FibreCompleteScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/completion_log_screens'), (m) => m.FibreCompleteScreen);
const CompleteJobPlotsScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/completion_log_screens'), (m) => m.CompleteJobPlotsScreen);
const SelectPermitScreen = lazyScreen(() => import('../screens/jobmanagement/select_permit_screen'), (m) => m.SelectPermitScreen);
const SubmitNewPfaScreen = lazyScreen(() => import('../modules/cap_man/screens/pfa/submit_new_pfa_screen'), (m) => m.SubmitNewPfaScreen);
const ViewLatestPfaScreen = lazyScreen(() => import('../modules/cap_man/screens/pfa/view_latest_pfa_screen'), (m) => m.ViewLatestPfaScreen);
const CapManHomeScreen = lazyScreen(() => import('../modules/cap_man/screens/cap_man_home_screen'), (m) => m.CapManHomeScreen);
const MappingMapScreen = lazyScreen(() => import('../screens/jobmanagement/mapping/mapping_map_screen'), (m) => m.MappingMapScreen);
const MapViewScreen = lazyScreen(() => import('../screens/jobmanagement/map_view_screen'), (m) => m.MapViewScreen);
const JobDetailsScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/job_details_screen'), (m) => m.JobDetailsScreen);
const JobWorkItemsScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/job_work_items_screen'), (m) => m.JobWorkItemsScreen);
const JobNoticesScreen = lazyScreen(() => import('../screens/jobmanagement/jobscreen/pages/job_notices_screen'), (m) => m.JobNoticesScreen);
const TmInstallScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/tm_install'), (m) => m.TmInstallScreen);
const RailHomeScreen = lazyScreen(() => import('../modules/rail/screens/rail_home_screen'), (m) => m.RailHomeScreen);
const RailShiftShellScreen = lazyScreen(() => import('../modules/rail/screens/rail_shift_shell_screen'), (m) => m.RailShiftShellScreen);
// The rail steps read the shift from their route.
const RailShiftStartScreen = lazyScreen(() => import('../modules/rail/screens/rail_shift_log_screens'), (m) => m.RailShiftStartScreen);
const RailShiftFinishScreen = lazyScreen(() => import('../modules/rail/screens/rail_shift_log_screens'), (m) => m.RailShiftFinishScreen);
const RailShiftConfirmDutiesScreen = lazyScreen(() => import('../modules/rail/screens/rail_shift_duty_screens'), (m) => m.RailShiftConfirmDutiesScreen);
const RailShiftUnableToSupplyScreen = lazyScreen(() => import('../modules/rail/screens/rail_shift_duty_screens'), (m) => m.RailShiftUnableToSupplyScreen);
const ReinstatementScreen = lazyScreen(() => import('../screens/jobmanagement/joblogscreens/reinstatement'), (m) => m.ReinstatementScreen);
const TimesheetsHomeScreen = lazyScreen(() => import('../screens/timesheets/timesheets_home_screen'), (m) => m.TimesheetsHomeScreen);
const VehcilesPlantHomeScreen = lazyScreen(() => import('../screens/vehiclesandplant/vehicles_plant_home_screen'), (m) => m.VehcilesPlantHomeScreen);
const VehiclesPlantTemplateSelectionScreen = lazyScreen(() => import('../screens/vehiclesandplant/template_selection_screen'), (m) => m.VehiclesPlantTemplateSelectionScreen);
const TimesheetManagerScreenHome = lazyScreen(() => import('../screens/timesheetmanager/home_screen'), (m) => m.TimesheetManagerScreenHome, {
  services: ['SubmissionQueueProvider', 'TimesheetManagerProvider'],
});
const HseqHomeScreen = lazyScreen(() => import('../screens/hseq/hseq_home_screen'), (m) => m.HseqHomeScreen);
const HseqTemplateSelectionScreen = lazyScreen(() => import('../screens/hseq/hseq_template_selection_screen'), (m) => m.HseqTemplateSelectionScreen);
const IncidentsHomeScreen = lazyScreen(() => import('../screens/incidents/incidents_home_screen'), (m) => m.IncidentsHomeScreen);
const IncidentsSelectTemplateScreen = lazyScreen(() => import('../screens/incidents/incidents_select_template_screen'), (m) => m.IncidentsSelectTemplateScreen);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const real = (v: unknown): number => (typeof v === 'number' ? v : 0);
const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const flag = (v: unknown): boolean => v === true;
// The job record and the kitbag folder the openers pass (their modules stay out of the start-up code).
/** The records of a list that have the key (a rate's `isInternal`, a work item's `measuredQuantity`). */
const recordsWith = <T,>(v: unknown, key: string): T[] => (Array.isArray(v) ? v.filter((x): x is T => typeof x === 'object' && x !== null && key in x) : []);
const jobDataOf = (v: unknown): JobData | null => (typeof v === 'object' && v !== null && 'jobPackDocuments' in v ? (v as JobData) : null);
// The step the log tab opens a screen for (its module stays out of the start-up code).
const appFlowOf = (v: unknown): AppFlows | null => (typeof v === 'object' && v !== null && 'appFlowTypeId' in v ? (v as AppFlows) : null);
const activityTaskOf = (v: unknown): JobActivityTask | null => (typeof v === 'object' && v !== null && 'jobActivityTaskStatusId' in v ? (v as JobActivityTask) : null);
const kitbagFolderOf = (v: unknown): KitbagV2Folder | null => (typeof v === 'object' && v !== null && 'kitbagFolderId' in v ? (v as KitbagV2Folder) : null);


export const screens: ScreenTable = {
  DisclaimerScreen: () => <DisclaimerScreen />,
  JobsScreen: () => <JobsScreen />,
  RailHomeScreen: () => <RailHomeScreen />,
  // `shift`: the `RailScheduledShift` the route table checked.
  RailShiftShellScreen: (args) => <RailShiftShellScreen shift={args.shift as RailScheduledShift} />,
  RailShiftStartScreen: () => <RailShiftStartScreen />,
  RailShiftFinishScreen: () => <RailShiftFinishScreen />,
  RailShiftConfirmDutiesScreen: () => <RailShiftConfirmDutiesScreen />,
  RailShiftUnableToSupplyScreen: () => <RailShiftUnableToSupplyScreen />,
  JobScreen: (args) => <JobScreen {...('jobId' in args ? { jobId: intOrNull(args.jobId), whereaboutId: intOrNull(args.whereaboutId) } : {})} />,
  // `option` is the route table's name for `includeCompleted`.
  SearchScreen: (args) => (
    <SearchScreen
      searchText={textOrNull(args.searchText)}
      includeCompleted={args.includeCompleted === true || args.option === true}
      alwaysDownload={args.alwaysDownload === true}
    />
  ),
  KitbagSearchScreen: () => <KitbagSearchScreen />,
  // `folder`: the folder shown; absent or null, the top level (the jobs screen, the drawer, the kitbag home).
  KitBagScreen: (args) => <KitBagScreen folder={kitbagFolderOf(args.folder)} />,
  BookOnScreen: () => <BookOnScreen />,
  BookOffScreen: () => <BookOffScreen />,
  FibreCompleteScreen: () => <FibreCompleteScreen />,
  SpliceAndTestCompleteScreen: () => <SpliceAndTestCompleteScreen />,
  LogStartScreen: () => <LogStartScreen />,
  InProgressScreen: () => <InProgressScreen />,
  EarlyWarningScreen: () => <EarlyWarningScreen />,
  JointingCompleteScreen: () => <JointingCompleteScreen />,
  LogFinishScreen: () => <LogFinishScreen />,
  LogEngCompScreen: () => <LogEngCompScreen />,
  LogSiteClearScreen: () => <LogSiteClearScreen />,
  DateVariationScreen: () => <DateVariationScreen />,
  MeasureScreen: () => <MeasureScreen />,
  MarkerPostInstallationScreen: () => <MarkerPostInstallationScreen />,
  CompleteJobPlotsScreen: () => <CompleteJobPlotsScreen />,
  PvaMeasureScreen: () => <PvaMeasureScreen />,
  PvaMeasureNonPonScreen: () => <PvaMeasureNonPonScreen />,
  PvaMeasureTrrsScreen: () => <PvaMeasureTrrsScreen />,
  // `jobId` and `rsTaskTypeId`: the job and the task kind of the log tab's step.
  ReinstatementScreen: (args) => <ReinstatementScreen jobId={intOrNull(args.jobId) ?? 0} rsTaskTypeId={intOrNull(args.rsTaskTypeId) ?? 0} />,
  VehcilesPlantHomeScreen: () => <VehcilesPlantHomeScreen />,
  // `initialised`: the route's loaded flag (false: the first drawing fetches).
  TimesheetsHomeScreen: (args) => <TimesheetsHomeScreen initialised={flag(args.initialised)} />,
  TimesheetManagerScreenHome: () => <TimesheetManagerScreenHome />,
  BoxToBoxHomeScreen: () => <BoxToBoxHomeScreen />,
  // `jobId` from a job's log; absent from the home and by route name.
  BoxToBoxHomeRaiseScreen: (args) => <BoxToBoxHomeRaiseScreen jobId={intOrNull(args.jobId)} />,
  GasTestScreen: (args) => <GasTestScreen {...('jobId' in args ? { jobId: intOrNull(args.jobId) ?? 0 } : {})} />,
  // The log tab gives the job id; a risk assessment's page also `isFromRiskAssessment`, the survey and the job reference; the bare route nothing.
  VisitorScreen: (args) => (
    <VisitorScreen
      jobId={intOrNull(args.jobId)}
      fromRiskAssessment={args.fromRiskAssessment === true || args.isFromRiskAssessment === true}
      surveyId={intOrNull(args.surveyId)}
      jobRef={textOrNull(args.jobRef)}
    />
  ),
  LostTimeScreen: () => <LostTimeScreen />,
  RfnaScreen: () => <RfnaScreen />,
  RecordReturnScreen: () => <RecordReturnScreen />,
  LogEngCompEbizScreen: () => <LogEngCompEbizScreen />,
  OfflineQueueScreen: () => <OfflineQueueScreen />,
  OutcomeScreen: () => <OutcomeScreen />,
  // `initialised` is the home's `started` flag (false from every opener).
  HseqHomeScreen: (args) => <HseqHomeScreen started={flag(args.initialised)} />,
  TdfsScreen: () => <TdfsScreen />,
  // `initialised` is the screen's loaded flag (false from every opener).
  StoresHomeScreen: (args) => <StoresHomeScreen loaded={flag(args.initialised)} />,
  IncidentsHomeScreen: () => <IncidentsHomeScreen />,
  // The drawer and the custom feature's home pass the inspections flag as `showHseqActions`.
  ActionsHomeScreen: (args) => <ActionsHomeScreen showInspectionActions={flag(args.showHseqActions)} showIncidentActions={flag(args.showIncidentActions)} />,
  Briefingsv2HomeScreen: () => <Briefingsv2HomeScreen />,
  HavsHomeScreen: () => <HavsHomeScreen />,
  DigScreen: () => <DigScreen />,
  SurveysHomeScreen: () => <SurveysHomeScreen />,
  PassResetScreen: () => <PassResetScreen />,
  AuthScreen: (args) => (
    <AuthScreen identifier={typeof args.identifier === 'string' ? args.identifier : null} isClientToken={args.isClientToken === true} />
  ),
  TrackSheetScreen: () => <TrackSheetScreen />,
  AbortScreen: () => <AbortScreen />,
  StopClockScreen: () => <StopClockScreen />,
  MeteringOutcomeScreen: () => <MeteringOutcomeScreen />,
  LogTrialHoleScreen: () => <LogTrialHoleScreen />,
  PdfViewerScreen: (args) => <PdfViewerScreen localPath={text(args.localPath)} />,
  CustomVideoPlayer: (args) => <CustomVideoPlayer localPath={text(args.localPath)} title={text(args.title)} />,
  MapLocationSelectorScreen: (args) => <MapLocationSelectorScreen args={args} />,
  MapViewAddressScreen: (args) => <MapViewAddressScreen address={textOrNull(args.address)} postcode={textOrNull(args.postcode)} title={text(args.title)} />,
  MapViewLatLngScreen: (args) => <MapViewLatLngScreen lat={real(args.lat)} lng={real(args.lng)} title={text(args.title)} />,
  AddressSearchScreen: (args) => <AddressSearchScreen title={text(args.title)} lat={real(args.lat)} lng={real(args.lng)} radius={real(args.radius)} />,
  ImageEditor: (args) => <ImageEditor photo={args.photo} />,
  SurveyTemplateSelectionScreen: (args) => (
    <SurveyTemplateSelectionScreen
      jobId={intOrNull(args.jobId)}
      surveyTypeId={real(args.surveyTypeId)}
      isRiskAssessmentRequired={flag(args.isRiskAssessmentRequired)}
      contractId={intOrNull(args.contractId)}
      hasEnRoute={flag(args.hasEnRoute)}
      hasArriveAtJob={flag(args.hasArriveAtJob)}
      isWaste={flag(args.isWaste)}
      noticeId={intOrNull(args.noticeId)}
      closeCallerOnSubmit={flag(args.closeCallerOnSubmit)}
    />
  ),
  // The job screen's tabs and the screens its menu and its log tab open.
  JobDetailsScreen: (args) => <JobDetailsScreen jobId={real(args.jobId)} contractId={intOrNull(args.contractId)} whereaboutId={intOrNull(args.whereaboutId)} />,
  JobWorkItemsScreen: (args) => <JobWorkItemsScreen jobId={real(args.jobId)} />,
  JobNoticesScreen: (args) => <JobNoticesScreen jobId={real(args.jobId)} />,
  JobPhotosScreen: (args) => <JobPhotosScreen jobId={real(args.jobId)} />,
  // `jobData`: the open job; `task`: the tapped task (its JSON shape checked, no model code loaded here).
  JobActivityTasksScreen: (args) => <JobActivityTasksScreen jobData={jobDataOf(args.jobData)} />,
  JobTaskCompletionScreen: (args) => <JobTaskCompletionScreen jobData={jobDataOf(args.jobData)} task={activityTaskOf(args.task)} />,
  JobTaskCompletionTemplatesScreen: (args) => <JobTaskCompletionTemplatesScreen jobData={jobDataOf(args.jobData)} />,
  // `callback`: gets the permit tapped, or null for "Next".
  SelectPermitScreen: (args) => (
    <SelectPermitScreen jobId={intOrNull(args.jobId)} callback={typeof args.callback === 'function' ? (args.callback as (n: NoticeModel | null) => void) : null} />
  ),
  // `returnRecord`: closes with the record (an A55 completion) instead of submitting it.
  CostVariationScreen: (args) => <CostVariationScreen returnRecord={flag(args.returnRecord)} jobId={intOrNull(args.jobId) ?? 0} />,
  BoxToBoxHomeCompleteGen: (args) => <BoxToBoxHomeCompleteGen a55s={args.a55s} fromJob={flag(args.fromJob)} />,
  // From a job's log tab {`jobId`, `fromJob`: true, `clientRef1`}; from the HAVS home nothing.
  HavsExposureMeasureScreen: (args) => <HavsExposureMeasureScreen jobId={intOrNull(args.jobId)} fromJob={flag(args.fromJob)} jobRef={textOrNull(args.clientRef1)} />,
  LiveWorkReferenceScreen: (args) => <LiveWorkReferenceScreen jobId={intOrNull(args.jobId) ?? 0} />,
  CapManHomeScreen: (args) => <CapManHomeScreen jobId={intOrNull(args.jobId) ?? 0} clientRef1={text(args.clientRef1)} />,
  // `jobData` and `appFlow`: the job and its step 49 or 50 of the log tab; without the job the not-available page.
  TmInstallScreen: (args) => {
    const jobData = jobDataOf(args.jobData);
    return jobData ? <TmInstallScreen jobData={jobData} appFlow={appFlowOf(args.appFlow)} isDeinstall={flag(args.isDeinstall)} /> : <NotAvailableScreen title="TM Installation" />;
  },
  AddRateScreen: (args) => <AddRateScreen jobId={intOrNull(args.jobId) ?? 0} measure={flag(args.measure)} />,
  AddMultipleRatesScreen: (args) => <AddMultipleRatesScreen jobId={intOrNull(args.jobId) ?? 0} measure={flag(args.measure)} />,
  // `fromTask`: a measure or dig task awaits the note as the page's result; `permitId`: the log tab's permit.
  WasteNoteScreen: (args) => <WasteNoteScreen jobId={real(args.jobId)} isFromTask={flag(args.fromTask)} noticeId={intOrNull(args.permitId)} />,
  // `dataLoaded` and `jobData` from the log tab's stores step; without the job the not-available page.
  LogStoresScreen: (args) => {
    const jobData = jobDataOf(args.jobData);
    return jobData ? <LogStoresScreen loaded={flag(args.dataLoaded)} job={jobData} /> : <NotAvailableScreen title="Stores" />;
  },
  // `jobData` with `fromJob` from the job log's inspection step.
  HseqTemplateSelectionScreen: (args) => <HseqTemplateSelectionScreen job={jobDataOf(args.jobData)} fromJob={flag(args.fromJob)} />,
  // `jobData` and `fromJob` from a job's log (step 58); `templateId` opens that template's report at once.
  IncidentsSelectTemplateScreen: (args) => (
    <IncidentsSelectTemplateScreen templateId={intOrNull(args.templateId)} job={jobDataOf(args.jobData)} fromJob={flag(args.fromJob)} />
  ),
  JobPackDocumentsFoldersScreen: (args) => <JobPackDocumentsFoldersScreen jobData={jobDataOf(args.jobData)} />,
  // `jobId` from the job's menu, `a55Id` from an A55 ticket.
  A55DocumentsScreen: (args) => <A55DocumentsScreen jobId={intOrNull(args.jobId)} a55Id={intOrNull(args.a55Id)} />,
  JobSurveysScreen: (args) => <JobSurveysScreen jobData={jobDataOf(args.jobData)} surveyTypeId={real(args.surveyTypeId)} />,
  JobPvaMeasuresScreen: (args) => <JobPvaMeasuresScreen jobData={jobDataOf(args.jobData)} />,
  JobA55FilesScreen: (args) => <JobA55FilesScreen jobData={jobDataOf(args.jobData)} />,
  MappingMapScreen: (args) => <MappingMapScreen jobId={real(args.jobId)} />,
  FileUploadScreen: (args) => <FileUploadScreen jobId={real(args.jobId)} />,
  SubmitNewPfaScreen: (args) => <SubmitNewPfaScreen jobId={real(args.jobId)} />,
  ViewLatestPfaScreen: (args) => <ViewLatestPfaScreen job={(args.job as Job | null) ?? null} links={Array.isArray(args.links) ? (args.links as PfaConnection[]) : []} />,
  // The capacity-management flag is read from the session service, whatever the opener passes.
  MapViewScreen: () => <MapViewScreen />,
  SurveyTasksScreen: (args) => <SurveyTasksScreen tasks={args.tasks} />,
  ProactiveMeterSurveyScreen: (args) => <ProactiveMeterSurveyScreen job={args.job} />,
  // The rate picker (the timesheet row's "Add Item"): `rates` and `workItems` as the job holds them; it closes with the pick.
  SelectRateAndQuantityScreen: (args) => (
    <SelectRateAndQuantityScreen
      rates={recordsWith<Rates>(args.rates, 'isInternal')}
      minimumQuantity={intOrNull(args.minimumQuantity) ?? 1}
      title={textOrNull(args.title) ?? ''}
      workItems={recordsWith<WorkItems>(args.workItems, 'measuredQuantity')}
      usePartPaidQuantity={flag(args.usePartPaidQuantity)}
      includeInternalRates={flag(args.includeInternalRates)}
    />
  ),
  // The PPE home's "View Requests" and the issued PPE's add button.
  ViewPPERequestsScreen: () => <ViewPPERequestsScreen />,
  AddPpeScreen: () => <AddPpeScreen />,
};

// The drawer's competencies page.
registerFeatureScreen('QrScreen', () => <QrScreen />);
// The workday start gate (the disclaimer opens it) and the workday form (the gate, the drawer and the
// home screens' clock button open it).
registerFeatureScreen('StartWorkdayDisclaimerScreen', () => <StartWorkdayDisclaimerScreen />);
registerFeatureScreen('LogWorkdayScreen', (fromStartGate) => <LogWorkdayScreen fromStartGate={fromStartGate} />);
// The vehicle or plant check's choice; the jobs screen's vehicle-check gate opens it for check type 3, mandatory.
registerFeatureScreen('VehiclesPlantTemplateSelectionScreen', (checkType, mandatory) => <VehiclesPlantTemplateSelectionScreen checkType={checkType} gate={mandatory} />);
// A queued survey opened from the submission queue (a queued vehicle check view only).
registerFeatureScreen('SurveyScreen', (args) => (
  <SurveyScreen
    template={args.survey}
    jobId={args.jobId}
    jobRef={args.jobReference}
    contractId={args.contractId}
    isReadOnly={args.viewOnly}
    allowLivePhotosOnly={args.allowLivePhotosOnly}
    queuedIdentifier={args.queuedIdentifier}
  />
));
// The PPE check of the day that the job screen's log-tab gate opens, and the drawer's PPE home.
registerPpeGate(() => ppeGateOf((args) => <PpeCheckScreen {...args} />));
registerFeatureScreen('PPEHomeScreen', () => <PPEHomeScreen />);
// The template selection that an HSEQ link opens over the HSEQ home.
deepLinkService.configure({ hseqTemplateSelection: (templateId) => <HseqTemplateSelectionScreen templateId={templateId} /> });
// The actions home that a push of screen code 10 opens.
pushScreens.actionsHome = (showInspectionActions, showIncidentActions) => (
  <ActionsHomeScreen showInspectionActions={showInspectionActions} showIncidentActions={showIncidentActions} />
);
// The briefings home that a push of screen code 5 and the unread-briefings dialog's "View" open.
pushScreens.briefingsHome = () => <Briefingsv2HomeScreen />;
// An incident deep link's template selection, opened above the incidents home.
deepLinkService.configure({ incidentsSelectTemplate: (templateId) => <IncidentsSelectTemplateScreen templateId={templateId} /> });
// The camera permission that the disclaimer asks for.
const camera = async () => (await import('../platform/camera_permission')).cameraPermission;
registerPermission('camera', { isGranted: async () => (await camera()).isGranted(), request: async () => (await camera()).request() });

installScreenBuilder((ref) => screens[ref.screen](ref.args ?? {}));
