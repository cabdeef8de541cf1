// One survey draft as the draft store keeps it: the template's id, the job it belongs to and the
// JSON text of the whole filled template (its answers, photos, triggers and the page it was saved on).

import { decodeJson } from '../../helpers/json_reader';
import { intReq, jobFamily, mapRecordClass, readRecord, strReq } from '../record_codec';

export class SavedSurveyModel extends mapRecordClass(jobFamily, 'SavedSurveyModel', { templateId: intReq, jobId: intReq, jsonData: strReq }) {
  constructor(templateId: number, jobId: number, jsonData: string) {
    super({ templateId, jobId, jsonData });
  }

  static fromMap(map: unknown): SavedSurveyModel {
    return readRecord(SavedSurveyModel, map);
  }

  static fromJson(text: string): SavedSurveyModel {
    return SavedSurveyModel.fromMap(decodeJson(text, 'SavedSurveyModel'));
  }
}
