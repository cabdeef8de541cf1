// Cable and duct work of a job: work points with the operative's outcome, cabling requirements,
// equipment details (joints) and the PVA measures already recorded.

import { reader } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import { MeasureItems } from './measure_items';
import { listToJson, readFields, writeFields, type Schema } from './record_fields';

type Outcome = 'isComplete' | 'isPartComplete' | 'isUnable';

/** One work point: a duct or cable section between two chambers or boxes. */
export class PvaWorkpoints {
  workPointId: number | null = null;
  label: string | null = null;
  jobId: number | null = null;
  length: number | null = null;
  remaining: number | null = null;
  startChamberId: string | null = null;
  startChamberType: string | null = null;
  surface: string | null = null;
  coreDrill: string | null = null;
  endChamberId: string | null = null;
  endChamberType: string | null = null;
  ductId: string | null = null;
  type: string | null = null;
  startPoint: string | null = null;
  endPoint: string | null = null;
  cableName: string | null = null;
  spine: string | null = null;
  cableType: string | null = null;
  cablePosition: string | null = null;
  startWp: string | null = null;
  endWp: string | null = null;
  sn: string | null = null;
  boxA: string | null = null;
  boxB: string | null = null;
  planned12: number | null = null;
  planned735: number | null = null;
  planned1410: number | null = null;
  planned2016: number | null = null;
  planned2520: number | null = null;
  status: string | null = null;
  /** The operative's outcome choice; at most one is true, never stored. */
  isComplete: boolean | null = null;
  isPartComplete: boolean | null = null;
  isUnable: boolean | null = null;
  photos: BasicPhoto[] | null = null;
  unabletoCompleteReasonId: number | null = null;
  lockedOutReasonId: number | null = null;
  planned12set: number | null = null;
  planned735set: number | null = null;
  planned1410set: number | null = null;
  planned2016set: number | null = null;
  planned2520set: number | null = null;
  lengthset: number | null = null;
  items: MeasureItems[] | null = null;

  static fromJson(json: unknown): PvaWorkpoints {
    const r = reader(json, 'PvaWorkpoints');
    const wp = readFields(new PvaWorkpoints(), r, WORKPOINT_FIELDS);
    wp.photos = r.list('photos', BasicPhoto.fromJson);
    wp.items = r.list('items', MeasureItems.fromJson);
    return wp;
  }

  /** Every keyed field; "photos" and "items" only when the list exists. */
  toJson(): Record<string, unknown> {
    const json = writeFields(this, WORKPOINT_FIELDS);
    if (this.photos !== null) json.photos = listToJson(this.photos);
    if (this.items !== null) json.items = listToJson(this.items);
    return json;
  }

  /** Toggles the complete outcome; clears the other outcomes and the unable reasons. */
  chooseComplete(): void {
    this.choose('isComplete');
  }

  /** Toggles the part-complete outcome; clears the other outcomes and the unable reasons. */
  choosePartComplete(): void {
    this.choose('isPartComplete');
  }

  /** Toggles the unable-to-complete outcome; clears the other outcomes. */
  chooseUnable(): void {
    this.choose('isUnable');
  }

  private choose(outcome: Outcome): void {
    const value = !(this[outcome] ?? false);
    this.isComplete = null;
    this.isPartComplete = null;
    this.isUnable = null;
    this[outcome] = value;
    if (outcome !== 'isUnable') {
      this.unabletoCompleteReasonId = null;
      this.lockedOutReasonId = null;
    }
  }
}

/** In the order a work point is written. */
const WORKPOINT_FIELDS: Schema<PvaWorkpoints> = {
  workPointId: 'int',
  label: 'str',
  jobId: 'int',
  length: 'num',
  remaining: 'num',
  startChamberId: 'str',
  startChamberType: 'str',
  surface: 'str',
  coreDrill: 'str',
  endChamberId: 'str',
  endChamberType: 'str',
  ductId: 'str',
  type: 'str',
  startPoint: 'str',
  endPoint: 'str',
  cableName: 'str',
  spine: 'str',
  cableType: 'str',
  cablePosition: 'str',
  startWp: 'str',
  endWp: 'str',
  sn: 'str',
  boxA: 'str',
  boxB: 'str',
  planned12: 'num',
  planned735: 'num',
  planned1410: 'num',
  planned2016: 'num',
  planned2520: 'num',
  unabletoCompleteReasonId: 'int',
  lockedOutReasonId: 'int',
  planned12set: 'num',
  planned735set: 'num',
  planned1410set: 'num',
  planned2016set: 'num',
  planned2520set: 'num',
  lengthset: 'num',
  status: 'str',
};

/** One cabling requirement between two work points. */
export class PvaCablingRequirements {
  pvaCablingRequirementId: number | null = null;
  startWp: string | null = null;
  provide: string | null = null;
  measuredLength: number | null = null;
  loopTails: number | null = null;
  totalLength: number | null = null;
  cableName: string | null = null;
  endWp: string | null = null;
  endEquipmentName: string | null = null;
  startEquipmentName: string | null = null;
  premisesServed: number | null = null;
  actualMeasuredLength: number | null = null;
  actualLoopTails: number | null = null;
  actualTotalLength: number | null = null;

  static fromJson(json: unknown): PvaCablingRequirements {
    return readFields(new PvaCablingRequirements(), reader(json, 'PvaCablingRequirements'), CABLING_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CABLING_FIELDS);
  }
}

const CABLING_FIELDS: Schema<PvaCablingRequirements> = {
  pvaCablingRequirementId: 'int',
  startWp: 'str',
  provide: 'str',
  measuredLength: 'num',
  loopTails: 'num',
  totalLength: 'num',
  cableName: 'str',
  endWp: 'str',
  endEquipmentName: 'str',
  startEquipmentName: 'str',
  premisesServed: 'int',
  actualMeasuredLength: 'num',
  actualLoopTails: 'num',
  actualTotalLength: 'num',
};

/** One equipment detail (joint) of the job. */
export class PvaEquipments {
  pvwEquipmentDetailsId: number | null = null;
  wpNo: string | null = null;
  jointId: string | null = null;
  type: string | null = null;
  structure: string | null = null;
  address: string | null = null;
  scheduledComments: string | null = null;

  static fromJson(json: unknown): PvaEquipments {
    return readFields(new PvaEquipments(), reader(json, 'PvaEquipments'), EQUIPMENT_DETAIL_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, EQUIPMENT_DETAIL_FIELDS);
  }
}

const EQUIPMENT_DETAIL_FIELDS: Schema<PvaEquipments> = {
  pvwEquipmentDetailsId: 'int',
  wpNo: 'str',
  jointId: 'str',
  type: 'str',
  structure: 'str',
  address: 'str',
  scheduledComments: 'str',
};

/** One PVA measure already recorded on the job. */
export class PvaMeasures {
  dateCreated: string | null = null;
  comments: string | null = null;
  measuredLength: number | null = null;
  loopTails: number | null = null;
  totalLength: number | null = null;
  createdByUserName: string | null = null;
  gangRef: string | null = null;
  startEquipmentName: string | null = null;
  endEquipmentName: string | null = null;
  startWp: string | null = null;
  endWp: string | null = null;
  provide: string | null = null;
  plannedLength: number | null = null;
  plannedLoopTails: number | null = null;
  plannedTotalLength: number | null = null;
  cableName: string | null = null;
  premisesServed: number | null = null;
  pvaUnableToCompleteReasonName: string | null = null;
  pvaLockedOutReasonName: string | null = null;
  statusName: string | null = null;
  underButComplete: boolean | null = null;

  static fromJson(json: unknown): PvaMeasures {
    return readFields(new PvaMeasures(), reader(json, 'PvaMeasures'), PVA_MEASURE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PVA_MEASURE_FIELDS);
  }
}

const PVA_MEASURE_FIELDS: Schema<PvaMeasures> = {
  dateCreated: 'str',
  comments: 'str',
  measuredLength: 'num',
  loopTails: 'num',
  totalLength: 'num',
  createdByUserName: 'str',
  gangRef: 'str',
  startEquipmentName: 'str',
  endEquipmentName: 'str',
  startWp: 'str',
  endWp: 'str',
  provide: 'str',
  plannedLength: 'num',
  plannedLoopTails: 'num',
  plannedTotalLength: 'num',
  cableName: 'str',
  premisesServed: 'int',
  pvaUnableToCompleteReasonName: 'str',
  pvaLockedOutReasonName: 'str',
  statusName: 'str',
  underButComplete: 'bool',
};
