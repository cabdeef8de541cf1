// Step 4a of the de-silt and gully-suck wizard on the single-work-point path, "Location / Photos":
// the one chamber's place (kept in the joint box B fields) and its photos, two or, with the full-set
// type, eight; only the place is required.

import type { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { shownSlots, SINGLE_LOCATION_SLOTS } from '../../../../services/boxtobox/desilt_checks';
import { LocationPhotosStep } from '../general/location_photos_step';
import { BoxToBoxDesiltGullySuck5Screen } from './boxtobox_desilt_gully_suck_5_screen';

const ALL_FIELDS = SINGLE_LOCATION_SLOTS.map((s) => s.field);

export function BoxToBoxDesiltGullySuck4aScreen({ record }: { record: BoxToBoxDesiltGullySuckModel }) {
  return (
    <LocationPhotosStep
      record={record}
      title="Location / Photos"
      place={{ location: 'jointBoxBLocation', lat: 'jointBoxBLat', lng: 'jointBoxBLng' }}
      slots={shownSlots(record, SINGLE_LOCATION_SLOTS)}
      otherPhotoFields={ALL_FIELDS}
      next={() => <BoxToBoxDesiltGullySuck5Screen record={record} />}
      nextName="BoxToBoxDesiltGullySuck5Screen"
    />
  );
}
