// What the completions of scheduled A55 tickets share: the page (title bar, the form column or only
// a progress indicator while submitting, a full-width "Submit" under it), the "Outcome" select, the
// workflow configuration as it arrives, and the road of the RNR and general completions: posted
// directly first, queued when that does not answer success, then the confirmation and the way out.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey, withName } from '../../../core/navigator';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import type { BoxToBoxStreamConfigResponse } from '../../../models/boxtobox/boxtobox_stream_config_response';
import { SubmissionResponse } from '../../../models/shared_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { completionExit, OUTCOMES } from '../../../services/boxtobox/completion_checks';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { useArrivedReferenceList } from '../../jobmanagement/joblogscreens/job_log_frame';
import { BOX_TO_BOX_HOME_ROUTE, JOB_SCREEN_ROUTE, NO_SELECTION, useSubmitFlow } from '../submissions/general/raise_wizard_frame';

export const JOBS_ROUTE = 'jobmanagement/jobs';

/** The page: the form column scrolls above the "Submit" button; while submitting, only a progress indicator. */
export function CompletionPage({ title, isSubmitting, onSubmit, children }: { title: string; isSubmitting: boolean; onSubmit: () => void; children: ReactNode }) {
  const colour = useThemeColour();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1, pb: 2, overflowY: 'auto' }}>
            {children}
          </Box>
          <Button variant="contained" onClick={onSubmit} sx={{ minHeight: 56, borderRadius: 0, bgcolor: colour, color: '#ffffff', '&:hover': { bgcolor: colour } }}>
            Submit
          </Button>
        </>
      )}
    </Box>
  );
}

/** A bold section heading of the form. */
export function Heading({ text, size = 18 }: { text: string; size?: number }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: size, mt: 1.25 }}>
      {text}
    </Typography>
  );
}

/** "Outcome": "Cleared" or "Failed", or "No selection made". */
export function OutcomeSelect({ value, onChosen }: { value: string | null; onChosen: (outcome: string) => void }) {
  return (
    <SingleSelect
      title="Outcome"
      value={value ?? NO_SELECTION}
      selectedValue={value}
      choices={OUTCOMES.map((o) => ({ value: o, title: o }))}
      onChange={({ value: o }) => onChosen(o as string)}
    />
  );
}

/** The workflow configuration once it has arrived (null before, and when none was ever stored). */
export function useStreamConfig(): BoxToBoxStreamConfigResponse | null {
  const gen = useService(GenDataProvider);
  const list = useArrivedReferenceList<BoxToBoxStreamConfigResponse>(async () => {
    const config = await gen.getBoxToBoxNetworkStreamConfig(null);
    return config === null ? [] : [config];
  });
  return list?.[0] ?? null;
}

/** Whether the screen is still shown: answers that arrive later change nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** After the confirmation of a directly posted completion: the jobs screen alone, the job screen or the box-to-box home. */
export function leaveCompletion(fromJob: boolean, a55Count: number, jobs: JobsProvider): void {
  const nav = navigatorKey.currentState;
  if (!nav) return;
  const exit = completionExit(fromJob, a55Count);
  if (exit !== 'boxToBoxHome') void jobs.fetchAndSetJobs(null);
  if (exit === 'newJobsScreen') void nav.pushNamedAndRemoveUntil(JOBS_ROUTE, () => false);
  else nav.popUntil(withName(exit === 'jobScreen' ? JOB_SCREEN_ROUTE : BOX_TO_BOX_HOME_ROUTE));
}

/**
 * The submit of the RNR and general completions: the check's message as the "Validation Issue"
 * toast; else the direct post (`send(true)`), and the queued send (`send(false)`) when that does not
 * answer success; unless the answer is `fail`, the confirmation and the way out.
 */
export function useDirectSubmit(fromJob: boolean, a55Count: number) {
  const jobs = useService(JobsProvider);
  const { isSubmitting, goSubmit } = useSubmitFlow({ fromJob }, () => leaveCompletion(fromJob, a55Count, jobs));
  const submit = (message: string, send: (fromQueue: boolean) => Promise<SubmissionResponse>) =>
    goSubmit(async () => {
      const direct = await send(true);
      return direct === SubmissionResponse.success ? direct : send(false);
    }, message);
  return { isSubmitting, submit };
}
