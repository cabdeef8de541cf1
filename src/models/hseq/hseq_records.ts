// The small records of the HSEQ service: a submitted inspection, the scheduled-inspections search
// and its results, an ongoing inspection, and the inspection context filled in before the
// questions. Each is read from the back end's map; the first four of them compare field by field.

import { describeValues, hashOf } from '../../helpers/value_hash';
import {
  boolOrFalse,
  defineJobMapRecord,
  defineJobRecord,
  filled,
  int,
  ints,
  intTrunc,
  readRecord,
  real,
  record,
  str,
  strOrEmpty,
} from '../record_codec';
import { QuestionResponse, TemplateResponse } from './template_response';

/** Equal field by field, lists element by element. */
function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  const same = (x: unknown, y: unknown): boolean =>
    Array.isArray(x) && Array.isArray(y) ? x.length === y.length && x.every((v, i) => same(v, y[i])) : x === y;
  return a.length === b.length && a.every((v, i) => same(v, b[i]));
}

/** The value part of a map's first `count` entries (all when none is given). */
const entriesOf = (map: Record<string, unknown>, count?: number) => Object.entries(map).slice(0, count);

/** A submitted inspection; `url` is its PDF's path under the API base URL. */
export class HseqInspectionResponse extends defineJobMapRecord('HseqInspectionResponse', {
  dateUploaded: str,
  url: str,
  hseqInspectionId: intTrunc,
  inspectionName: str,
  /** Set by the list screen while the PDF downloads. */
  isDownloading: boolOrFalse,
}) {
  static fromMap(json: unknown): HseqInspectionResponse {
    return readRecord(HseqInspectionResponse, json);
  }

  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof HseqInspectionResponse && sameFields(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  override toString(): string {
    return describeValues('HseqInspectionResponse', entriesOf(this.toMap()));
  }
}

/** The body of the scheduled-inspections search; dates are "yyyy-MM-dd". */
export class HseqScheduledFilter extends defineJobMapRecord('HseqScheduledFilter', {
  dateFrom: str,
  dateTo: str,
  hseqTemplateId: int,
}) {
  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof HseqScheduledFilter && sameFields(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  override toString(): string {
    return describeValues('HseqScheduledFilter', entriesOf(this.toMap()));
  }
}

const zero = () => 0;

/** One scheduled inspection; `questions` is set by the search from the item's "questions" list. */
export class HseqScheduledInspectionModel extends defineJobMapRecord('HseqScheduledInspectionModel', {
  hseqScheduledInspectionId: filled(intTrunc, zero),
  clientId: filled(intTrunc, zero),
  dateCreated: strOrEmpty,
  hseqInspectionRegimeId: filled(intTrunc, zero),
  regimeTitle: strOrEmpty,
  lat: str,
  lng: str,
  location: str,
  subcontractorId: intTrunc,
  hseqTemplateId: intTrunc,
  inspection: strOrEmpty,
  hseqTemplateVersionId: intTrunc,
  startAfter: strOrEmpty,
  userId: filled(intTrunc, zero),
  dateComplete: str,
  hseqInspectionId: intTrunc,
  id: filled(intTrunc, zero),
  resource: filled(intTrunc, zero),
  start: strOrEmpty,
  end: strOrEmpty,
  status: strOrEmpty,
  completedByName: strOrEmpty,
  jobId: int,
  clientRef1: str,
}) {
  questions: QuestionResponse[] | null = null;

  static fromMap(json: unknown): HseqScheduledInspectionModel {
    return readRecord(HseqScheduledInspectionModel, json);
  }

  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof HseqScheduledInspectionModel && sameFields(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  /** Stops after `completedByName`. */
  override toString(): string {
    return describeValues('HseqScheduledInspectionModel', entriesOf(this.toMap(), 22));
  }
}

/** An ongoing inspection: its template with the answers so far, and the questions answered. */
export class HseqOngoingInspectionResponse extends defineJobRecord('HseqOngoingInspectionResponse', {
  dateStarted: str,
  template: record((json) => TemplateResponse.fromJson(json)),
  answeredQuestionIds: ints,
  hseqInspectionId: int,
}) {
  static fromMap(json: unknown): HseqOngoingInspectionResponse {
    return readRecord(HseqOngoingInspectionResponse, json);
  }
}

/** The inspection context filled in on template selection, read by the wizard. */
export class HseqSubmission extends defineJobMapRecord('HseqSubmission', {
  hseqTemplateVersionId: int,
  jobId: int,
  jobRef: str,
  location: str,
  lat: real,
  lng: real,
  subcontractorId: int,
  depotId: int,
  depotManagerUserId: int,
  contractManagerUserId: int,
  contractId: int,
  userIds: ints,
  /** Copied into the inspection's `scheduledInspectionId`. */
  hseqScheduledInspectionId: int,
  templateName: str,
  subcontractorOperatives: str,
  submissionDate: str,
  contractNumberId: int,
}) {
  /** The fields compared and hashed: all but `submissionDate` and `contractNumberId`. */
  private values(): unknown[] {
    return Object.values(this.toMap()).slice(0, 15);
  }

  equals(other: unknown): boolean {
    return other instanceof HseqSubmission && sameFields(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  /** Stops after `subcontractorOperatives`. */
  override toString(): string {
    return describeValues('HseqSubmission', entriesOf(this.toMap(), 15));
  }
}
