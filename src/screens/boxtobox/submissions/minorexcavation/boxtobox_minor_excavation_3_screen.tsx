// Step 3 of the minor-excavation wizard ("Location / Photos"): the excavation's place, whose text
// goes to both photos, and the two photos of it.

import type { BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { LocationPhotosStep, type PhotoSlot } from '../general/location_photos_step';
import { BoxToBoxMinorExcavation4Screen } from './boxtobox_minor_excavation_4_screen';

/**
 * The order here is the order in which missing photos are asked for: with both empty, Next reports
 * the plain photo first and the wider area photo only once the first has a path. The list stands
 * outside the component, so each render passes the same array.
 */
const SLOTS: readonly PhotoSlot<BoxToBoxMinorExcavationModel>[] = [
  { label: 'Minor Excavation Photo', field: 'minorExcavationLocationPhoto', message: 'Please supply minor excavation photo' },
  { label: 'Minor Excavation Photo inc. Area', field: 'minorExcavationLocationIncludingAreaPhoto', message: 'Please supply minor excavation inc. area photo' },
];

/**
 * The record is the object made in step 1, passed on by reference, so what this step fills in is
 * there when step 4 submits it.
 */
export function BoxToBoxMinorExcavation3Screen({ record }: { record: BoxToBoxMinorExcavationModel }) {
  return (
    <LocationPhotosStep
      record={record}
      title="Location / Photos"
      place={{ location: 'minorExcavationLocation', lat: 'minorExcavationLat', lng: 'minorExcavationLng' }}
      slots={SLOTS}
      next={() => <BoxToBoxMinorExcavation4Screen record={record} />}
      nextName="BoxToBoxMinorExcavation4Screen"
    />
  );
}
