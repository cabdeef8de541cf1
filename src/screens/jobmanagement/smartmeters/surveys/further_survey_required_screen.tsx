// The smart-meter form of the further survey (shared supply or flow test); its questions are services/surveys/smart_meter_forms.ts.

import type { Job } from '../../../../models/jobmanagement/job';
import { FURTHER_SURVEY_FORM } from '../../../../services/surveys/smart_meter_forms';
import { MeterFormScreen } from './meter_form_screen';

export function ProactiveMeterFurtherSurveyRequiredScreen({ job }: { job: Job }) {
  return <MeterFormScreen form={FURTHER_SURVEY_FORM} job={job} />;
}
