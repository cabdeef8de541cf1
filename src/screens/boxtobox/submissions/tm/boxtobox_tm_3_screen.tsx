// Step 3, the last, of the traffic-management wizard: pedestrian management (its type while it is
// required), bus-stop suspension, comments and at least two photos, checked before Submit queues the
// ticket as "Traffic Management". Entered again, it shows the record's values; both switches are
// written false when they were never set.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import type { BoxToBoxTmModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import type { PedManTypes } from '../../../../models/gendata/lookup_items';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { TM_PHOTOS_REQUIRED, tmPedestriansMessage } from '../../../../services/boxtobox/tm_checks';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { CommentsBox } from '../general/additional_information_step';
import { FieldSelect, FieldSwitch, StepButtons, useCameraOnly, useSubmitFlow, WizardPage } from '../general/raise_wizard_frame';
import { TM_TITLE } from './tm_title';

/**
 * Completes the record shared by the three steps. The defaults and the photo model are set up
 * during the first drawing, the fields then write into the record, and Submit checks it and queues
 * it.
 */
export function BoxToBoxTm3Screen({ record }: { record: BoxToBoxTmModel }) {
  const gen = useService(GenDataProvider);
  const box = useService(BoxToBoxProvider);
  const cameraOnly = useCameraOnly('A');
  const { isSubmitting, goSubmit } = useSubmitFlow(record);
  // One photo model per mount, so the photos chosen survive the redraws caused by the switches.
  const [photos] = useState(() => {
    // Must come before the model is made, which is given this very list. Photos added in the
    // selector are thus on the record when it is checked and sent.
    record.trafficManagementPhotos ??= [];
    return new PhotoSelectorModel(TM_PHOTOS_REQUIRED, 20, record.trafficManagementPhotos, '');
  });
  // Set on each drawing, so a camera-only setting that changes later also reaches the model
  // already made.
  photos.liveOnly = cameraOnly;
  const pedManTypes = useReferenceList<PedManTypes>(() => gen.pedManTypes(null));
  // The state's initializer is used as a step that runs once, before the switches are drawn; an
  // effect would run after the first drawing. Values already set are kept by ??, and the returned
  // true has no use.
  useState(() => {
    record.pedManRequired = record.pedManRequired ?? false;
    record.busStopSuspensionRequired = record.busStopSuspensionRequired ?? false;
    return true;
  });
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  // The message is worked out on the press, and the submission is passed as a function, so
  // goSubmit can refuse before anything is queued. With one photo instead of two the queue stays
  // empty.
  const submit = () => void goSubmit(() => box.submitTm(null, record, false, true), tmPedestriansMessage(record));

  return (
    <WizardPage title={TM_TITLE} isSubmitting={isSubmitting}>
      <FieldSwitch
        label="Pedestrian Management Required?"
        record={record}
        field="pedManRequired"
        onChange={(on) => {
          // Switching off drops the chosen type, so no type id is sent without the requirement.
          // Switching on again starts unset, and Submit asks for a type anew.
          if (!on) record.pedManTypeId = null;
          redraw();
        }}
      />
      {record.pedManRequired === true && (
        <FieldSelect
          title="Pedestrian Management Type"
          items={pedManTypes}
          record={record}
          field="pedManTypeId"
          id={(t) => t.pedManTypeId}
          name={(t) => t.pedManTypeName}
          onChange={redraw}
        />
      )}
      <FieldSwitch label="Bus Stop Suspension Required?" record={record} field="busStopSuspensionRequired" onChange={redraw} />
      <CommentsBox record={record} label="Comments" />
      <Box sx={{ mt: 1 }}>
        <PhotoSelector model={photos} />
      </Box>
      <StepButtons onNext={submit} nextLabel="Submit" />
    </WizardPage>
  );
}
