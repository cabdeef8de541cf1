// The TRRS work of a job (`PvaMeasureTrrsScreen`, route "jobmanagement/joblogs/pvameasuretrrs" with
// the job id): one tile a work point, on which the operative marks it complete, part complete or
// unable and adds photos; the check action hands in one record per marked point, in list order
// (kind 47 for complete and part complete, 48 for unable). A record that cannot be queued stops the
// run and the screen stays, the unsent points keeping their marks. What it decides lives in
// src/services/job_logs/trrs.ts.

import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { debugPrint } from '../../../../helpers/debug';
import { errorFlush } from '../../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';
import { AuthProvider } from '../../../../providers/auth_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { JOB_LOG_SCREENS } from '../../../../services/job_logs/job_log_form';
import { submitTrrsPoints, trrsPhotoSettings, trrsProblem, trrsWorkPoints } from '../../../../services/job_logs/trrs';
import { BarAction, PageAppBar } from '../../../../widgets/global/page_app_bar';
import { useJobLogFrame } from '../job_log_frame';
import { TrrsTile } from './trrs_tile';

export function PvaMeasureTrrsScreen() {
  const { settings, jobId } = useJobLogFrame(JOB_LOG_SCREENS.PvaMeasureTrrsScreen);
  const jobs = useService(JobsProvider);
  const auth = useService(AuthProvider);
  const [points] = useState(() => trrsWorkPoints(settings.data));
  const [isSubmitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (running.current) return;
    const problem = trrsProblem(points);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    if (points.length === 0) return;
    running.current = true;
    setSubmitting(true);
    let handedIn = false;
    try {
      handedIn = await submitTrrsPoints(points, jobs, auth.gangId);
    } catch (e) {
      debugPrint(`--trrs-- not submitted: ${String(e)}`);
      errorFlush('An error has occurred', String(e));
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
    if (!handedIn) return;
    await showSubmissionConfirmation(null);
    navigatorKey.currentState?.pop();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={settings.title}>
        <BarAction label="Submit" onClick={() => void submit()}>
          <Check />
        </BarAction>
      </PageAppBar>
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 4 }}>
          {points.map((wp, i) => (
            <TrrsTile key={`${i}:${wp.workPointId}`} workPoint={wp} photoSettings={trrsPhotoSettings(wp, settings.liveOnly)} jobId={jobId} />
          ))}
        </Box>
      )}
    </Box>
  );
}
