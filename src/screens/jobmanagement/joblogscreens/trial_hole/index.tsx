// The trial-hole log of a job (route "jobmanagement/joblogs/trialHole", the job id as its argument),
// in five steps shown one at a time and moved only by "Back" and "Next": site details, the buried
// services (with the add icon in the app bar while that step shows), the plan and sectional-view
// photos, the water main, and the completed-by and reviewed-by users with their signatures. Each
// step's check runs before the next shows; after the last, "Submit" queues the log. The bar of
// buttons hides while the keyboard is open. Every opening starts an empty log.

import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { useService, useWatchedService } from '../../../../app/hooks';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { useKeyboardVisible } from '../../../../helpers/ui/use_keyboard_visible';
import { LogTrialHoleProvider } from '../../../../providers/log_trial_hole_provider';
import { JOB_LOG_SCREENS } from '../../../../services/job_logs/job_log_form';
import {
  mayAddService, nextPage, previousPage, showsAddIcon, stampTrialHole,
} from '../../../../services/job_logs/trial_hole';
import { AdaptiveElevatedButton } from '../../../../widgets/adaptive_elevated_button';
import { PageView } from '../../../../widgets/global/page_view';
import { JobLogScaffold, useJobLogFrame } from '../job_log_frame';
import { ServicesStep, ViewPhotosStep, WaterMainStep } from './services_and_photos_steps';
import { SignaturesStep } from './signatures_step';
import { SiteDetailsStep } from './site_details_step';

export const TRIAL_HOLE_TITLE = 'Log Trial-Hole';

/** The add icon of the services step: white, grey once the list is full (then it does nothing). */
function AddServiceAction() {
  const holder = useWatchedService(LogTrialHoleProvider);
  if (holder.plusIconVisible !== true) return null;
  const full = !mayAddService(holder.serviceInformationList.length);
  return (
    <IconButton
      aria-label="Add service information"
      aria-disabled={full}
      onClick={() => {
        if (mayAddService(holder.serviceInformationList.length)) holder.addNewServiceInformation();
      }}
      sx={{ width: 48, height: 48, color: full ? 'grey.500' : 'white' }}
    >
      <Add sx={{ fontSize: 30 }} />
    </IconButton>
  );
}

export function LogTrialHoleScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.LogTrialHoleScreen, () => ({ title: TRIAL_HOLE_TITLE }));
  const service = useService(LogTrialHoleProvider);
  // Looked up once; each opening starts an empty log.
  const [holder] = useState(() => {
    service.resetRequestValues();
    return service;
  });
  const colour = useThemeColour();
  const keyboardOpen = useKeyboardVisible();
  const [page, setPage] = useState(0);
  /** Set from the last step's check until its submit is over: "Next" and "Submit" do nothing meanwhile. */
  const submitting = useRef(false);

  const show = (target: number) => {
    setPage(target);
    if (showsAddIcon(target)) holder.showPlusIcon();
    else holder.hidePlusIcon();
  };

  const submit = async () => {
    submitting.current = true;
    try {
      // The pads' last images are written before the check reads the signatures.
      await holder.signaturesWritten();
      if (!holder.validateStep5()) return;
      await frame.save({
        frameChecks: false,
        record: () => stampTrialHole(holder.trialHoleRequest, frame.jobId),
        send: (jobs, record) => jobs.submitLogTrialHole(null, record, { showError: true }),
      });
    } finally {
      submitting.current = false;
    }
  };

  const goNext = () => {
    if (submitting.current || frame.isSubmitting) return;
    const next = nextPage(page);
    if (next === null) {
      void submit();
      return;
    }
    const checks = [holder.validateStep1, holder.validateStep2, holder.validateStep3, holder.validateStep4];
    if (!checks[page].call(holder)) return;
    show(next);
  };

  const goBack = () => {
    const previous = previousPage(page);
    if (previous !== null) show(previous);
  };

  const last = nextPage(page) === null;
  const buttons = keyboardOpen ? (
    <></>
  ) : (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', gap: 1.5, px: 1.25, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', bgcolor: 'grey.100' }}>
      <Box sx={{ flex: 1, display: 'grid' }}>
        <AdaptiveElevatedButton text="Back" color={colour} dimmed={page === 0} onPressed={goBack} />
      </Box>
      <Box sx={{ flex: 1, display: 'grid' }}>
        <AdaptiveElevatedButton text={last ? 'Submit' : 'Next'} color={colour} onPressed={goNext} />
      </Box>
    </Box>
  );

  return (
    <JobLogScaffold frame={frame} onSave={goNext} commentsBox={false} progress={false} appBarActions={<AddServiceAction />} bottomBar={buttons}>
      <PageView page={page} pageLabel={(i) => `Step ${i + 1}`}>
        <SiteDetailsStep data={frame.settings.data} />
        <ServicesStep />
        <ViewPhotosStep liveOnly={frame.settings.liveOnly} />
        <WaterMainStep />
        <SignaturesStep />
      </PageView>
    </JobLogScaffold>
  );
}
