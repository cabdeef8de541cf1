// The smart-meter form of the screw-in survey; its questions are services/surveys/smart_meter_forms.ts.

import type { Job } from '../../../../models/jobmanagement/job';
import { SCREW_IN_FORM } from '../../../../services/surveys/smart_meter_forms';
import { MeterFormScreen } from './meter_form_screen';

export function ProactiveMeterScrewInScreen({ job }: { job: Job }) {
  return <MeterFormScreen form={SCREW_IN_FORM} job={job} />;
}
