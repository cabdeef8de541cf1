// The locate wizard's route map, after step 5: the stream's workflow configuration (loaded as the
// page opens) decides whether the route text is kept (question 36) and whether the ducts step
// follows or is skipped with its fields cleared (questions 37 and 38).

import type { ReactElement } from 'react';
import { useService } from '../../../../app/hooks';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import type { BoxToBoxStreamConfigResponse } from '../../../../models/boxtobox/boxtobox_stream_config_response';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { locateRouteNext } from '../../../../services/boxtobox/route_markers';
import { useArrivedReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { ConfirmRouteMap } from '../general/confirm_route_map';
import { goForward } from '../general/raise_wizard_frame';

export interface BoxToboxLocateRouteScreenProps {
  record: BoxToBoxLocateModel;
  /** Step 6 ("Existing Duct & Blocked Bores") with the record. */
  step6: () => ReactElement;
  /** Step 7 ("Additional Information") with the record. */
  step7: () => ReactElement;
}

export function BoxToboxLocateRouteScreen({ record, step6, step7 }: BoxToboxLocateRouteScreenProps) {
  const gen = useService(GenDataProvider);
  const config = useArrivedReferenceList<BoxToBoxStreamConfigResponse>(async () => [await gen.getBoxToBoxNetworkStreamConfig(null)].filter((c) => c !== null));
  const onNext = (midPoints: string | null) => {
    if (locateRouteNext(record, config?.[0] ?? null, midPoints) === 'step6') goForward('', step6, 'BoxToBoxLocate6Screen');
    else goForward('', step7, 'BoxToBoxLocate7Screen');
  };
  // Whether the configuration has arrived is shown on the page for tests.
  return (
    <div data-config-loaded={config !== null}>
      <ConfirmRouteMap ends={record} onNext={onNext} />
    </div>
  );
}
