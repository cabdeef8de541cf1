// Step 6, the last, of the de-silt and gully-suck wizard: comments and photo lists; Submit queues the ticket.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { AdditionalInformationStep } from '../general/additional_information_step';

export function BoxToBoxDesiltGullySuck6Screen({ record }: { record: BoxToBoxDesiltGullySuckModel }) {
  const box = useService(BoxToBoxProvider);
  return <AdditionalInformationStep record={record} submit={(r) => box.submitDesiltGullySuck(null, r, false, true)} />;
}
