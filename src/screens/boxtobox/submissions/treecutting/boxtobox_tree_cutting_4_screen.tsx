// Step 4, the last, of the tree-cutting wizard: the shared "Additional Information" step, whose
// Submit queues the ticket as "Tree Cutting" without a check.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxTreeCuttingModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxTreeCutting4Screen({ record }: { record: BoxToBoxTreeCuttingModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitTreeCutting(null, r, false, true)} />;
}
