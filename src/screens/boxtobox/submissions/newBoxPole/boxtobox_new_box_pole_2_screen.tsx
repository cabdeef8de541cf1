// Step 2 of the new box / pole wizard: the shared "Traffic Management" step, then "Proposed Location".

import type { BoxToBoxNewBoxPoleModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { TrafficManagementStep } from '../general/traffic_management_step';
import { BoxToBoxNewBoxPole3Screen } from './boxtobox_new_box_pole_3_screen';

export function BoxToBoxNewBoxPole2Screen({ record }: { record: BoxToBoxNewBoxPoleModel }) {
  return <TrafficManagementStep record={record} next={() => <BoxToBoxNewBoxPole3Screen record={record} />} nextName="BoxToBoxNewBoxPole3Screen" />;
}
