// The de-silt wizard's route map, after step 4: Next always writes the route text and opens step 5.

import type { ReactElement } from 'react';
import type { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { ConfirmRouteMap } from '../general/confirm_route_map';
import { goForward } from '../general/raise_wizard_frame';

export interface BoxToBoxDesiltGullySuck4bScreenProps {
  record: BoxToBoxDesiltGullySuckModel;
  /** Step 5 (the ducts) with the record. */
  next: () => ReactElement;
}

export function BoxToBoxDesiltGullySuck4bScreen({ record, next }: BoxToBoxDesiltGullySuck4bScreenProps) {
  const onNext = (midPoints: string | null) => {
    record.midPoints = midPoints;
    goForward('', next, 'BoxToBoxDesiltGullySuck5Screen');
  };
  return <ConfirmRouteMap ends={record} onNext={onNext} />;
}
