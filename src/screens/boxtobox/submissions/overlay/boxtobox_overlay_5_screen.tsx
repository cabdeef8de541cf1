// Step 5, the last, of the overlay / new duct wizard: the shared "Additional Information" step, whose
// Submit queues the ticket as "Overlay / New Duct" without a check.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxOverlayModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxOverlay5Screen({ record }: { record: BoxToBoxOverlayModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitOverlay(null, r, false, true)} />;
}
