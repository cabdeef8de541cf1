// Step 6 of the blockage locate wizard, "Existing Duct & Blocked Bores": the number of ducts (a new
// count clears the bore picked) and the duct-pattern picker on it. Next asks for the blocked bore
// while its question is on, clears the fields of questions off, and goes to step 7.

import { useState } from 'react';
import { errorFlush } from '../../../../helpers/toasts';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { clearDucts, ductsMessage } from '../../../../services/boxtobox/locate_checks';
import { BoxToBoxDuctPatterns, DuctCountSelect } from '../general/boxtobox_ductpatterns';
import { StepButtons, VALIDATION_ISSUE, WizardPage } from '../general/raise_wizard_frame';
import { goToLocateStep, useLocateConfig } from './locate_chain';

export function BoxToBoxLocate6Screen({ record }: { record: BoxToBoxLocateModel }) {
  const { on } = useLocateConfig(record);
  const [, setRevision] = useState(0);
  const goNext = () => {
    const message = ductsMessage(record, on);
    if (message !== '') {
      errorFlush(VALIDATION_ISSUE, message);
      return;
    }
    clearDucts(record, on);
    goToLocateStep(7, record);
  };
  return (
    <WizardPage title="Existing Duct & Blocked Bores">
      <DuctCountSelect record={record} onChange={() => setRevision((r) => r + 1)} />
      <BoxToBoxDuctPatterns record={record} />
      <StepButtons onNext={goNext} />
    </WizardPage>
  );
}
