// Step 3 of the congested-pole wizard, "Evidence Photos": the nine named photos of the pole, all
// required, each filling the record's own photo (made on entry when missing).

import { useState } from 'react';
import { BasicPhoto } from '../../../../models/basic_photo';
import type { BoxToBoxCongestedPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { CONGESTED_POLE_PHOTOS, evidencePhotosMessage } from '../../../../services/boxtobox/congested_pole_checks';
import { BoxToBoxDetailPhotoScreen } from '../general/box_to_box_detail_photo_screen';
import { goForward, StepButtons, useCameraOnly, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxCongestedPole4Screen } from './boxtobox_congested_pole_4_screen';

export function BoxToBoxCongestedPole3Screen({ record }: { record: BoxToBoxCongestedPoleModel }) {
  const cameraOnly = useCameraOnly('A');
  useState(() => {
    for (const { field } of CONGESTED_POLE_PHOTOS) record[field] ??= new BasicPhoto();
    return true;
  });
  return (
    <WizardPage title="Evidence Photos">
      {CONGESTED_POLE_PHOTOS.map(({ label, field }) => (
        <BoxToBoxDetailPhotoScreen key={field} photo={record[field]!} label={label} requiredMark={false} cameraOnly={cameraOnly} />
      ))}
      <StepButtons onNext={() => goForward(evidencePhotosMessage(record), () => <BoxToBoxCongestedPole4Screen record={record} />, 'BoxToBoxCongestedPole4Screen')} />
    </WizardPage>
  );
}
