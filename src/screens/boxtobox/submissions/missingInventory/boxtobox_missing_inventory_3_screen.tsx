// Step 3, the last, of the missing-inventory wizard: the shared "Additional Information" step, whose
// Submit queues the ticket as "Missing Inventory" without a check.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxMissingInventoryModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxMissingInventory3Screen({ record }: { record: BoxToBoxMissingInventoryModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitMissingInventory(null, r, false, true)} />;
}
