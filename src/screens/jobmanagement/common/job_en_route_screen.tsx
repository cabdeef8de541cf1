// En route: the crew tells the back end it is on its way to the job and when it expects to arrive.
// The estimated time of arrival starts at the moment the screen opens; the record is queued by the
// job service (`JobsProvider.submitEnRoute`) and the screen closes after the confirmation. A refused
// or failed submission keeps the form with what was chosen and typed.
//
// Openers (the job screen's menu, the survey template selection after its "En Route / ETA" question)
// push it lazily through `openJobEnRouteScreen` (./open_en_route_and_arrival.tsx).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { FormatUtils } from '../../../helpers/utils_format';
import { JobEnRouteModel } from '../../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../../models/shared_records';
import { JobsProvider } from '../../../providers/jobs_provider';
import { DateTimeField } from '../../../widgets/global/date_time_field';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';
import { TextAreaField } from '../../../widgets/global/text_area_field';

export interface JobEnRouteScreenProps {
  jobId?: number | null;
}

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>;
}

export function JobEnRouteScreen({ jobId = null }: JobEnRouteScreenProps) {
  const jobs = useService(JobsProvider);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [eta, setEta] = useState<Date>(() => FormatUtils.getNow());
  const [comment, setComment] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async (id: number) => {
    setIsSubmitting(true);
    try {
      const record = new JobEnRouteModel(id, eta, comment === '' ? null : comment);
      const response = await jobs.submitEnRoute(navigatorKey.currentState, record, true, false);
      if (response !== SubmissionResponse.fail) {
        await showSubmissionConfirmation(response);
        navigatorKey.currentState?.pop();
      }
    } catch (e) {
      debugPrint(`Error when submitting enroute ${String(e)}`);
    } finally {
      if (mounted.current) setIsSubmitting(false);
    }
  };

  let body: React.ReactNode;
  if (jobId === null) body = <Centred><Typography>No Data</Typography></Centred>;
  else if (isSubmitting) body = <Centred><CircularProgress aria-label="Submitting" /></Centred>;
  else {
    body = (
      <>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: 12 }}>
          <DateTimeField label="Estimated Time of Arrival" initialValue={eta} onChanged={setEta} />
          <TextAreaField label="Comment" lines={4} initialValue={comment ?? ''} onChanged={setComment} />
        </Box>
        <SaveFab onClick={() => void submit(jobId)} />
      </>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="En Route / ETA" />
      {body}
    </Box>
  );
}
