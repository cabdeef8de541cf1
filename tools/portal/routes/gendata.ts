// Reference-data endpoints: every reference list the client downloads after sign-in, served from
// the fixtures in ../fixtures/gendata, and the help photos published for offline use.

import type { PortalModule } from '../portal';
import { envelope } from '../portal';
import { genDataFixture, helpPhotoFixtures } from '../fixtures/gendata/index';

/** How an endpoint wraps its fixture: the bare JSON value, or the answer envelope's "data". */
export type ReferenceShape = 'bare' | 'envelope';

/** Path under the API base URL, fixture key, answer form. */
export const referenceEndpoints: readonly (readonly [string, string, ReferenceShape])[] = [
  ['xApp/GetGenData_FinishStatuses', 'finishStatuses', 'bare'],
  ['xApp/GetGenData_AutoScheduledOnHoldReasons', 'autoScheduledOnHoldReasons', 'bare'],
  ['xApp/GetGenData_MaterialServices', 'materialServices', 'bare'],
  ['xApp/GetGenData_BriefingsQuestionBank', 'briefingsQuestionBank', 'bare'],
  ['xApp/GetGenData_Operatives', 'operatives', 'bare'],
  ['xApp/GetGenData_JobAbortReasons', 'jobAbortReasons', 'bare'],
  ['xApp/GetGenData_EngCompReasons', 'engCompReasons', 'bare'],
  ['xApp/GetGenData_Parts', 'parts', 'bare'],
  ['xApp/GetGenData_StoresWarehouseStockItems', 'warehouseStockItems', 'bare'],
  ['xApp/GetGenData_AllUsers', 'allUsers', 'bare'],
  ['xApp/GetGenData_Mechanics', 'mechanics', 'bare'],
  ['xApp/GetSurveysAndRiskAssessmentTemplates', 'surveysAndRiskAssessmentTemplates', 'bare'],
  ['xApp/GetHseqTemplates', 'hseqTemplates', 'envelope'],
  ['xApp/GetGenData_ClientWaitingReasons', 'clientWaitingReasons', 'bare'],
  ['xApp/GetGenData_Contracts', 'contracts', 'bare'],
  ['xApp/GetGenData_GetKitbagDocumentTree', 'kitbag', 'bare'],
  ['xApp/GetGenData_TimesheetWeekCommenceDay', 'timesheetWeekCommenceDay', 'bare'],
  ['xApp/GetGenData_DocumentTypes', 'documentTypes', 'bare'],
  ['xApp/GetGenData_PhotoTypes', 'photoTypes', 'bare'],
  ['xApp/GetGenData_VideoTypes', 'videoTypes', 'bare'],
  ['xApp/GetGenData_AvoidanceTechniques', 'avoidanceTechniques', 'bare'],
  ['xApp/GetGenData_HavsExposureTools', 'havsExposureTools', 'bare'],
  ['xApp/GetGenData_DefectClassifications', 'defectClassifications', 'bare'],
  ['xApp/GetGenData_JobSubStatuses', 'jobSubStatuses', 'bare'],
  ['xApp/GetGenData_TimesheetOperatives', 'timesheetOperatives', 'bare'],
  ['xApp/GetGenData_Supervisors', 'supervisors', 'bare'],
  ['xApp/GetGenData_Inspectors', 'inspectors', 'bare'],
  ['xApp/GetGenData_TimesheetActivityTypes', 'timesheetActivityTypes', 'bare'],
  ['xApp/GetGenData_TrafficManagementTypes', 'trafficManagementTypes', 'bare'],
  ['xApp/GetGenData_OutcomeTypes', 'outcomeTypes', 'bare'],
  ['xApp/GetGenData_BorePercents', 'borePercents', 'bare'],
  ['xApp/GetGenData_DefectTypes', 'defectTypes', 'bare'],
  ['xApp/GetGenData_WorkPointTypes', 'workPointTypes', 'bare'],
  ['xApp/GetGenData_SpeedLimits', 'speedLimits', 'bare'],
  ['xApp/GetGenData_Areas', 'areas', 'bare'],
  ['xApp/GetGenData_Regions', 'regions', 'bare'],
  ['xApp/GetGenData_ClientEngineers', 'clientEngineers', 'bare'],
  ['xApp/GetGenData_Depots', 'depots', 'bare'],
  ['xApp/GetGenData_BusinessUnits', 'businessUnits', 'bare'],
  ['xApp/GetGenData_Gangs', 'gangs', 'bare'],
  ['xApp/GetGenData_MaterialTypes', 'materialTypes', 'bare'],
  ['xApp/GetGenData_SurfaceTypes', 'surfaceTypes', 'bare'],
  ['xApp/GetGenData_CableTypes', 'cableTypes', 'bare'],
  ['xApp/GetGenData_RoadTypes', 'roadTypes', 'bare'],
  ['xApp/GetGenData_Suppliers', 'suppliers', 'bare'],
  ['xApp/GetGenData_Subcontractors', 'subcontractors', 'bare'],
  ['xApp/GetGenData_JobCantStartReasons', 'jobCantStartReasons', 'bare'],
  ['xApp/GetGenData_ImCategories', 'imCategories', 'bare'],
  ['xApp/GetGenData_ImSeverities', 'imSeverities', 'bare'],
  ['xApp/GetGenData_PvaUnableToCompleteReasons', 'pvaUnableToCompleteReasons', 'bare'],
  ['xApp/GetGenData_PvaLockedOutReasons', 'pvaLockedOutReasons', 'bare'],
  ['xApp/GetGenData_GetVehicles', 'vehicles', 'bare'],
  ['xApp/GetGenData_GetPlants', 'plants', 'bare'],
  ['xApp/GetGenData_GetContractNumbers', 'contractNumbers', 'bare'],
  ['xApp/GetGenData_GetKitbagDocuments', 'kitbagDocuments', 'bare'],
  ['xApp/GetGenData_GetDesiltGullySucks', 'a55DesiltGullySucks', 'bare'],
  ['xApp/GetGenData_GetBoxPoles', 'a55BoxPoles', 'bare'],
  ['xApp/GetGenData_GetPoleTypes', 'a55PoleTypes', 'bare'],
  ['xApp/GetGenData_GetDPoleTypes', 'a55DPoleTypes', 'bare'],
  ['xApp/GetGenData_GetPedManTypes', 'pedManTypes', 'bare'],
  ['xApp/GetGenData_TrafficVolumes', 'trafficVolumes', 'bare'],
  ['xApp/GetGenData_GetFaultClassifications', 'faultClassifications', 'bare'],
  ['xApp/GetGenData_StoresStockItems', 'storesStockItems', 'bare'],
  ['xApp/GetGenData_GetBoxTypes', 'a55BoxTypes', 'bare'],
  ['xApp/BoxToBox/NetworkOwners', 'networkOwners', 'bare'],
  ['xApp/BoxToBox/NetworkStreams', 'networkStreams', 'bare'],
  ['xApp/ClockStops/Reasons', 'clockStopReasons', 'bare'],
  ['xApp/SmartMeters/MeteringTypes', 'meteringTypes', 'bare'],
  ['xApp/SmartMeters/MeteringOutcomeTypes', 'meteringOutcomeTypes', 'bare'],
  ['xApp/SmartMeters/MeteringReasonTypes', 'meteringReasonTypes', 'bare'],
  ['xApp/SmartMeters/MeteringAppointmentOutcomeTypes', 'meteringAppointmentOutcomeTypes', 'bare'],
  ['xApp/GetGenData_StreetAuthorities', 'streetAuthorities', 'bare'],
  ['xApp/GetGenData_WasteMaterialTypes', 'wasteMaterialTypes', 'bare'],
  ['xApp/GetGenData_WasteMaterialLocations', 'wasteMaterialLocations', 'bare'],
  ['xApp/GetGenData_EquipmentTypes', 'equipmentTypes', 'bare'],
  ['xApp/GetGenData_TmMaintenanceTypes', 'trafficManagementMaintenanceTypes', 'bare'],
  ['xApp/GetGenData_HseqInputFields', 'hseqMandatoryFields', 'bare'],
  ['xApp/GetGenData_IncidentInputFields', 'incidentMandatoryFields', 'bare'],
  ['xapp/survey/mandatory-fields', 'surveyMandatoryFields', 'envelope'],
  ['xapp/survey/risk-assessment/visitor-questions', 'additionalVisitorQuestions', 'envelope'],
  ['xApp/GetGenData_ImSubcategories', 'incidentSubcategories', 'bare'],
  ['xApp/BoxToBox/NetworkStreamWorkflowConfiguration', 'boxToBoxStreamConfig', 'envelope'],
  ['xApp/capman-jobs/geo-locations', 'capmanJobsGeoLocation', 'bare'],
  ['xApp/GetGenData_BriefingSeverityLevels', 'briefingsSeverityLevels', 'bare'],
  ['xApp/GetGenData_LineManagerTeamUsers', 'lineManagerTeamUsers', 'bare'],
  ['xApp/d-codes', 'dCodes', 'bare'],
];

/** Where the simulator serves the image of a published help photo. */
export const HELP_PHOTO_FILES = 'files/help-photos/';

export const genDataRoutes: PortalModule = (app) => {
  for (const [path, key, shape] of referenceEndpoints) {
    app.get(`/${path}`, (c) => {
      const value = genDataFixture(key);
      return c.json(shape === 'envelope' ? envelope(value) : (value as object));
    });
  }

  // The published list points at absolute addresses on this simulator.
  app.get('/xApp/GetGenData_OfflinePhotos', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(
      helpPhotoFixtures().map((p) => ({
        offlinePhotoTypeId: p.offlinePhotoTypeId,
        filename: p.filename,
        url: `${origin}/${HELP_PHOTO_FILES}${encodeURIComponent(p.filename)}`,
      })),
    );
  });
  app.get(`/${HELP_PHOTO_FILES}:name`, (c) => {
    const photo = helpPhotoFixtures().find((p) => p.filename === c.req.param('name'));
    if (!photo) return c.text('Not found', 404);
    return new Response(Buffer.from(photo.png, 'base64'), { headers: { 'content-type': 'image/png' } });
  });
};
