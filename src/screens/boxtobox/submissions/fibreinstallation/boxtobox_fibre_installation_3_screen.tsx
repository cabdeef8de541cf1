// Step 3, the last, of the fibre-installation wizard ("Photos"): the photo of the installation and
// of its label, both checked before Submit queues the ticket as "Fibre Installation".

import { useService } from '../../../../app/hooks';
import type { BoxToBoxFibreInstallModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { LocationPhotosStep, type PhotoSlot } from '../general/location_photos_step';

const SLOTS: readonly PhotoSlot<BoxToBoxFibreInstallModel>[] = [
  { label: 'Photo of Installation', field: 'photoOfInstallation', message: 'Please supply installation photo' },
  { label: 'Photo of Label', field: 'photoOfLabel', message: 'Please supply label photo' },
];

export function BoxToBoxFibreInstallation3Screen({ record }: { record: BoxToBoxFibreInstallModel }) {
  const box = useService(BoxToBoxProvider);
  return <LocationPhotosStep record={record} title="Photos" slots={SLOTS} submit={(r) => box.submitFibreInstallation(null, r, false, true)} />;
}
