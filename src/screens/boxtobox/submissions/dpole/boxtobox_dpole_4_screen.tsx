// Step 4, the last, of the d-pole wizard: the shared "Additional Information" step, whose
// Submit queues the ticket as "D-Pole" without a check.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxdPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxdPole4Screen({ record }: { record: BoxToBoxdPoleModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitdPole(null, r, false, true)} />;
}
