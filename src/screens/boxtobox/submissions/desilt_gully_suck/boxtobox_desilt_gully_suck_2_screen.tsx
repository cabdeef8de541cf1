// Step 2 of the de-silt and gully-suck wizard: the shared traffic-management step, then "Cables".

import type { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { TrafficManagementStep } from '../general/traffic_management_step';
import { BoxToBoxDesiltGullySuck3Screen } from './boxtobox_desilt_gully_suck_3_screen';

export function BoxToBoxDesiltGullySuck2Screen({ record }: { record: BoxToBoxDesiltGullySuckModel }) {
  return <TrafficManagementStep record={record} next={() => <BoxToBoxDesiltGullySuck3Screen record={record} />} nextName="BoxToBoxDesiltGullySuck3Screen" />;
}
