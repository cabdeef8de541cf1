// Step 2 of the d-pole wizard: the shared "Traffic Management" step, then "Location / Photos".

import type { BoxToBoxdPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { TrafficManagementStep } from '../general/traffic_management_step';
import { BoxToBoxdPole3Screen } from './boxtobox_dpole_3_screen';

export function BoxToBoxdPole2Screen({ record }: { record: BoxToBoxdPoleModel }) {
  return <TrafficManagementStep record={record} next={() => <BoxToBoxdPole3Screen record={record} />} nextName="BoxToBoxdPole3Screen" />;
}
