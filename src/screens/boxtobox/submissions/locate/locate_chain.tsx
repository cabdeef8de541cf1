// The blockage locate wizard's chain: each page loads the workflow configuration as it opens (its
// questions all count as on until it arrives, or when none is stored), and the later steps are
// pushed by number with the one record.

import type { ReactElement } from 'react';
import { useService } from '../../../../app/hooks';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import type { BoxToBoxStreamConfigResponse } from '../../../../models/boxtobox/boxtobox_stream_config_response';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { questionSwitch, type LocateStep, type QuestionSwitch } from '../../../../services/boxtobox/locate_checks';
import { useArrivedReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { goForward } from '../general/raise_wizard_frame';
import { BoxToBoxLocate2Screen } from './boxtobox_locate_2_screen';
import { BoxToBoxLocate3Screen } from './boxtobox_locate_3_screen';
import { BoxToBoxLocate4Screen } from './boxtobox_locate_4_screen';
import { BoxToBoxLocate5Screen } from './boxtobox_locate_5_screen';
import { BoxToBoxLocate6Screen } from './boxtobox_locate_6_screen';
import { BoxToBoxLocate7Screen } from './boxtobox_locate_7_screen';
import { BoxToboxLocateRouteScreen } from './boxtobox_locate_route_screen';

/** The page's configuration (null until it arrives or when none is stored) and its switch on the record's stream. */
export function useLocateConfig(record: BoxToBoxLocateModel): { config: BoxToBoxStreamConfigResponse | null; loaded: boolean; on: QuestionSwitch } {
  const gen = useService(GenDataProvider);
  const list = useArrivedReferenceList<BoxToBoxStreamConfigResponse>(async () => [await gen.getBoxToBoxNetworkStreamConfig(null)].filter((c) => c !== null));
  const config = list?.[0] ?? null;
  return { config, loaded: list !== null, on: questionSwitch(config, record) };
}

const STEPS: Record<LocateStep, (record: BoxToBoxLocateModel) => ReactElement> = {
  2: (record) => <BoxToBoxLocate2Screen record={record} />,
  3: (record) => <BoxToBoxLocate3Screen record={record} />,
  4: (record) => <BoxToBoxLocate4Screen record={record} />,
  5: (record) => <BoxToBoxLocate5Screen record={record} />,
  6: (record) => <BoxToBoxLocate6Screen record={record} />,
  7: (record) => <BoxToBoxLocate7Screen record={record} />,
};

/** Pushes step `step` (slid in) with the record, or the route map before step 6 or 7. */
export function goToLocateStep(step: LocateStep | 'route', record: BoxToBoxLocateModel): void {
  if (step === 'route') {
    goForward('', () => <BoxToboxLocateRouteScreen record={record} step6={() => STEPS[6](record)} step7={() => STEPS[7](record)} />, 'BoxToboxLocateRouteScreen');
    return;
  }
  goForward('', () => STEPS[step](record), `BoxToBoxLocate${step}Screen`);
}
