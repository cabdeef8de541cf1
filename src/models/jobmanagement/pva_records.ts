// Cable and duct work of a job: work points with the operative's outcome, cabling requirements,
// equipment details (joints) and the PVA measures already recorded.

import { BasicPhoto } from '../basic_photo';
import { bool, defineJobRecord, int, omitWhenNull, readRecord, real, recordList, str } from '../record_codec';
import { MeasureItems } from './measure_items';

type Outcome = 'markedComplete' | 'markedPartComplete' | 'markedUnable';

/** One work point: a duct or cable section between two chambers or boxes. */
export class PvaWorkpoints extends defineJobRecord('PvaWorkpoints', {
  workPointId: int,
  label: str,
  jobId: int,
  length: real,
  remaining: real,
  startChamberId: str,
  startChamberType: str,
  surface: str,
  coreDrill: str,
  endChamberId: str,
  endChamberType: str,
  ductId: str,
  type: str,
  startPoint: str,
  endPoint: str,
  cableName: str,
  spine: str,
  cableType: str,
  cablePosition: str,
  startWp: str,
  endWp: str,
  sn: str,
  boxA: str,
  boxB: str,
  planned12: real,
  planned735: real,
  planned1410: real,
  planned2016: real,
  planned2520: real,
  unabletoCompleteReasonId: int,
  lockedOutReasonId: int,
  planned12set: real,
  planned735set: real,
  planned1410set: real,
  planned2016set: real,
  planned2520set: real,
  lengthset: real,
  status: str,
  /** Written only when the list exists. */
  photos: omitWhenNull(recordList(BasicPhoto.fromJson)),
  items: omitWhenNull(recordList(MeasureItems.fromJson)),
}) {
  /** The operative's outcome marks; at most one is true, never stored. */
  markedComplete: boolean | null = null;
  markedPartComplete: boolean | null = null;
  markedUnable: boolean | null = null;

  static fromJson(json: unknown): PvaWorkpoints {
    return readRecord(PvaWorkpoints, json);
  }

  /** Toggles the complete outcome; clears the other outcomes and the unable reasons. */
  chooseComplete(): void {
    this.choose('markedComplete');
  }

  /** Toggles the part-complete outcome; clears the other outcomes and the unable reasons. */
  choosePartComplete(): void {
    this.choose('markedPartComplete');
  }

  /** Toggles the unable-to-complete outcome; clears the other outcomes. */
  chooseUnable(): void {
    this.choose('markedUnable');
  }

  /** Clears the three marks (once the point's record is queued). */
  clearMarks(): void {
    this.markedComplete = null;
    this.markedPartComplete = null;
    this.markedUnable = null;
  }

  private choose(outcome: Outcome): void {
    const value = !(this[outcome] ?? false);
    this.markedComplete = null;
    this.markedPartComplete = null;
    this.markedUnable = null;
    this[outcome] = value;
    if (outcome !== 'markedUnable') {
      this.unabletoCompleteReasonId = null;
      this.lockedOutReasonId = null;
    }
  }
}

/** One cabling requirement between two work points. */
export class PvaCablingRequirements extends defineJobRecord('PvaCablingRequirements', {
  pvaCablingRequirementId: int,
  startWp: str,
  provide: str,
  measuredLength: real,
  loopTails: real,
  totalLength: real,
  cableName: str,
  endWp: str,
  endEquipmentName: str,
  startEquipmentName: str,
  premisesServed: int,
  actualMeasuredLength: real,
  actualLoopTails: real,
  actualTotalLength: real,
}) {
  static fromJson(json: unknown): PvaCablingRequirements {
    return readRecord(PvaCablingRequirements, json);
  }
}

/** One equipment detail (joint) of the job. */
export class PvaEquipments extends defineJobRecord('PvaEquipments', {
  pvwEquipmentDetailsId: int,
  wpNo: str,
  jointId: str,
  type: str,
  structure: str,
  address: str,
  scheduledComments: str,
}) {
  static fromJson(json: unknown): PvaEquipments {
    return readRecord(PvaEquipments, json);
  }
}

/** One PVA measure already recorded on the job. */
export class PvaMeasures extends defineJobRecord('PvaMeasures', {
  dateCreated: str,
  comments: str,
  measuredLength: real,
  loopTails: real,
  totalLength: real,
  createdByUserName: str,
  gangRef: str,
  startEquipmentName: str,
  endEquipmentName: str,
  startWp: str,
  endWp: str,
  provide: str,
  plannedLength: real,
  plannedLoopTails: real,
  plannedTotalLength: real,
  cableName: str,
  premisesServed: int,
  pvaUnableToCompleteReasonName: str,
  pvaLockedOutReasonName: str,
  statusName: str,
  underButComplete: bool,
}) {
  static fromJson(json: unknown): PvaMeasures {
    return readRecord(PvaMeasures, json);
  }
}

