// Step 2 of the missing-inventory wizard ("Location / Photos"): the place, whose text goes to all
// five photos, and the photos of the set chosen ("Pole": three, "Chamber": two, compared as exact
// text). All five are made on entry and kept, so a set not shown is still sent.

import type { BoxToBoxMissingInventoryModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { LocationPhotosStep, type PhotoSlot } from '../general/location_photos_step';
import { BoxToBoxMissingInventory3Screen } from './boxtobox_missing_inventory_3_screen';

type Slot = PhotoSlot<BoxToBoxMissingInventoryModel>;

const SETS: Readonly<Record<'Pole' | 'Chamber', readonly Slot[]>> = {
  Pole: [
    { label: 'DP Identifier Photo', field: 'dpIdentifierPhoto', message: 'Please supply DP Identifier photo' },
    { label: 'Birth Mark Photo', field: 'birthMarkPhoto', message: 'Please supply Birth Mark photo' },
    { label: 'Full Length Photo', field: 'fullLengthPhoto', message: 'Please supply Full Length photo' },
  ],
  Chamber: [
    { label: 'Closed Lid Photo', field: 'closedLidPhoto', message: 'Please supply Closed Lid photo' },
    { label: 'Open Chamber Photo', field: 'openChamberPhoto', message: 'Please supply Open Chamber photo' },
  ],
};
const ALL_FIVE = [...SETS.Pole, ...SETS.Chamber].map((s) => s.field);

/** The slots of the set chosen; none for any other text. */
function slotsOfChoice(choice: string | null): readonly Slot[] {
  return choice === 'Pole' || choice === 'Chamber' ? SETS[choice] : [];
}

export function BoxToBoxMissingInventory2Screen({ record }: { record: BoxToBoxMissingInventoryModel }) {
  return (
    <LocationPhotosStep
      record={record}
      title="Location / Photos"
      place={{ location: 'poleChamberLocation', lat: 'poleChamberLat', lng: 'poleChamberLng' }}
      slots={slotsOfChoice(record.poleOrChamber)}
      otherPhotoFields={ALL_FIVE}
      placePhotos={ALL_FIVE}
      next={() => <BoxToBoxMissingInventory3Screen record={record} />}
      nextName="BoxToBoxMissingInventory3Screen"
    />
  );
}
