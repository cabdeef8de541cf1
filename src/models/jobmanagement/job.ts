// The header of one job as the back end describes it, with the fields the device maintains
// (details downloaded, download running, last book-off). Its JSON form writes every listed key (117);
// the flags read with `boolOrFalse` hold false in place of null; `isDownloading` is never written.

import { bool, boolOrFalse, defineJobRecord, int, ints, readRecord, real, str } from '../record_codec';

/**
 * Null is tested before `length`, which would throw on it. Only null and the empty text count as
 * absent: '' has length 0 and gives false, while a single space has length 1 and gives true,
 * because nothing is trimmed.
 */
const present = (text: string | null): boolean => text !== null && text.length > 0;

/**
 * The field table drives reading and writing, so a key's codec decides which JSON types it
 * accepts: `jobId: 1.5` fails as "expected integer, got real". A new field must use `str`, `int`,
 * `real`, `bool`, `boolOrFalse` or `ints`, since `job_data.ts` copies headers field by field and
 * throws on loading when it finds any other codec here. Of these, `ints` gives an array, which
 * that copy has to slice.
 */
export class Job extends defineJobRecord('Job', {
  identifier: str,
  lastBookedOff: str,
  dataDownloaded: bool,
  lastDownloaded: str,
  whereaboutId: int,
  scheduledStartDate: str,
  scheduledEndDate: str,
  gangRef: str,
  scheduledComments: str,
  jobDuration: str,
  jobId: int,
  jobStatusName: str,
  contractId: int,
  contractName: str,
  clientRef1: str,
  clientRef2: str,
  clientRef3: str,
  address: str,
  postcode: str,
  regionName: str,
  areaName: str,
  rbd: str,
  contractClientStatusName: str,
  workTypeName: str,
  supervisorName: str,
  supervisorNames: str,
  supervisorIds: ints,
  isHotJob: bool,
  jobStatusTemplateId: int,
  subcontractorName: str,
  dateReceived: str,
  estimateNumber: str,
  costCode: str,
  clientEngineerName: str,
  planner: str,
  jobStartDate: str,
  jobEndDate: str,
  jointingDate: str,
  gridRefStartPoint: real,
  gridRefEndPoint: real,
  northing: str,
  easting: str,
  customerNumber: str,
  customerEmail: str,
  comments: str,
  highwayAuthorityName: str,
  siteContact: str,
  startAddressAndStructure: str,
  endAddressAndStructure: str,
  bpPlanner: str,
  bpPlannerTelNo: str,
  bpPlannerEmail: str,
  signOffTelNo: str,
  signOffUser: str,
  pianoiReference: str,
  additionalPianoi: str,
  isCf: bool,
  pianoiStartDate: str,
  jobDetails: str,
  jobPackType: str,
  plannedDate: str,
  estimatedStartDate: str,
  estimatedEndDate: str,
  noOfPolesInArea: int,
  projectReference: str,
  mandatoryPhotos: bool,
  priority: int,
  latitude: real,
  longitude: real,
  pvaCablingRequirementIds: str,
  pvaEquipmentDetailIds: str,
  pvaTemplateTypeId: int,
  hasPvaCommercial: bool,
  shouldDisableOperativeSplit: bool,
  jobItemIds: str,
  standpipe: str,
  jobSubStatusName: str,
  ponReference: str,
  surveyDateTime: str,
  surveyEndDateTime: str,
  jobSubStatusId: int,
  overnightWorking: bool,
  workstream: str,
  publicity: str,
  scheduledSurveyComments: str,
  keyCustomer: str,
  what3words: str,
  pocVoltage: str,
  dnoJup: str,
  vehicleReg: str,
  isWaterDependent: bool,
  isWaterSmartMetering: boolOrFalse,
  digitalMapping: str,
  abortJobMandatoryPhotos: int,
  abortJobMandatoryComments: bool,
  contractNumberId: int,
  isAutoScheduledWorkType: boolOrFalse,
  isPermitMandatoryOnSiteActivityTasks: boolOrFalse,
  hasWasteClassificationRiskAssessment: boolOrFalse,
  hasWasteTransferNote: boolOrFalse,
  isHighRisk: boolOrFalse,
  liveWorkReference: str,
  hasTaskLevelWorkflow: boolOrFalse,
  hasBaseTopping: boolOrFalse,
  jobTitle: str,
  subcontractorId: str,
  hasEngCompFinishStatus: boolOrFalse,
  allowLivePhotosOnly: boolOrFalse,
  parentJobId: int,
  litSplitter: int,
  hasLightTestRequired: boolOrFalse,
  priorityOrder: int,
  locationType: str,
  rsTaskTypeNames: str,
  trafficManagementTypeNames: str,
  hasTaskStart: boolOrFalse,
  isEmergency: boolOrFalse,
}) {
  /** True while the job tile downloads this job's details; never stored, false after every decode. */
  isDownloading = false;

  /**
   * Names the class instead of using `this`, so the function can be handed over bare, as
   * `record(Job.fromJson)` does in `job_data.ts`. A header without a `jobId` is accepted here and
   * refused later, when `JobData` needs a row key.
   */
  static fromJson(json: unknown): Job {
    return readRecord(Job, json);
  }

  /**
   * Worked out from the current `address` at each read, so it follows a change to the field and
   * takes no part in the JSON form.
   */
  get hasAddress(): boolean {
    return present(this.address);
  }

  /**
   * Independent of `hasAddress`: a job with a postcode and a null address answers true here and
   * false there.
   */
  get hasPostcode(): boolean {
    return present(this.postcode);
  }

  /**
   * Looks at the name alone: a `subcontractorId` beside a null or empty `subcontractorName` still
   * gives false.
   */
  get hasSubContractors(): boolean {
    return present(this.subcontractorName);
  }
}

