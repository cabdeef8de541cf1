// What a job pays for: its work items, the rates that may be claimed and the measures recorded.

import { bool, boolOrFalse, defineJobRecord, int, readRecord, real, recordList, str, strOrEmpty } from '../record_codec';

/** One work item (rate line) of the job; quantities accept any JSON number. */
export class WorkItems extends defineJobRecord('WorkItems', {
  jobItemId: int,
  rateId: int,
  itemCode: str,
  itemDescription: str,
  unit: str,
  quantity: real,
  measuredQuantity: real,
  partPaidQuantity: real,
  installedQuantity: real,
  deinstalledQuantity: real,
  newDeinstalledQuantity: real,
  /** View flag of the work-item lists. */
  expanded: boolOrFalse,
  rateItemComment: strOrEmpty,
}) {
  static fromJson(json: unknown): WorkItems {
    return readRecord(WorkItems, json);
  }
}

/** One rate that may be used on the job. */
export class Rates extends defineJobRecord('Rates', {
  rateId: int,
  itemCode: str,
  itemDescription: str,
  rateCardId: int,
  isInternal: bool,
}) {
  /** Filled on the device from the matching work item; never read or written. */
  rateItemComment: string | null = null;

  static fromJson(json: unknown): Rates {
    return readRecord(Rates, json);
  }
}

/** One line of a recorded measure. */
export class MeasureItem extends defineJobRecord('MeasureItem', {
  itemCode: str,
  itemDescription: str,
  quantity: real,
  rateItemComment: str,
}) {
  static fromJson(json: unknown): MeasureItem {
    return readRecord(MeasureItem, json);
  }
}

/** One measure already recorded against the job. */
export class Measure extends defineJobRecord('Measure', {
  measureId: int,
  dateCreated: str,
  measureStatusId: int,
  measureStatusName: str,
  createdByName: str,
  comments: str,
  items: recordList(MeasureItem.fromJson),
}) {
  static fromJson(json: unknown): Measure {
    return readRecord(Measure, json);
  }
}
