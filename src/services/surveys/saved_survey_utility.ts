// The survey drafts: one box holding a JSON list of drafts, one per job, template and item. A draft
// is saved from the survey screen's menu and restored when the same template is opened again for the
// same job and item; the surveys home lists the surveys' and the risk assessments' drafts. The item
// is what the form belongs to within the job (a submitted survey being amended, an entity of the
// job): it is read from the draft's own form, so drafts stored before items were told apart are
// found for the item they were made for.
//
// Drafts survive sign-out and restarts; they are cleared with the rest of a previous user's data
// when another user signs in on the device (the session clearer registered below). Every operation
// reads the whole list afresh; the changes are made one at a time, so two saves never lose one. The
// list is read as every stored list is (src/helpers/stored_list.ts): a draft that does not read is
// passed over, and kept aside before a change writes the list again; a draft whose form does not
// read is left out of the lists of drafts and stays stored.

import { Mutex } from 'async-mutex';
import { decodeJson } from '../../helpers/json_reader';
import { HiveUtility } from '../../helpers/hive_utility';
import { registerSessionClearer } from '../../helpers/session_hooks';
import { readBoxList, readBoxListToChange, type ElementReading } from '../../helpers/stored_list';
import { openBox } from '../../platform/box_store';
import { SurveyTypeId, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { SavedSurveyModel } from '../../models/surveys/saved_survey_model';

export const SAVED_SURVEYS_BOX = 'saved_surveys';
export const SAVED_SURVEYS_KEY = 'saved_surveys';

const changes = new Mutex();

const DRAFT: ElementReading<SavedSurveyModel> = { read: (m) => SavedSurveyModel.fromMap(m) };

/** The stored drafts that read, in stored order; a missing value is an empty list. */
function readDrafts(): Promise<SavedSurveyModel[]> {
  return readBoxList(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY, DRAFT);
}

/** The stored drafts that read, for a change: a text of the list that does not is kept aside first. */
async function readDraftsToChange(): Promise<SavedSurveyModel[]> {
  return readBoxListToChange(await openBox(SAVED_SURVEYS_BOX), SAVED_SURVEYS_KEY, DRAFT);
}

function writeDrafts(drafts: readonly SavedSurveyModel[]): Promise<void> {
  return HiveUtility.storeValue(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY, JSON.stringify(drafts.map((d) => d.toMap())));
}

const decoded = (d: SavedSurveyModel) => SurveysAndRiskAssessmentTemplates.fromJson(decodeJson(d.jsonData, 'SurveysAndRiskAssessmentTemplates'));

/** The item a form belongs to within its job: the submitted survey it amends, else its entity; null for neither. */
export function draftItemOf(form: Pick<SurveysAndRiskAssessmentTemplates, 'jobSurveyId' | 'entityId'>): string | null {
  if (form.jobSurveyId !== null && form.jobSurveyId !== 0) return `survey:${form.jobSurveyId}`;
  if (form.entityId !== null) return `entity:${form.entityId}`;
  return null;
}

/** The item of a stored draft, read from its form; a form that does not read belongs to no item. */
function storedItemOf(d: SavedSurveyModel): string | null {
  try {
    return draftItemOf(decoded(d));
  } catch {
    return null;
  }
}

const isDraftOf = (jobId: number, templateId: number, item: string | null) => (d: SavedSurveyModel) =>
  d.jobId === jobId && d.templateId === templateId && storedItemOf(d) === item;

/** The forms of the drafts of one type; a draft whose form does not read is left out. */
async function draftsOfType(surveyTypeId: number): Promise<SurveysAndRiskAssessmentTemplates[]> {
  const forms: SurveysAndRiskAssessmentTemplates[] = [];
  for (const draft of await readDrafts()) {
    try {
      forms.push(decoded(draft));
    } catch {
      // stays stored; it is shown nowhere
    }
  }
  return forms.filter((t) => t.surveyTypeId === surveyTypeId);
}

export const SavedSurveyUtility = {
  /** Stores a draft: in place of the first one of the same job, template and item, else at the end. */
  addToSavedSurveys(templateId: number, jobId: number, jsonData: string): Promise<void> {
    return changes.runExclusive(async () => {
      const drafts = await readDraftsToChange();
      const draft = new SavedSurveyModel(templateId, jobId, jsonData);
      const i = drafts.findIndex(isDraftOf(jobId, templateId, storedItemOf(draft)));
      if (i >= 0) drafts[i] = draft;
      else drafts.push(draft);
      await writeDrafts(drafts);
    });
  },

  /** The draft of this job, template and item (`draftItemOf`), or null. */
  async getSavedSurvey(jobId: number, templateId: number, item: string | null = null): Promise<SurveysAndRiskAssessmentTemplates | null> {
    const draft = (await readDrafts()).find(isDraftOf(jobId, templateId, item));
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

  /** Deletes every draft of this job, template and item. */
  removeSavedSurvey(jobId: number, templateId: number, item: string | null = null): Promise<void> {
    return changes.runExclusive(async () => {
      const drafts = await readDraftsToChange();
      const kept = drafts.filter((d) => !isDraftOf(jobId, templateId, item)(d));
      if (kept.length !== drafts.length) await writeDrafts(kept);
    });
  },

  /** Deletes every draft (another user's data is cleared). */
  clearAll(): Promise<void> {
    return changes.runExclusive(() => HiveUtility.clearBox(SAVED_SURVEYS_BOX));
  },
};

registerSessionClearer('saved_surveys', () => SavedSurveyUtility.clearAll());
