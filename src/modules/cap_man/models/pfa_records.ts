// The PFA (port allocation) of a capacity-management job: the template the back end extracts (two
// grids of ports, the distribution ODF and the splitters), the links of the latest submitted PFA and
// a new set of links made on the device. Every field may be null; every key is written, nulls
// included.

import type { JsonReader } from '../../../helpers/json_reader';
import { bool, defineJobRecord, intTrunc, readRecord, record, recordList, str, type Field } from '../../../models/record_codec';

/** One cell of a template grid. */
export class CellData extends defineJobRecord('CellData', {
  label: str,
  port: str,
  /** The port name was set by hand. */
  isCustomName: bool,
}) {
  static fromJson(json: unknown): CellData {
    return readRecord(CellData, json);
  }
}

/** A row of a grid: cells, and null for an empty position. */
const row: Field<(CellData | null)[] | null> = {
  read: (r: JsonReader, key: string) => r.list(key, (item) => (item === null ? null : CellData.fromJson(item))),
  write: (cells) => (cells === null ? null : cells.map((c) => (c === null ? null : c.toJson()))),
  initial: () => null,
  nested: true,
};

/** The six rows of a grid, written from F down to A (the order the screens draw them in). */
const ROWS = { rowF: row, rowE: row, rowD: row, rowC: row, rowB: row, rowA: row };

export class PfaTemplateDistributionODF extends defineJobRecord('PfaTemplateDistributionODF', ROWS) {
  static fromJson(json: unknown): PfaTemplateDistributionODF {
    return readRecord(PfaTemplateDistributionODF, json);
  }
}

export class PfaTemplateSplitters extends defineJobRecord('PfaTemplateSplitters', ROWS) {
  static fromJson(json: unknown): PfaTemplateSplitters {
    return readRecord(PfaTemplateSplitters, json);
  }
}

/** The extracted PFA template of a job. */
export class PfaTemplate extends defineJobRecord('PfaTemplate', {
  distributionODF: record(PfaTemplateDistributionODF.fromJson),
  splitters: record(PfaTemplateSplitters.fromJson),
}) {
  static fromJson(json: unknown): PfaTemplate {
    return readRecord(PfaTemplate, json);
  }
}

/** One link of the latest submitted PFA; the columns take the whole part of any number. */
export class PfaConnection extends defineJobRecord('PfaConnection', {
  sourceRow: str,
  sourceColumn: intTrunc,
  sourcePort: str,
  /** Only its presence is used: a link without it is dropped when the list is read. */
  connection: str,
  targetRow: str,
  targetColumn: intTrunc,
  targetPort: str,
}) {
  static fromJson(json: unknown): PfaConnection {
    return readRecord(PfaConnection, json);
  }
}

/** One link made on the device: a splitter port to an ODF port. */
export class PfaLink extends defineJobRecord('PfaLink', {
  sourcePort: str,
  sourceLabel: str,
  targetPort: str,
  targetLabel: str,
}) {
  static fromJson(json: unknown): PfaLink {
    return readRecord(PfaLink, json);
  }
}

/** A new PFA of a job: posted, and queued first. */
export class SubmitPfaRequest extends defineJobRecord('SubmitPfaRequest', {
  jobId: intTrunc,
  connectors: recordList(PfaLink.fromJson),
}) {
  static fromJson(json: unknown): SubmitPfaRequest {
    return readRecord(SubmitPfaRequest, json);
  }
}

/** The PFA screens' value of one drawn cell: its port and label, "" where the template has none. Never serialised. */
export class Cell {
  constructor(
    public port: string,
    public label: string,
  ) {}
}
