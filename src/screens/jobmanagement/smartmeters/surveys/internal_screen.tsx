// The smart-meter form of the internal survey; its questions are services/surveys/smart_meter_forms.ts.

import type { Job } from '../../../../models/jobmanagement/job';
import { INTERNAL_FORM } from '../../../../services/surveys/smart_meter_forms';
import { MeterFormScreen } from './meter_form_screen';

export function ProactiveMeterInternalScreen({ job }: { job: Job }) {
  return <MeterFormScreen form={INTERNAL_FORM} job={job} />;
}
