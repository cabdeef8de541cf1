// The open actions assigned to the signed-in user, as the back end lists them: those raised by an
// HSEQ inspection and those raised by an incident report. Only read and shown, never sent back.
//
// Reading never fails on a missing key: a whole number takes any JSON number and keeps its whole
// part (0 when missing for the plain integers, null for the optional ones); a text is "" when missing
// (null for the optional ones); `rectifiedOnSite` false. Dates stay the texts the back end sent.

import { describeValues, hashOf } from '../../helpers/value_hash';
import { boolOrFalse, filled, intTrunc, mapRecordClass, omitWhenNull, readRecord, referenceFamily, str, strOrEmpty } from '../record_codec';

const integer = filled(intTrunc, () => 0);
const optInteger = intTrunc;
const text = strOrEmpty;
const optText = str;

/** An open action of an HSEQ inspection. Its map leaves the ten optional keys out while null. */
export class HseqActionModel extends mapRecordClass(referenceFamily, 'HseqActionModel', {
  hseqInspectionActionId: integer,
  clientId: integer,
  hseqInspectionId: integer,
  hseqQuestionId: integer,
  dateCreated: text,
  createdByUserId: omitWhenNull(optInteger),
  hseqInspectionActionStatusId: integer,
  rectifiedOnSite: boolOrFalse,
  comments: text,
  correctiveMeasure: text,
  defectComments: text,
  assignedToUserId: omitWhenNull(optInteger),
  dueDate: omitWhenNull(optText),
  dateClosed: omitWhenNull(optText),
  question: text,
  jobId: omitWhenNull(optInteger),
  jobReference: text,
  hseqInspectionStatusId: integer,
  hseqInspectionStatusName: text,
  hseqInspectionActionStatusName: text,
  assignedToName: text,
  operatives: text,
  inspectorUserId: integer,
  templateName: text,
  createdByName: text,
  closedByName: text,
  hseqTemplateId: integer,
  subcontractorId: integer,
  areaId: omitWhenNull(optInteger),
  contractId: omitWhenNull(optInteger),
  regionId: omitWhenNull(optInteger),
  contractName: text,
  hseqRciTaskTypeId: omitWhenNull(optInteger),
  hseqRciTaskTypeName: omitWhenNull(optText),
}) {
  static fromMap(json: unknown): HseqActionModel {
    return readRecord(HseqActionModel, json);
  }
}

/** An open action of an incident report. Its map always has all 34 keys. */
export class ImActionModel extends mapRecordClass(referenceFamily, 'ImActionModel', {
  imIncidentActionId: integer,
  clientId: integer,
  imIncidentId: integer,
  imTemplateVersionQuestionId: optInteger,
  dateCreated: text,
  createdByUserId: optInteger,
  imIncidentActionStatusId: integer,
  rectifiedOnSite: boolOrFalse,
  actionDescription: text,
  location: text,
  correctiveMeasure: text,
  assignedToUserId: optInteger,
  dueDate: optText,
  dateClosed: optText,
  closedByUserId: optInteger,
  question: text,
  jobId: optInteger,
  jobRef: text,
  imIncidentStatusId: integer,
  imIncidentStatusName: text,
  imIncidentActionStatusName: text,
  assignedToName: text,
  createdByName: text,
  imTemplateName: text,
  closedByName: text,
  imTemplateId: integer,
  imCategoryId: integer,
  imCategoryName: text,
  imSeverityId: integer,
  imSeverityName: text,
  subcontractorId: optInteger,
  subcontractorName: text,
  contractName: text,
  incidentDescription: text,
}) {
  static fromMap(json: unknown): ImActionModel {
    return readRecord(ImActionModel, json);
  }

  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  /** Equal when all 34 fields are. */
  equals(other: unknown): boolean {
    if (!(other instanceof ImActionModel)) return false;
    const theirs = other.values();
    return this.values().every((v, i) => v === theirs[i]);
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  override toString(): string {
    return describeValues('ImActionModel', Object.entries(this.toMap()));
  }
}
