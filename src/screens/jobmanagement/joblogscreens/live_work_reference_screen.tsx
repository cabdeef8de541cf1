// The live work reference of a job (pushed with the job id; from the log tab, the job menu and the
// capacity-management survey): one input of at most 20 characters holding the job's stored
// reference, sent trimmed. No photos, no comments, the job read once on opening; after the
// confirmation it closes with true (back closes it with nothing).

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { SubmissionResponse } from '../../../models/shared_records';
import { JobsProvider } from '../../../providers/jobs_provider';
import {
  LIVE_WORK_REFERENCE_MAX_LENGTH, liveWorkReferenceProblem, liveWorkReferenceRecord, storedLiveWorkReference,
} from '../../../services/job_logs/live_work_reference';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';

export function LiveWorkReferenceScreen({ jobId }: { jobId: number }) {
  const jobs = useService(JobsProvider);
  const [reference] = useState(() => new TextEditingController());
  const [isSubmitting, setSubmitting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void jobs.getJobDataByIdAsync(jobId).then((data) => {
      if (!mounted.current) return;
      reference.text = storedLiveWorkReference(data);
    });
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
  }, []);

  const save = async () => {
    const problem = liveWorkReferenceProblem(reference.text);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    setSubmitting(true);
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await jobs.submitLiveWorkReference(null, liveWorkReferenceRecord(jobId, reference.text), false, { showError: true });
    } catch (e) {
      debugPrint(`--job logs-- live work reference not submitted: ${String(e)}`);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    navigatorKey.currentState?.pop(true);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`Live Work Reference #${jobId}`} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
        <TextBoxx
          labelText="Live Work Reference:"
          hintText="Enter live work reference"
          keyboardType="text"
          textInputAction="done"
          controller={reference}
          maxLength={LIVE_WORK_REFERENCE_MAX_LENGTH}
        />
      </Box>
      {!isSubmitting && <SaveFab onClick={() => void save()} />}
    </Box>
  );
}
