// Step 4, the last, of the minor-excavation wizard: the shared "Additional Information" step, whose
// Submit queues the ticket as "Minor Excavation" without a check.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxMinorExcavation4Screen({ record }: { record: BoxToBoxMinorExcavationModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitMinorExcavation(null, r, false, true)} />;
}
