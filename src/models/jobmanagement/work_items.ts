// What a job pays for: its work items, the rates that may be claimed and the measures recorded.

import { reader } from '../../helpers/json_reader';
import { listToJson, readFields, writeFields, type Schema } from './record_fields';

/** One work item (rate line) of the job; quantities accept any JSON number. */
export class WorkItems {
  jobItemId: number | null = null;
  rateId: number | null = null;
  itemCode: string | null = null;
  itemDescription: string | null = null;
  unit: string | null = null;
  quantity: number | null = null;
  measuredQuantity: number | null = null;
  partPaidQuantity: number | null = null;
  installedQuantity: number | null = null;
  deinstalledQuantity: number | null = null;
  newDeinstalledQuantity: number | null = null;
  /** View flag of the work-item lists. */
  expanded = false;
  rateItemComment = '';

  static fromJson(json: unknown): WorkItems {
    return readFields(new WorkItems(), reader(json, 'WorkItems'), WORK_ITEM_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, WORK_ITEM_FIELDS);
  }
}

const WORK_ITEM_FIELDS: Schema<WorkItems> = {
  jobItemId: 'int',
  rateId: 'int',
  itemCode: 'str',
  itemDescription: 'str',
  unit: 'str',
  quantity: 'num',
  measuredQuantity: 'num',
  partPaidQuantity: 'num',
  installedQuantity: 'num',
  deinstalledQuantity: 'num',
  newDeinstalledQuantity: 'num',
  expanded: 'boolF',
  rateItemComment: 'strE',
};

/** One rate that may be used on the job. */
export class Rates {
  rateId: number | null = null;
  itemCode: string | null = null;
  itemDescription: string | null = null;
  rateCardId: number | null = null;
  /** Filled on the device from the matching work item; never read or written. */
  rateItemComment: string | null = null;
  isInternal: boolean | null = null;

  static fromJson(json: unknown): Rates {
    return readFields(new Rates(), reader(json, 'Rates'), RATE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RATE_FIELDS);
  }
}

const RATE_FIELDS: Schema<Rates> = {
  rateId: 'int',
  itemCode: 'str',
  itemDescription: 'str',
  rateCardId: 'int',
  isInternal: 'bool',
};

/** One line of a recorded measure. */
export class MeasureItem {
  itemCode: string | null = null;
  itemDescription: string | null = null;
  rateItemComment: string | null = null;
  quantity: number | null = null;

  static fromJson(json: unknown): MeasureItem {
    return readFields(new MeasureItem(), reader(json, 'MeasureItem'), MEASURE_ITEM_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MEASURE_ITEM_FIELDS);
  }
}

/** In the order the lines are written. */
const MEASURE_ITEM_FIELDS: Schema<MeasureItem> = {
  itemCode: 'str',
  itemDescription: 'str',
  quantity: 'num',
  rateItemComment: 'str',
};

/** One measure already recorded against the job. */
export class Measure {
  measureId: number | null = null;
  dateCreated: string | null = null;
  measureStatusId: number | null = null;
  measureStatusName: string | null = null;
  createdByName: string | null = null;
  comments: string | null = null;
  items: MeasureItem[] | null = null;

  static fromJson(json: unknown): Measure {
    const r = reader(json, 'Measure');
    const m = readFields(new Measure(), r, MEASURE_FIELDS);
    m.items = r.list('items', MeasureItem.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { ...writeFields(this, MEASURE_FIELDS), items: listToJson(this.items) };
  }
}

const MEASURE_FIELDS: Schema<Measure> = {
  measureId: 'int',
  dateCreated: 'str',
  measureStatusId: 'int',
  measureStatusName: 'str',
  createdByName: 'str',
  comments: 'str',
};
