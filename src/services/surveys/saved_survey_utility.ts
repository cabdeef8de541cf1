// The survey drafts: one box holding a JSON list of drafts, one per job and template. A draft is
// saved from the survey screen's menu and restored when the same template is opened again for the
// same job; the surveys home lists the surveys' and the risk assessments' drafts.
//
// Drafts survive sign-out and restarts; they are cleared with the rest of a previous user's data
// when another user signs in on the device (the session clearer registered below). Every operation
// reads the whole list afresh; the changes are made one at a time, so two saves never lose one.

import { Mutex } from 'async-mutex';
import { asJsonList, decodeJson } from '../../helpers/json_reader';
import { HiveUtility } from '../../helpers/hive_utility';
import { registerSessionClearer } from '../../helpers/session_hooks';
import { SurveyTypeId, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { SavedSurveyModel } from '../../models/surveys/saved_survey_model';

export const SAVED_SURVEYS_BOX = 'saved_surveys';
export const SAVED_SURVEYS_KEY = 'saved_surveys';

const changes = new Mutex();

/** The stored drafts, in stored order; a missing value is an empty list. Fails on a text that is not such a list. */
async function readDrafts(): Promise<SavedSurveyModel[]> {
  const text = (await HiveUtility.getValue(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY)) ?? '[]';
  return asJsonList(decodeJson(text, 'saved surveys'), 'saved surveys').map((m) => SavedSurveyModel.fromMap(m));
}

function writeDrafts(drafts: readonly SavedSurveyModel[]): Promise<void> {
  return HiveUtility.storeValue(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY, JSON.stringify(drafts.map((d) => d.toMap())));
}

const isDraftOf = (jobId: number, templateId: number) => (d: SavedSurveyModel) => d.jobId === jobId && d.templateId === templateId;

const decoded = (d: SavedSurveyModel) => SurveysAndRiskAssessmentTemplates.fromJson(decodeJson(d.jsonData, 'SurveysAndRiskAssessmentTemplates'));

async function draftsOfType(surveyTypeId: number): Promise<SurveysAndRiskAssessmentTemplates[]> {
  return (await readDrafts()).map(decoded).filter((t) => t.surveyTypeId === surveyTypeId);
}

export const SavedSurveyUtility = {
  /** Stores a draft: in place of the first one of the same job and template, else at the end. */
  addToSavedSurveys(templateId: number, jobId: number, jsonData: string): Promise<void> {
    return changes.runExclusive(async () => {
      const drafts = await readDrafts();
      const draft = new SavedSurveyModel(templateId, jobId, jsonData);
      const i = drafts.findIndex(isDraftOf(jobId, templateId));
      if (i >= 0) drafts[i] = draft;
      else drafts.push(draft);
      await writeDrafts(drafts);
    });
  },

  /** The draft of this job and template, or null. */
  async getSavedSurvey(jobId: number, templateId: number): Promise<SurveysAndRiskAssessmentTemplates | null> {
    const draft = (await readDrafts()).find(isDraftOf(jobId, templateId));
    return draft ? decoded(draft) : null;
  },

  /** The drafts of surveys (type 1), in stored order. */
  getSavedSurveys(): Promise<SurveysAndRiskAssessmentTemplates[]> {
    return draftsOfType(SurveyTypeId.survey);
  },

  /** The drafts of risk assessments (type 2), in stored order. */
  getSavedRiskAssessments(): Promise<SurveysAndRiskAssessmentTemplates[]> {
    return draftsOfType(SurveyTypeId.riskAssessment);
  },

  /** Deletes every draft of this job and template. */
  removeSavedSurvey(jobId: number, templateId: number): Promise<void> {
    return changes.runExclusive(async () => {
      const drafts = await readDrafts();
      const kept = drafts.filter((d) => !isDraftOf(jobId, templateId)(d));
      if (kept.length !== drafts.length) await writeDrafts(kept);
    });
  },

  /** Deletes every draft (another user's data is cleared). */
  clearAll(): Promise<void> {
    return changes.runExclusive(() => HiveUtility.clearBox(SAVED_SURVEYS_BOX));
  },
};

registerSessionClearer('saved_surveys', () => SavedSurveyUtility.clearAll());
