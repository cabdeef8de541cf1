// Step 3 of the frame-and-cover replacement wizard ("Location / Photos"): the lid's place, whose
// text goes to the four photos, and the four photos of the damaged lid.

import type { BoxToBoxFrameAndCoverReplacementModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { LocationPhotosStep, type PhotoSlot } from '../general/location_photos_step';
import { BoxToBoxFrameAndCoverReplacement4Screen } from './boxtobox_frame_and_cover_replacement_4_screen';

/**
 * Each row ties a caption and the message asking for that photo to one field of the record. The
 * array stands outside the component, so every render hands the shared step the same list.
 */
export const LID_SLOTS: readonly PhotoSlot<BoxToBoxFrameAndCoverReplacementModel>[] = [
  { label: 'Damaged Lid', field: 'damagedLid', message: 'Please supply damaged lid photo' },
  { label: 'Damaged Lid - Close Up', field: 'damagedLidCloseUp', message: 'Please supply damaged lid close up photo' },
  { label: 'Road Detail', field: 'roadDetail', message: 'Please supply road detail photo' },
  { label: 'Area & Relative Position of Damaged Lid', field: 'areaAndRelativePositionOfDamagedLid', message: 'Please supply area and relative position photo' },
];

export function BoxToBoxFrameAndCoverReplacement3Screen({ record }: { record: BoxToBoxFrameAndCoverReplacementModel }) {
  // The place is given as three field names, not values, so the shared step can work on the record
  // itself. The same record object also goes to step 4, which is how the place and the four photos
  // chosen here reach the submit there.
  return (
    <LocationPhotosStep
      record={record}
      title="Location / Photos"
      place={{ location: 'frameAndCoverReplacementLocation', lat: 'frameAndCoverReplacementLat', lng: 'frameAndCoverReplacementLng' }}
      slots={LID_SLOTS}
      next={() => <BoxToBoxFrameAndCoverReplacement4Screen record={record} />}
      nextName="BoxToBoxFrameAndCoverReplacement4Screen"
    />
  );
}
