// Step 3 of the de-silt and gully-suck wizard, "Cables": the cable type and the number of cables
// already in the duct (0 to 12), neither required. Next goes to the single location (step 4a) or to
// the two joint boxes (step 4) as step 1's switch chose.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import type { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import type { CableTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { goForward, IdSelect, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxDesiltGullySuck4Screen } from './boxtobox_desilt_gully_suck_4_screen';
import { BoxToBoxDesiltGullySuck4aScreen } from './boxtobox_desilt_gully_suck_4a_screen';

const CABLE_COUNTS: readonly number[] = Array.from({ length: 13 }, (_, i) => i);

export function BoxToBoxDesiltGullySuck3Screen({ record }: { record: BoxToBoxDesiltGullySuckModel }) {
  const gen = useService(GenDataProvider);
  const cableTypes = useReferenceList<CableTypes>(() => gen.cableTypes(null));
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const onNext = () => {
    if (record.singleWorkPoint === true) goForward('', () => <BoxToBoxDesiltGullySuck4aScreen record={record} />, 'BoxToBoxDesiltGullySuck4aScreen');
    else goForward('', () => <BoxToBoxDesiltGullySuck4Screen record={record} />, 'BoxToBoxDesiltGullySuck4Screen');
  };
  return (
    <WizardPage title="Cables">
      <IdSelect
        title="Cable Type"
        items={cableTypes}
        value={record.cableTypeId}
        id={(t) => t.cableTypeId}
        name={(t) => t.cableTypeName}
        onChosen={(t) => {
          record.cableTypeId = t.cableTypeId;
          redraw();
        }}
      />
      <IdSelect
        title="Existing Number of Cables"
        items={CABLE_COUNTS}
        value={record.cablesInSitu}
        id={(n) => n}
        name={(n) => String(n)}
        onChosen={(n) => {
          record.cablesInSitu = n;
          redraw();
        }}
      />
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}
