// Step 5 of the de-silt and gully-suck wizard, "Existing Duct & Blocked Bores": the number of ducts
// (a new count clears the pick) and the duct-pattern picker on it; nothing is required.

import { useState } from 'react';
import type { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import { BoxToBoxDuctPatterns, DuctCountSelect } from '../general/boxtobox_ductpatterns';
import { goForward, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxDesiltGullySuck6Screen } from './boxtobox_desilt_gully_suck_6_screen';

export function BoxToBoxDesiltGullySuck5Screen({ record }: { record: BoxToBoxDesiltGullySuckModel }) {
  const [, setRevision] = useState(0);
  return (
    <WizardPage title="Existing Duct & Blocked Bores">
      <DuctCountSelect record={record} onChange={() => setRevision((r) => r + 1)} />
      <BoxToBoxDuctPatterns record={record} />
      <StepButtons onNext={() => goForward('', () => <BoxToBoxDesiltGullySuck6Screen record={record} />, 'BoxToBoxDesiltGullySuck6Screen')} />
    </WizardPage>
  );
}
