// Step 1 of the frame-and-cover replacement wizard: the details step with the job's work points (or a
// typed work point) and its type and the splitter node; there is no duct section. It makes the
// record the later steps share.

import { useState } from 'react';
import { BoxToBoxFrameAndCoverReplacementModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { frameAndCoverDetailsMessage } from '../../../../services/boxtobox/site_ticket_checks';
import { RaiseDetailsStep } from '../general/raise_details_step';
import { BoxToBoxFrameAndCoverReplacement2Screen } from './boxtobox_frame_and_cover_replacement_2_screen';

export function BoxToBoxFrameAndCoverReplacement1Screen({ jobId, fromJob }: { jobId: number | null; fromJob: boolean }) {
  const [record] = useState(() => {
    const r = new BoxToBoxFrameAndCoverReplacementModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    return r;
  });
  return (
    <RaiseDetailsStep
      title={wizardTitle('Frame & Cover Replacement', jobId)}
      record={record}
      jobWorkPoints
      ductSection={false}
      checks={frameAndCoverDetailsMessage}
      next={() => <BoxToBoxFrameAndCoverReplacement2Screen record={record} />}
      nextName="BoxToBoxFrameAndCoverReplacement2Screen"
    />
  );
}
