// Step 3 of the d-pole wizard ("Location / Photos"): the pole's place, whose text goes to all eight
// photos, and the eight photos of the pole, each asked for in screen order.

import type { BoxToBoxdPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { LocationPhotosStep, type PhotoSlot } from '../general/location_photos_step';
import { BoxToBoxdPole4Screen } from './boxtobox_dpole_4_screen';

/**
 * With no photo taken, Next shows the first slot's message, and once fullLengthPhotoOfPole has a
 * path it shows 'Please supply north photo', so this order decides which gap is reported first.
 * The wizard test walks this same array, so it follows a reorder by itself and does not pin one
 * particular order.
 */
export const D_POLE_SLOTS: readonly PhotoSlot<BoxToBoxdPoleModel>[] = [
  { label: 'Full Length Photo of Pole', field: 'fullLengthPhotoOfPole', message: 'Please supply full length photo' },
  { label: 'Photo of Pole - North', field: 'photoOfPoleNorth', message: 'Please supply north photo' },
  { label: 'Photo of Pole - South', field: 'photoOfPoleSouth', message: 'Please supply south photo' },
  { label: 'Photo of Pole - East', field: 'photoOfPoleEast', message: 'Please supply east photo' },
  { label: 'Photo of Pole - West', field: 'photoOfPoleWest', message: 'Please supply west photo' },
  { label: 'Pole Information', field: 'poleInformation', message: 'Please supply pole information photo' },
  { label: 'Pole ID', field: 'poleId', message: 'Please supply pole ID photo' },
  { label: 'Burn Marks of Pole', field: 'burnMarksOfPole', message: 'Please supply burn marks photo' },
];

/**
 * The record is the very object step 1 made, so what is written here is what step 4 submits. A
 * picked address lands in dPoleLocation as well as in each photo's location.
 */
export function BoxToBoxdPole3Screen({ record }: { record: BoxToBoxdPoleModel }) {
  return (
    <LocationPhotosStep
      record={record}
      title="Location / Photos"
      place={{ location: 'dPoleLocation', lat: 'dPoleLat', lng: 'dPoleLng' }}
      slots={D_POLE_SLOTS}
      next={() => <BoxToBoxdPole4Screen record={record} />}
      nextName="BoxToBoxdPole4Screen"
    />
  );
}
