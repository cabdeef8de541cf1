// The survey screen's menu in the title bar: "Save & Exit" (with a job), "Discard & Exit", and
// "Add to offline queue" for a vehicle check once its last page was reached.

import { SurveyTypeId } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { PageMenu, type PageMenuEntry } from '../../../../widgets/global/page_menu';
import type { SurveyScreenState } from './survey_screen_state';

export function SurveyMenu({ state }: { state: SurveyScreenState }) {
  const entries: PageMenuEntry[] = [];
  if (state.jobId !== null) entries.push({ label: 'Save & Exit', run: () => state.saveAndExit() });
  entries.push({ label: 'Discard & Exit', run: () => state.discardAndExit() });
  if (state.isLastQuestion && state.isVehicleOrPlantCheck && state.template.surveyTypeId !== SurveyTypeId.plantCheck) {
    entries.push({ label: 'Add to offline queue', run: () => state.addVehicleCheckToOfflineQueue() });
  }
  return <PageMenu entries={entries} />;
}
