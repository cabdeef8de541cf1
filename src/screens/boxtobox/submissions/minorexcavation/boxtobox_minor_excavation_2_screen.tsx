// Step 2 of the minor-excavation wizard: the shared "Traffic Management" step, then "Location / Photos".

import type { BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { TrafficManagementStep } from '../general/traffic_management_step';
import { BoxToBoxMinorExcavation3Screen } from './boxtobox_minor_excavation_3_screen';

export function BoxToBoxMinorExcavation2Screen({ record }: { record: BoxToBoxMinorExcavationModel }) {
  return <TrafficManagementStep record={record} next={() => <BoxToBoxMinorExcavation3Screen record={record} />} nextName="BoxToBoxMinorExcavation3Screen" />;
}
