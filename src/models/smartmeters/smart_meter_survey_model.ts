// A proactive smart-meter survey as it is posted and queued: the job, one answer a question of the
// form (question id and the answer as text, in question-id order) and the survey's type. The JSON
// keys stand in the order "jobId", "answers", "surveyType"; the same JSON is the posted body and the
// queued text.

import type { JsonReader } from '../../helpers/json_reader';
import { MeteringSurveyType, meteringSurveyTypeOf, meteringSurveyTypeText } from '../../enums/metering_survey_type';
import { defineSubmissionRecord } from '../jobmanagement/submissions/submission_record';
import { filled, int, readRecord, recordListOrEmpty, str, type Field } from '../record_codec';

/** One answer: the question's id and the answer's text. */
export class SmartMeterSurveyAnswerModel extends defineSubmissionRecord('SmartMeterSurveyAnswerModel', {
  questionId: filled(int, () => 0, { required: true }),
  answer: filled(str, () => '', { required: true }),
}) {
  constructor(questionId = 0, answer = '') {
    super({ questionId, answer });
  }

  static fromJson(json: unknown): SmartMeterSurveyAnswerModel {
    return readRecord(SmartMeterSurveyAnswerModel, json);
  }
}

/** The survey type as its wire text; reading fails on a text that names no type (the record cannot be decoded). */
const surveyType: Field<MeteringSurveyType | null> = {
  read: (r: JsonReader, key: string) => {
    const text = r.str(key);
    const type = text === null ? null : meteringSurveyTypeOf(text);
    return type ?? r.fail(key, 'a MeteringSurveyType', text);
  },
  write: (type) => (type === null ? null : meteringSurveyTypeText(type)),
  initial: () => null,
};

export class SmartMeterSurveyModel extends defineSubmissionRecord('SmartMeterSurveyModel', {
  jobId: filled(int, () => 0, { required: true }),
  answers: recordListOrEmpty(SmartMeterSurveyAnswerModel.fromJson),
  /** Null only in memory (no form builds such a record): its replay has no endpoint. */
  surveyType,
}) {
  constructor(jobId = 0, answers: SmartMeterSurveyAnswerModel[] = [], type: MeteringSurveyType | null = null) {
    super({ jobId, answers, surveyType: type });
  }

  static fromJson(json: unknown): SmartMeterSurveyModel {
    return readRecord(SmartMeterSurveyModel, json);
  }
}
