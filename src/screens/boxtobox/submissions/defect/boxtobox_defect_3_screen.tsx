// Step 3, the last, of the defect wizard ("Photos"): the defect's place, which needs its coordinates,
// and "Photo 1" and "Photo 2"; Submit queues the ticket.

import { useService } from '../../../../app/hooks';
import type { BoxToBoxDefectModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { LocationPhotosStep, type PhotoSlot } from '../general/location_photos_step';

const SLOTS: readonly PhotoSlot<BoxToBoxDefectModel>[] = [
  { label: 'Photo 1', field: 'photo1', message: 'Please supply photo 1' },
  { label: 'Photo 2', field: 'photo2', message: 'Please supply photo 2' },
];

export function BoxToBoxDefect3Screen({ record }: { record: BoxToBoxDefectModel }) {
  const box = useService(BoxToBoxProvider);
  return (
    <LocationPhotosStep
      record={record}
      title="Photos"
      place={{ location: 'defectLocation', lat: 'defectLat', lng: 'defectLng' }}
      slots={SLOTS}
      defect
      submit={(r) => box.submitDefect(null, r, false, true)}
    />
  );
}
