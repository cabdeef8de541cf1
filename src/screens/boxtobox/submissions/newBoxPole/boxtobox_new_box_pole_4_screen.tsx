// Step 4, the last, of the new box / pole wizard: the shared "Additional Information" step, whose
// Submit queues the ticket as "New Box / Pole" without a check.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxNewBoxPoleModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxNewBoxPole4Screen({ record }: { record: BoxToBoxNewBoxPoleModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitNewBoxPole(null, r, false, true)} />;
}
