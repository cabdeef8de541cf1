// Every endpoint module of the simulator, in registration order.

import type { PortalModule } from '../portal';
import { authRoutes } from './auth';
import { bookingAbortRoutes } from './booking_abort';
import { capManRoutes } from './cap_man';
import { coreRoutes } from './core';
import { digJobRoutes } from './dig_jobs';
import { engCompRoutes } from './eng_comp';
import { genDataRoutes } from './gendata';
import { havsRoutes } from './havs';
import { jobDocumentRoutes } from './job_documents';
import { jobLogScreenRoutes } from './job_log_screens';
import { jobLogOutcomeRoutes } from './job_log_outcomes';
import { jobLogProgressRoutes } from './job_log_progress';
import { jobRoutes } from './jobs';
import { jobPhotoRoutes } from './job_photos';
import { jobTabRoutes } from './job_tabs';
import { mapRoutes } from './maps';
import { mappingRoutes } from './mapping';
import { networkRoutes } from './network';
import { pushRoutes } from './push';
import { rateJobRoutes } from './rate_jobs';
import { redirectRoutes } from './redirects';
import { smartMeterRoutes } from './smart_meters';
import { surveyRoutes } from './surveys';
import { reinstatementRoutes } from './reinstatement';
import { tmInstallRoutes } from './tm_install';
import { taskCompletionRoutes } from './task_completion';
import { uploadRoutes } from './uploads';
import { signatureLogRoutes } from './signature_logs';
import { costVariationJobRoutes } from './cost_variation_jobs';
import { gasTestRoutes } from './gas_test';
import { measureJobRoutes } from './measure_jobs';
import { jobLogOpeningRoutes } from './job_log_opening';
import { siteWorksLogRoutes } from './site_works_logs';
import { pvaJobRoutes } from './pva_jobs';
import { hseqRoutes } from './hseq';
import { briefingRoutes } from './briefings';
import { briefingHubRoutes } from './briefing_hub';
import { railRoutes } from './rail';
import { boxToBoxRoutes } from './box_to_box';
import { vehiclesPlantRoutes } from './vehicles_plant';
import { storesRoutes } from './stores';
import { incidentRoutes } from './incidents';
import { actionRoutes } from './actions';
import { timesheetRoutes } from './timesheets';
import { timesheetManagerRoutes } from './timesheet_manager';
import { ppeRoutes } from './ppe';
import { a55RaiseJobRoutes } from './a55_raise_jobs';

// One module a line, each feature adding its own at the end.
export const portalModules: PortalModule[] = [
  coreRoutes,
  networkRoutes,
  authRoutes,
  uploadRoutes,
  pushRoutes,
  // Before the reference data: it answers the job locations of the mapping user first.
  mappingRoutes,
  // Before the reference data: it answers the rail operative's survey templates first.
  railRoutes,
  // Before the reference data: it answers the weekly user's activity types first.
  timesheetRoutes,
  genDataRoutes,
  mapRoutes,
  // Before the job service's: the CF operative's jobs and the cost variations of jobs 4000 to 4099.
  jobTabRoutes,
  jobRoutes,
  redirectRoutes,
  surveyRoutes,
  capManRoutes,
  havsRoutes,
  smartMeterRoutes,
  jobDocumentRoutes,
  jobPhotoRoutes,
  jobLogScreenRoutes,
  bookingAbortRoutes,
  jobLogOutcomeRoutes,
  digJobRoutes,
  tmInstallRoutes,
  rateJobRoutes,
  taskCompletionRoutes,
  signatureLogRoutes,
  jobLogProgressRoutes,
  reinstatementRoutes,
  engCompRoutes,
  costVariationJobRoutes,
  gasTestRoutes,
  measureJobRoutes,
  jobLogOpeningRoutes,
  siteWorksLogRoutes,
  pvaJobRoutes,
  hseqRoutes,
  briefingRoutes,
  briefingHubRoutes,
  boxToBoxRoutes,
  vehiclesPlantRoutes,
  storesRoutes,
  incidentRoutes,
  actionRoutes,
  timesheetManagerRoutes,
  ppeRoutes,
  a55RaiseJobRoutes,
];
