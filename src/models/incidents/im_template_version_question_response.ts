// A question of an incident template, in the form the additional visitor questions of the reference
// data take: the question engine's question record with the two fields of its own, `isMandatory`
// (the visitor questions' mandatory mark) and `riskAssessmentVisitorQuestionId`. Read from a map
// into a new record, so answering it never changes the map it came from.

import { reader } from '../../helpers/json_reader';
import { Questions } from '../gendata/surveys_and_risk_assessment_templates';
import { readRecord } from '../record_codec';

export class ImTemplateVersionQuestionResponse extends Questions {
  isMandatory: boolean | null = null;
  riskAssessmentVisitorQuestionId: number | null = null;

  static fromMap(json: unknown): ImTemplateVersionQuestionResponse {
    const question = readRecord(ImTemplateVersionQuestionResponse, json);
    const r = reader(json, 'ImTemplateVersionQuestionResponse');
    question.isMandatory = r.bool('isMandatory') ?? false;
    question.riskAssessmentVisitorQuestionId = r.int('riskAssessmentVisitorQuestionId');
    return question;
  }
}
