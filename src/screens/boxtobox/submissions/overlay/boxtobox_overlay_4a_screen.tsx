// Step 4a of the overlay / new duct wizard: the "Confirm Route" map from point A to point B, always
// started without mid points; Next writes the route text and opens step 5, Back leaves it as it was.

import type { BoxToBoxOverlayModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { ConfirmRouteMap } from '../general/confirm_route_map';
import { goForward } from '../general/raise_wizard_frame';
import { BoxToBoxOverlay5Screen } from './boxtobox_overlay_5_screen';

export function BoxToBoxOverlay4aScreen({ record }: { record: BoxToBoxOverlayModel }) {
  const onNext = (midPoints: string | null) => {
    record.midPoints = midPoints;
    goForward('', () => <BoxToBoxOverlay5Screen record={record} />, 'BoxToBoxOverlay5Screen');
  };
  return <ConfirmRouteMap ends={record} onNext={onNext} lineCap="flat" />;
}
