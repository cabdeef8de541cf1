// Step 2 of the tree-cutting wizard: the shared "Traffic Management" step, then "Location / Photos".

import type { BoxToBoxTreeCuttingModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import { TrafficManagementStep } from '../general/traffic_management_step';
import { BoxToBoxTreeCutting3Screen } from './boxtobox_tree_cutting_3_screen';

export function BoxToBoxTreeCutting2Screen({ record }: { record: BoxToBoxTreeCuttingModel }) {
  return <TrafficManagementStep record={record} next={() => <BoxToBoxTreeCutting3Screen record={record} />} nextName="BoxToBoxTreeCutting3Screen" />;
}
