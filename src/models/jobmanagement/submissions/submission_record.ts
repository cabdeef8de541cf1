// The family of job submission records: what a screen submits and the queue stores. Fields are
// declared once with the record codec (src/models/record_codec.ts) under the submission family's
// rule: single values and plain lists (ids, names) are written always, null as JSON null; nested
// records and lists of nested entries (photos, items) only when not null, an empty list as [];
// reading treats a missing key like null, refuses a value of another JSON type, rebuilds nested
// entries with their own reader and leaves a missing nested list null (not []).
// The queue stores `JSON.stringify(record.toJson())`; a replay passes that text (or its decoded
// object) to the record's `fromJson`.

import { format } from 'date-fns';
import { parseDateTimeText, type JsonObject } from '../../../helpers/json_reader';
import { BasicPhoto } from '../../basic_photo';
import { SurveysAndRiskAssessmentTemplates } from '../../gendata/surveys_and_risk_assessment_templates';
import {
  mapRecordClass, record, recordClass, recordList, submissionFamily, type Field, type FieldSpec, type MapRecordClass,
  type RecordClass,
} from '../../record_codec';

export type JsonMap = JsonObject;

/** The one interface through which the queue encodes a record without knowing its class. */
export abstract class JobSubmissionRecord {
  abstract toJson(): JsonMap;

  /**
   * The local files this record owns (photo and signature paths, nested ones included), so that the
   * submitting service can remove them once the record was accepted.
   */
  localFiles(): string[] {
    return collectLocalFiles(Object.values(this));
  }

  /** Copies the given values into this record (for screens and tests); answers the record. */
  with(values: Partial<Omit<this, 'toJson' | 'localFiles' | 'with'>>): this {
    return Object.assign(this, values);
  }
}

function collectLocalFiles(values: unknown[], out: string[] = []): string[] {
  for (const v of values) {
    if (v instanceof BasicPhoto) {
      if (v.path) out.push(v.path);
    } else if (Array.isArray(v)) {
      collectLocalFiles(v, out);
    } else if (v instanceof JobSubmissionRecord) {
      out.push(...v.localFiles());
    }
  }
  return out;
}

/** The base class of a submission record. */
export function defineSubmissionRecord<S extends FieldSpec>(name: string, fields: S): RecordClass<S, JobSubmissionRecord> {
  return recordClass(submissionFamily, name, fields, JobSubmissionRecord);
}

/** A record of the submission family's rule in map form (`fromMap`, `toMap`, `toJson` the text). */
export function defineSubmissionMapRecord<S extends FieldSpec>(name: string, fields: S): MapRecordClass<S> {
  return mapRecordClass(submissionFamily, name, fields);
}

/**
 * A local date-time written as ISO-8601 without a zone ("2024-03-07T14:03:27.120"); read leniently:
 * a text that is not a date gives null instead of failing.
 */
export const localDateTime: Field<Date | null> = {
  read: (r, k) => {
    const text = r.str(k);
    return text === null ? null : parseDateTimeText(text);
  },
  write: (v) => format(v as Date, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
  initial: () => null,
};

export const photos: Field<BasicPhoto[] | null> = recordList(BasicPhoto.fromJson);
export const photo: Field<BasicPhoto | null> = record(BasicPhoto.fromJson);

/** A filled survey template carried whole (waste risk assessment, activity-task form). */
export const surveyTemplate: Field<SurveysAndRiskAssessmentTemplates | null> = record((json) =>
  SurveysAndRiskAssessmentTemplates.fromJson(json),
);
