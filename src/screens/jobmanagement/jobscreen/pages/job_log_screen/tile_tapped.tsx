// What a tap on a log tab tile does (the app-flow catalogue, src/services/job_workspace/
// app_flow_catalogue.ts): open the step's route or screen, the permit choice before the waste steps,
// the waste check before the log finish, and the survey engine for a custom survey tile.

import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '../../../../../core/navigator';
import { showDialog } from '../../../../../core/overlay';
import { services } from '../../../../../core/service_registry';
import { featureScreen } from '../../../../../helpers/feature_hooks';
import type { AppFlows } from '../../../../../models/jobmanagement/app_flows';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import type { NoticeModel } from '../../../../../models/jobmanagement/notice_model';
import type { SurveysAndRiskAssessmentTemplates } from '../../../../../models/gendata/surveys_and_risk_assessment_templates';
import { SubmissionQueueProvider } from '../../../../../providers/submission_queue/submission_queue_provider';
import {
  LOG_FINISH_ROUTE, LogFinishState, catalogueStep, chosenPermitId, logFinishCheck, permitStep, type CatalogueStep,
} from '../../../../../services/job_workspace/app_flow_catalogue';
import { ALERT_RED } from '../../../../../styles/custom_colours';
import { NotAvailableScreen } from '../../../../generic/not_available_screen';
import { openRoute, openScreen } from '../../open_step';

export const WASTE_WARNING = 'Please submit your Waste Risk Assessment and Waste Transfer Note before logging a finish!';

function open(step: CatalogueStep & { kind: 'route' | 'screen' }): void {
  if (step.kind === 'route') void openRoute(step.name, step.args);
  else void openScreen(step.screen, step.args);
}

/** `showWRAdialog`: asks for the waste steps first; "No Civils Completed" goes on to the log finish. */
export async function showWRAdialog(jobId: number, themeColour: string): Promise<void> {
  const goOn = await showDialog<boolean>(
    (close) => (
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <WarningAmber aria-hidden sx={{ fontSize: 72, color: ALERT_RED }} />
          <Typography align="center">{WASTE_WARNING}</Typography>
          <Button fullWidth variant="contained" onClick={() => close(false)} sx={{ minHeight: 48, bgcolor: ALERT_RED, color: 'white' }}>
            OK
          </Button>
          <Button fullWidth variant="contained" onClick={() => close(true)} sx={{ minHeight: 48, bgcolor: themeColour, color: 'white' }}>
            No Civils Completed
          </Button>
        </Box>
      </DialogContent>
    ),
    { barrierDismissible: false },
  );
  if (goOn === true) void openRoute(LOG_FINISH_ROUTE, jobId);
}

/**
 * The permit choice of the waste steps: the permit screen calls back with the permit picked in its
 * list (which closes that list) or with none ("Next"); the step's screen then opens above it.
 */
function permitChoice(flowId: 53 | 54, jobId: number, setPermitId: (id: number | null) => void): void {
  setPermitId(null);
  const callback = (permit: NoticeModel | null | undefined) => {
    const permitId = chosenPermitId(permit?.noticeId);
    setPermitId(permitId);
    if (permit) navigatorKey.currentState?.pop();
    open(permitStep(flowId, jobId, permitId) as CatalogueStep & { kind: 'screen' });
  };
  void openScreen('SelectPermitScreen', { jobId, callback });
}

export interface TileContext {
  data: JobData;
  /** The log tab's own job id. */
  tabJobId: number;
  /** The tab's "In Progress" section. */
  inProgress: readonly AppFlows[];
  themeColour: string;
  setPermitId: (id: number | null) => void;
}

/** `tileTapped`: opens the step of the tapped tile; it does not wait for the opened screen. */
export function tileTapped(flow: AppFlows, c: TileContext): void {
  const step = catalogueStep(flow, c.data, c.tabJobId);
  if (step === null) return;
  const jobId = c.data.job?.jobId ?? 0;
  switch (step.kind) {
    case 'route':
    case 'screen':
      open(step);
      return;
    case 'permit':
      permitChoice(step.flowId, jobId, c.setPermitId);
      return;
    case 'logFinish':
      if (logFinishCheck(c.inProgress, c.data, services.get(SubmissionQueueProvider)) === LogFinishState.showDialog) void showWRAdialog(jobId, c.themeColour);
      else void openRoute(LOG_FINISH_ROUTE, jobId);
      return;
  }
}

/** Opens the survey engine on a custom survey's template, for the job. */
export function openCustomSurvey(template: SurveysAndRiskAssessmentTemplates, data: JobData): void {
  const build = featureScreen('SurveyScreen');
  const args = {
    survey: template,
    jobId: data.job?.jobId ?? 0,
    jobReference: null,
    contractId: data.job?.contractId ?? 0,
    viewOnly: false,
    allowLivePhotosOnly: data.job?.allowLivePhotosOnly ?? false,
    queuedIdentifier: null,
  };
  void navigatorKey.currentState?.push(() => (build ? build(args) : <NotAvailableScreen title={template.surveyName ?? 'Survey'} />));
}
