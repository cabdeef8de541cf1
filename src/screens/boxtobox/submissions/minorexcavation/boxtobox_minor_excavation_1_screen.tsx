// Step 1 of the minor-excavation wizard: the details step with the job's work points (or a typed
// work point) and its type, the splitter node and the duct section, both needed. It makes the record
// the later steps share.

import { useState } from 'react';
import { BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { minorExcavationDetailsMessage } from '../../../../services/boxtobox/site_ticket_checks';
import { RaiseDetailsStep } from '../general/raise_details_step';
import { BoxToBoxMinorExcavation2Screen } from './boxtobox_minor_excavation_2_screen';

export function BoxToBoxMinorExcavation1Screen({ jobId, fromJob }: { jobId: number | null; fromJob: boolean }) {
  const [record] = useState(() => {
    const r = new BoxToBoxMinorExcavationModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    return r;
  });
  return (
    <RaiseDetailsStep
      title={wizardTitle('Minor Excavation', jobId)}
      record={record}
      jobWorkPoints
      checks={minorExcavationDetailsMessage}
      next={() => <BoxToBoxMinorExcavation2Screen record={record} />}
      nextName="BoxToBoxMinorExcavation2Screen"
    />
  );
}
