// Step 4, the last, of the congested-pole wizard: comments and photo lists; Submit queues the ticket.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxCongestedPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxCongestedPole4Screen({ record }: { record: BoxToBoxCongestedPoleModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitCongestedPole(null, r, false, true)} />;
}
