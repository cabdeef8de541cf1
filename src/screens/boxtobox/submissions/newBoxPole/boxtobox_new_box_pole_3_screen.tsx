// Step 3 of the new box / pole wizard ("Proposed Location"): the place, whose text also goes to the
// general-area and proposed-location photos, those two photos and, for the third kind, the photo of
// where to plant. All three photos are made on entry, whichever kind was chosen.

import type { BoxToBoxNewBoxPoleModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { CABINET } from '../../../../services/boxtobox/new_box_pole_checks';
import { LocationPhotosStep, type PhotoSlot } from '../general/location_photos_step';
import { BoxToBoxNewBoxPole4Screen } from './boxtobox_new_box_pole_4_screen';

type Slot = PhotoSlot<BoxToBoxNewBoxPoleModel>;

const SLOTS: readonly Slot[] = [
  { label: 'General area of proposed location', field: 'generalAreaOfProposedLocation', message: 'Please supply general area photo' },
  { label: 'Proposed Location', field: 'proposedLocation', message: 'Please supply proposed location photo' },
];
const WHERE_TO_PLANT: Slot = {
  label: 'Photo of area where to plant (should be marked with spray)',
  field: 'whereToPlant',
  message: 'Please supply where to plant photo',
};

export function BoxToBoxNewBoxPole3Screen({ record }: { record: BoxToBoxNewBoxPoleModel }) {
  const cabinet = record.a55BoxPoleId === CABINET;
  return (
    <LocationPhotosStep
      record={record}
      title="Proposed Location"
      pickerTitle="Proposed Location"
      place={{ location: 'proposedLocationLocation', lat: 'proposedLocationLat', lng: 'proposedLocationLng' }}
      slots={cabinet ? [...SLOTS, WHERE_TO_PLANT] : SLOTS}
      otherPhotoFields={['whereToPlant']}
      placePhotos={['proposedLocation', 'generalAreaOfProposedLocation']}
      next={() => <BoxToBoxNewBoxPole4Screen record={record} />}
      nextName="BoxToBoxNewBoxPole4Screen"
    />
  );
}
