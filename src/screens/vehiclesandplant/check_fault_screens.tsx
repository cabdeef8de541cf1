// Resolving a fault that needs no mechanic ("Resolve Action"): the corrective measure and 1 to 20
// photos, checked in that order, written into the service's own fault record (copies of the photos),
// then handed to the queue-first resolution. A `fail` leaves the form as it was; any other answer
// is confirmed ("Continue") and the screen closes.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useService } from '../../app/hooks';
import { errorFlush } from '../../helpers/toasts';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { PhotoSelectorModel } from '../../models/photo_models';
import type { SubmissionResponse } from '../../models/shared_records';
import type { PlantCheckFaultModel, VehicleCheckFaultModel } from '../../models/vehiclesandplant/check_records';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { recordPhotos } from '../../services/job_logs/job_log_form';
import { resolutionProblem, type CheckFault } from '../../services/vehicle_faults';
import { PhotoSelector } from '../../widgets/global/photo_selector';
import { FormPage, useFormSave } from './form_frame';

const REQUIRED_PHOTOS = 1;
const MAX_PHOTOS = 20;

function ResolveFaultForm<T extends CheckFault>({ fault, submit }: { fault: T; submit: (vp: VehiclePlantProvider, fault: T) => Promise<SubmissionResponse> }) {
  const vp = useService(VehiclePlantProvider);
  const [measure] = useState(() => new TextEditingController());
  const [photos] = useState(() => new PhotoSelectorModel(REQUIRED_PHOTOS, MAX_PHOTOS, [], ''));
  const { isSubmitting, save } = useFormSave(
    () => {
      const problem = resolutionProblem(measure.text, photos.photos.length, REQUIRED_PHOTOS);
      if (problem) errorFlush(problem.title, problem.message);
      return problem === null;
    },
    () => {
      fault.correctiveMeasure = measure.text;
      fault.photos = recordPhotos(photos.photos);
      return submit(vp, fault);
    },
  );
  return (
    <FormPage title="Resolve Action" isSubmitting={isSubmitting} onSave={() => void save()}>
      <TextBoxx labelText="Corrective Measure:" hintText="Enter corrective measure" keyboardType="text" textInputAction="next" controller={measure} maxLines={4} />
      <Box sx={{ height: 10 }} />
      <PhotoSelector model={photos} />
    </FormPage>
  );
}

export function VehicleCheckFaultScreen({ fault }: { fault: VehicleCheckFaultModel }) {
  return <ResolveFaultForm fault={fault} submit={(vp, f) => vp.submitResolveVehicleFault(null, f, true, false)} />;
}

export function PlantCheckFaultScreen({ fault }: { fault: PlantCheckFaultModel }) {
  return <ResolveFaultForm fault={fault} submit={(vp, f) => vp.submitResolvePlantFault(null, f, true, false)} />;
}
