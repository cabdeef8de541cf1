// The header of one job as the back end describes it, with the fields the device maintains
// (details downloaded, download running, last book-off).

import { reader } from '../../helpers/json_reader';
import { readFields, writeFields, type Schema } from './record_fields';

const present = (text: string | null): boolean => text !== null && text.length > 0;

export class Job {
  identifier: string | null = null;
  lastBookedOff: string | null = null;
  dataDownloaded: boolean | null = null;
  /** True while the job tile downloads this job's details; never stored, false after every decode. */
  isDownloading = false;
  lastDownloaded: string | null = null;
  whereaboutId: number | null = null;
  scheduledStartDate: string | null = null;
  scheduledEndDate: string | null = null;
  gangRef: string | null = null;
  scheduledComments: string | null = null;
  jobDuration: string | null = null;
  jobId: number | null = null;
  jobStatusName: string | null = null;
  contractId: number | null = null;
  contractName: string | null = null;
  clientRef1: string | null = null;
  clientRef2: string | null = null;
  clientRef3: string | null = null;
  address: string | null = null;
  postcode: string | null = null;
  regionName: string | null = null;
  areaName: string | null = null;
  rbd: string | null = null;
  contractClientStatusName: string | null = null;
  workTypeName: string | null = null;
  supervisorName: string | null = null;
  supervisorNames: string | null = null;
  supervisorIds: number[] | null = null;
  isHotJob: boolean | null = null;
  jobStatusTemplateId: number | null = null;
  subcontractorName: string | null = null;
  dateReceived: string | null = null;
  estimateNumber: string | null = null;
  costCode: string | null = null;
  clientEngineerName: string | null = null;
  planner: string | null = null;
  jobStartDate: string | null = null;
  jobEndDate: string | null = null;
  jointingDate: string | null = null;
  gridRefStartPoint: number | null = null;
  gridRefEndPoint: number | null = null;
  northing: string | null = null;
  easting: string | null = null;
  customerNumber: string | null = null;
  customerEmail: string | null = null;
  comments: string | null = null;
  highwayAuthorityName: string | null = null;
  siteContact: string | null = null;
  startAddressAndStructure: string | null = null;
  endAddressAndStructure: string | null = null;
  bpPlanner: string | null = null;
  bpPlannerTelNo: string | null = null;
  bpPlannerEmail: string | null = null;
  signOffTelNo: string | null = null;
  signOffUser: string | null = null;
  pianoiReference: string | null = null;
  additionalPianoi: string | null = null;
  isCf: boolean | null = null;
  pianoiStartDate: string | null = null;
  jobDetails: string | null = null;
  jobPackType: string | null = null;
  plannedDate: string | null = null;
  estimatedStartDate: string | null = null;
  estimatedEndDate: string | null = null;
  noOfPolesInArea: number | null = null;
  projectReference: string | null = null;
  mandatoryPhotos: boolean | null = null;
  priority: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  pvaCablingRequirementIds: string | null = null;
  pvaEquipmentDetailIds: string | null = null;
  pvaTemplateTypeId: number | null = null;
  hasPvaCommercial: boolean | null = null;
  shouldDisableOperativeSplit: boolean | null = null;
  jobItemIds: string | null = null;
  standpipe: string | null = null;
  jobSubStatusName: string | null = null;
  ponReference: string | null = null;
  surveyDateTime: string | null = null;
  surveyEndDateTime: string | null = null;
  jobSubStatusId: number | null = null;
  overnightWorking: boolean | null = null;
  workstream: string | null = null;
  publicity: string | null = null;
  scheduledSurveyComments: string | null = null;
  keyCustomer: string | null = null;
  what3words: string | null = null;
  pocVoltage: string | null = null;
  dnoJup: string | null = null;
  vehicleReg: string | null = null;
  isWaterDependent: boolean | null = null;
  isWaterSmartMetering = false;
  digitalMapping: string | null = null;
  abortJobMandatoryPhotos: number | null = null;
  abortJobMandatoryComments: boolean | null = null;
  contractNumberId: number | null = null;
  isAutoScheduledWorkType = false;
  isPermitMandatoryOnSiteActivityTasks = false;
  hasWasteClassificationRiskAssessment = false;
  hasWasteTransferNote = false;
  isHighRisk = false;
  liveWorkReference: string | null = null;
  hasTaskLevelWorkflow = false;
  hasBaseTopping = false;
  jobTitle: string | null = null;
  subcontractorId: string | null = null;
  hasEngCompFinishStatus = false;
  allowLivePhotosOnly = false;
  parentJobId: number | null = null;
  litSplitter: number | null = null;
  hasLightTestRequired = false;
  priorityOrder: number | null = null;
  locationType: string | null = null;
  rsTaskTypeNames: string | null = null;
  trafficManagementTypeNames: string | null = null;
  hasTaskStart = false;
  isEmergency = false;

  static fromJson(json: unknown): Job {
    return readFields(new Job(), reader(json, 'Job'), JOB_FIELDS);
  }

  /** Every keyed field (117 keys); `isDownloading` is not written. */
  toJson(): Record<string, unknown> {
    return writeFields(this, JOB_FIELDS);
  }

  get hasAddress(): boolean {
    return present(this.address);
  }

  get hasPostcode(): boolean {
    return present(this.postcode);
  }

  get hasSubContractors(): boolean {
    return present(this.subcontractorName);
  }
}

/** Booleans read as `boolF` store false in place of null. */
const JOB_FIELDS: Schema<Job> = {
  identifier: 'str',
  lastBookedOff: 'str',
  dataDownloaded: 'bool',
  lastDownloaded: 'str',
  whereaboutId: 'int',
  scheduledStartDate: 'str',
  scheduledEndDate: 'str',
  gangRef: 'str',
  scheduledComments: 'str',
  jobDuration: 'str',
  jobId: 'int',
  jobStatusName: 'str',
  contractId: 'int',
  contractName: 'str',
  clientRef1: 'str',
  clientRef2: 'str',
  clientRef3: 'str',
  address: 'str',
  postcode: 'str',
  regionName: 'str',
  areaName: 'str',
  rbd: 'str',
  contractClientStatusName: 'str',
  workTypeName: 'str',
  supervisorName: 'str',
  supervisorNames: 'str',
  supervisorIds: 'intList',
  isHotJob: 'bool',
  jobStatusTemplateId: 'int',
  subcontractorName: 'str',
  dateReceived: 'str',
  estimateNumber: 'str',
  costCode: 'str',
  clientEngineerName: 'str',
  planner: 'str',
  jobStartDate: 'str',
  jobEndDate: 'str',
  jointingDate: 'str',
  gridRefStartPoint: 'num',
  gridRefEndPoint: 'num',
  northing: 'str',
  easting: 'str',
  customerNumber: 'str',
  customerEmail: 'str',
  comments: 'str',
  highwayAuthorityName: 'str',
  siteContact: 'str',
  startAddressAndStructure: 'str',
  endAddressAndStructure: 'str',
  bpPlanner: 'str',
  bpPlannerTelNo: 'str',
  bpPlannerEmail: 'str',
  signOffTelNo: 'str',
  signOffUser: 'str',
  pianoiReference: 'str',
  additionalPianoi: 'str',
  isCf: 'bool',
  pianoiStartDate: 'str',
  jobDetails: 'str',
  jobPackType: 'str',
  plannedDate: 'str',
  estimatedStartDate: 'str',
  estimatedEndDate: 'str',
  noOfPolesInArea: 'int',
  projectReference: 'str',
  mandatoryPhotos: 'bool',
  priority: 'int',
  latitude: 'num',
  longitude: 'num',
  pvaCablingRequirementIds: 'str',
  pvaEquipmentDetailIds: 'str',
  pvaTemplateTypeId: 'int',
  hasPvaCommercial: 'bool',
  shouldDisableOperativeSplit: 'bool',
  jobItemIds: 'str',
  standpipe: 'str',
  jobSubStatusName: 'str',
  ponReference: 'str',
  surveyDateTime: 'str',
  surveyEndDateTime: 'str',
  jobSubStatusId: 'int',
  overnightWorking: 'bool',
  workstream: 'str',
  publicity: 'str',
  scheduledSurveyComments: 'str',
  keyCustomer: 'str',
  what3words: 'str',
  pocVoltage: 'str',
  dnoJup: 'str',
  vehicleReg: 'str',
  isWaterDependent: 'bool',
  isWaterSmartMetering: 'boolF',
  digitalMapping: 'str',
  abortJobMandatoryPhotos: 'int',
  abortJobMandatoryComments: 'bool',
  contractNumberId: 'int',
  isAutoScheduledWorkType: 'boolF',
  isPermitMandatoryOnSiteActivityTasks: 'boolF',
  hasWasteClassificationRiskAssessment: 'boolF',
  hasWasteTransferNote: 'boolF',
  isHighRisk: 'boolF',
  liveWorkReference: 'str',
  hasTaskLevelWorkflow: 'boolF',
  hasBaseTopping: 'boolF',
  jobTitle: 'str',
  subcontractorId: 'str',
  hasEngCompFinishStatus: 'boolF',
  allowLivePhotosOnly: 'boolF',
  parentJobId: 'int',
  litSplitter: 'int',
  hasLightTestRequired: 'boolF',
  priorityOrder: 'int',
  locationType: 'str',
  rsTaskTypeNames: 'str',
  trafficManagementTypeNames: 'str',
  hasTaskStart: 'boolF',
  isEmergency: 'boolF',
};
