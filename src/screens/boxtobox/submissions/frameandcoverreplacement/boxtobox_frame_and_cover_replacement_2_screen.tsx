// Step 2 of the frame-and-cover replacement wizard: the shared "Traffic Management" step, then "Location / Photos".

import type { BoxToBoxFrameAndCoverReplacementModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { TrafficManagementStep } from '../general/traffic_management_step';
import { BoxToBoxFrameAndCoverReplacement3Screen } from './boxtobox_frame_and_cover_replacement_3_screen';

export function BoxToBoxFrameAndCoverReplacement2Screen({ record }: { record: BoxToBoxFrameAndCoverReplacementModel }) {
  return <TrafficManagementStep record={record} next={() => <BoxToBoxFrameAndCoverReplacement3Screen record={record} />} nextName="BoxToBoxFrameAndCoverReplacement3Screen" />;
}
