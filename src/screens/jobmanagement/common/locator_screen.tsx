// Arrived on site: the crew tells the back end it has reached the job and where. The location is
// typed or filled by locate me; save asks "Have you arrived at the job?", and "Yes" queues the
// record (`JobsProvider.submitArrivedAtJob`) with the time of that answer, shows the confirmation and
// closes. An empty location is refused and the screen stays; so does a submission the service could
// not queue (its toast says why), keeping what was typed. The bar is red for a hot job.
//
// Openers (the job screen's menu, the survey template selection) push it lazily through
// `openLocatorScreen` (./open_en_route_and_arrival.tsx).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { showDialog } from '../../../core/overlay';
import { Clock } from '../../../helpers/clock';
import { errorFlush } from '../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { JobArriveAtJobModel } from '../../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../../models/shared_records';
import { JobsProvider } from '../../../providers/jobs_provider';
import { ALERT_RED } from '../../../styles/custom_colours';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';
import { LocationCard, addressOfCurrentLocation } from './location_card';

export interface LocatorScreenProps {
  jobId?: number | null;
  isHotJob?: boolean | null;
}

/** "Arrived at Job" / "Have you arrived at the job?": true only for "Yes". */
async function confirmArrival(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Arrived at Job</DialogTitle>
      <DialogContent>
        <DialogContentText>Have you arrived at the job?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)} sx={{ minHeight: 48 }}>
          Yes
        </Button>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          No
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

export function LocatorScreen({ jobId = null, isHotJob = false }: LocatorScreenProps) {
  const jobs = useService(JobsProvider);
  const [location, setLocation] = useState('');
  /** A save in progress: a second tap meanwhile asks nothing and sends nothing. */
  const saving = useRef(false);

  const locateMe = async () => {
    const address = await addressOfCurrentLocation();
    if (address === null) errorFlush('Location unavailable', 'Unable to find the address of your current location');
    else setLocation(address);
  };

  const arrived = async () => {
    const text = location.trim();
    if (text === '') {
      errorFlush('Invalid Request', 'Location field must no be empty before submission.');
      return;
    }
    if (jobId === null) {
      errorFlush('Invalid action', "You're trying to update a job that does not exist");
      navigatorKey.currentState?.pop();
      return;
    }
    const record = new JobArriveAtJobModel(jobId, Clock.now(), text);
    const response = await jobs.submitArrivedAtJob(navigatorKey.currentState, record, true, false);
    // Nothing was queued: the form stays as it is for another try.
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    navigatorKey.currentState?.pop();
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (await confirmArrival()) await arrived();
    } finally {
      saving.current = false;
    }
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Arrived on Site" colour={isHotJob === true ? ALERT_RED : undefined} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, pb: 12 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Location:</Typography>
        <LocationCard value={location} onChange={setLocation} onLocate={() => void locateMe()} large />
      </Box>
      <SaveFab onClick={() => void save()} />
    </Box>
  );
}
