// Step 2 of the overlay / new duct wizard: the shared "Traffic Management" step, then "Update Photo Set".

import type { BoxToBoxOverlayModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { TrafficManagementStep } from '../general/traffic_management_step';
import { BoxToBoxOverlay4Screen } from './boxtobox_overlay_4_screen';

export function BoxToBoxOverlay2Screen({ record }: { record: BoxToBoxOverlayModel }) {
  return <TrafficManagementStep record={record} next={() => <BoxToBoxOverlay4Screen record={record} />} nextName="BoxToBoxOverlay4Screen" />;
}
