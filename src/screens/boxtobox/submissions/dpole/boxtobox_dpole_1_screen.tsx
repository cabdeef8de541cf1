// Step 1 of the d-pole wizard: the details step with the job's work points (or a typed work point),
// no work point type, and the pole type, the optional pole status and the d-pole type before the
// splitter node and duct section. It makes the record the later steps share.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { BoxToBoxdPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { PoleStatus } from '../../../../models/boxtobox/pole_status';
import type { A55DPoleTypes, A55PoleTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { dPoleDetailsMessage } from '../../../../services/boxtobox/site_ticket_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { RaiseDetailsStep } from '../general/raise_details_step';
import { FieldSelect } from '../general/raise_wizard_frame';
import { BoxToBoxdPole2Screen } from './boxtobox_dpole_2_screen';

export interface BoxToBoxdPole1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

export function BoxToBoxdPole1Screen({ jobId, fromJob }: BoxToBoxdPole1ScreenProps) {
  const gen = useService(GenDataProvider);
  const [record] = useState(() => {
    const r = new BoxToBoxdPoleModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    return r;
  });
  const poleTypes = useReferenceList<A55PoleTypes>(() => gen.a55PoleTypes(null));
  const dPoleTypes = useReferenceList<A55DPoleTypes>(() => gen.a55DPoleTypes(null));
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  return (
    <RaiseDetailsStep
      title={wizardTitle('D-Pole', jobId)}
      record={record}
      jobWorkPoints
      workPointType={false}
      checks={dPoleDetailsMessage}
      beforeSplitter={
        <>
          <FieldSelect title="Pole Type" items={poleTypes} record={record} field="a55PoleTypeId" id={(t) => t.a55PoleTypeId} name={(t) => t.a55PoleTypeName} onChange={redraw} />
          <FieldSelect title="Pole Status" items={PoleStatus.options} record={record} field="poleStatusId" id={(s) => s.poleStatusId} name={(s) => s.poleStatusName} onChange={redraw} />
          <FieldSelect title="D-Pole Type" items={dPoleTypes} record={record} field="a55DPoleTypeId" id={(t) => t.a55DPoleTypeId} name={(t) => t.a55DPoleTypeName} onChange={redraw} />
        </>
      }
      next={() => <BoxToBoxdPole2Screen record={record} />}
      nextName="BoxToBoxdPole2Screen"
    />
  );
}
