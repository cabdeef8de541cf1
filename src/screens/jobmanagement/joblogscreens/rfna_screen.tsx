// The RFNA of a job (route "jobmanagement/joblogs/rfna", the job id as its argument): two statements
// with a switch each, exactly one on (the first at the start); no comments, no photos, no checks.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { RFNA_NOT_APPLICABLE, RFNA_READY, rfnaAfterSwitch, rfnaRecord } from '../../../services/job_logs/rfna';
import { Gap, JobLogScaffold, useJobLogFrame } from './job_log_frame';

export function RfnaScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.RfnaScreen);
  const [complete, setComplete] = useState(true);

  const onSave = () =>
    void frame.save({
      record: (basics) => rfnaRecord(basics, complete),
      send: (jobs, record) => jobs.submitRfna(null, record, true, false),
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      <Gap />
      <ToggleSwitchx label={RFNA_READY} value={complete} onChanged={(on) => setComplete(rfnaAfterSwitch('ready', on))} />
      <Gap />
      <ToggleSwitchx label={RFNA_NOT_APPLICABLE} value={!complete} onChanged={(on) => setComplete(rfnaAfterSwitch('notApplicable', on))} />
      <Box sx={{ height: 100, flexShrink: 0 }} />
    </JobLogScaffold>
  );
}
