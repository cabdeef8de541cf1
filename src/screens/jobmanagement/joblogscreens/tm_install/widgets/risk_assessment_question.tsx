// "Have you completed a Risk Assessment for this Task?": "No" (red) or "Yes" (green); a tap beside it
// does not close it. Answers true for "Yes".

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../../../../core/overlay';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import { openScreen } from '../../../jobscreen/open_step';
import { START_GREEN } from './start_section';

const NO_RED = '#f44336';

export async function askRiskAssessment(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <DialogContent>
        <Typography sx={{ fontSize: 16, textAlign: 'center', mb: 2 }}>Have you completed a Risk Assessment for this Task?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <Button variant="contained" sx={{ bgcolor: NO_RED, minHeight: 48 }} onClick={() => close(false)}>
            No
          </Button>
          <Button variant="contained" sx={{ bgcolor: START_GREEN, minHeight: 48 }} onClick={() => close(true)}>
            Yes
          </Button>
        </Box>
      </DialogContent>
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

/**
 * The risk-assessment question on a job with task starts, before a task form opens; "No" opens the
 * risk-assessment templates of the job instead. True when the form may open.
 */
export async function mayOpenTaskForm(jobData: JobData): Promise<boolean> {
  const header = jobData.job;
  if (header?.hasTaskStart !== true) return true;
  if (await askRiskAssessment()) return true;
  void openScreen('SurveyTemplateSelectionScreen', {
    jobId: header.jobId,
    surveyTypeId: 2,
    isRiskAssessmentRequired: true,
    contractId: header.contractId,
    hasEnRoute: jobData.hasEnRoute === true,
    hasArriveAtJob: jobData.hasArriveAtJob === true,
    isWaste: false,
  });
  return false;
}
