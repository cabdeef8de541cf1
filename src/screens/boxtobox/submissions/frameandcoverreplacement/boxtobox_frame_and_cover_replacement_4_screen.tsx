// Step 4, the last, of the frame-and-cover replacement wizard: the shared "Additional Information" step, whose
// Submit queues the ticket as "Frame And Cover Replacement" without a check.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxFrameAndCoverReplacementModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxFrameAndCoverReplacement4Screen({ record }: { record: BoxToBoxFrameAndCoverReplacementModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitFrameAndCoverReplacement(null, r, false, true)} />;
}
