// The custom app features a back end can narrow the app to. Each value's index is the back end's
// `appFeatureId`; features compare by that index.

export enum AppFeature {
  none = 0,
  jobManagement = 1,
  boxToBox = 2,
  raiseA55 = 3,
  completeA55 = 4,
  auditInspection = 5,
  createAuditInspection = 6,
  viewAuditInspection = 7,
  scheduleInspection = 8,
  incompleteInspection = 9,
  actions = 10,
  resolveInspection = 11,
  briefings = 12,
  unreadNotification = 13,
  historicNotification = 14,
  kitBag = 15,
  submissionQueue = 16,
  vehicleAndPlant = 17,
  stores = 18,
  incidents = 19,
  havs = 20,
  surveyRiskAssessment = 21,
  timesheet = 22,
  resolveIncident = 23,
  ppe = 24,
}

/** The number of features: ids 0 to 24. */
export const APP_FEATURE_COUNT = 25;
