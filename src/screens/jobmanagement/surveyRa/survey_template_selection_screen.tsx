// The templates an operative may fill in for a job (`SurveyTemplateSelectionScreen`), each opening
// the survey screen. As the gate before work on a job it asks for a risk assessment in a red notice
// and offers the way out (abort) and the en-route and arrival logs; leaving it then answers false.
// The list is loaded again each time the survey screen returns; a submitted survey closes it.

import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { blue, green, lightBlue, red } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { confirmPrompt } from '../../../helpers/prompts';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { useSystemBack } from '../../../helpers/ui/use_system_back';
import type { JobAbortReasons } from '../../../models/gendata/lookup_items';
import type { SurveysAndRiskAssessmentTemplates } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { surveyTimestamp } from '../../../services/surveys/survey_submit';
import { templateSelectionTitle, templatesFor } from '../../../services/surveys/template_selection';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { openJobEnRouteScreen, openLocatorScreen } from '../common/open_en_route_and_arrival';
import { SurveyScreen } from './survey_screen';
import { formCopyOfTemplate } from '../../../services/surveys/back_end_media';

/**
 * Stands in the red notice above the template cards, so it appears once at least one template is
 * loaded and the screen is a gate.
 */
export const GATE_NOTICE = 'You must complete a risk assessment before actioning this job. Please select a risk assessment template from the options below';
/**
 * Route pushed by the "Abort Job" button, with the job id as its argument.
 */
export const ABORT_ROUTE = 'jobmanagement/joblogs/abort';

export interface SurveyTemplateSelectionScreenProps {
  /**
   * Null when no job is involved: the templates are then filtered with a null contract, live
   * photos are not enforced and "Arrived at Job" is not offered.
   */
  jobId?: number | null;
  /** 1 surveys, 2 risk assessments (every risk assessment is offered whatever is asked). */
  surveyTypeId: number;
  /** The gate before work on the job: the notice, "Abort Job", and back answers false. */
  isRiskAssessmentRequired?: boolean | null;
  /** The job's contract: its abort reasons are loaded. */
  contractId?: number | null;
  /**
   * True shows the "En Route" button, gate or not; null and undefined count as false.
   */
  hasEnRoute?: boolean | null;
  /**
   * Takes effect only together with a job id, because the locator screen is opened for that job.
   */
  hasArriveAtJob?: boolean | null;
  /** Only the waste risk assessments. */
  isWaste?: boolean | null;
  noticeId?: number | null;
  /** After a submitted survey, the screen below this one closes too. */
  closeCallerOnSubmit?: boolean | null;
}

function WideButton({ label, colour, onClick }: { label: string; colour: string; onClick: () => void }) {
  return (
    <Button variant="contained" fullWidth onClick={onClick} sx={{ minHeight: 48, bgcolor: colour, mb: 1 }}>
      {label}
    </Button>
  );
}

export function Notice({ text, background, colour }: { text: string; background: string; colour?: string }) {
  return (
    <Card elevation={0} role="status" sx={{ boxSizing: 'border-box', width: '100%', bgcolor: background, p: 2, mb: 1 }}>
      <Typography sx={{ color: colour, textAlign: 'center' }}>{text}</Typography>
    </Card>
  );
}

/** One card a template (its name beside a list icon in `colour`), in the order given. */
export function TemplateCards({ templates, colour, onTap }: { templates: readonly SurveysAndRiskAssessmentTemplates[]; colour: string; onTap: (t: SurveysAndRiskAssessmentTemplates) => void }) {
  // Keys join the survey id and the position, so templates with a missing or repeated id stay
  // distinct: two without an id at positions 0 and 1 get none-0 and none-1.
  return (
    <Box component="ul" aria-label="Templates" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
      {templates.map((t, i) => (
        <Card component="li" key={`${t.surveyId ?? 'none'}-${i}`} sx={{ listStyle: 'none', bgcolor: 'white' }}>
          <CardActionArea onClick={() => onTap(t)} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 2, minHeight: 56 }}>
            <FormatListBulleted sx={{ color: colour }} />
            <Typography>{t.surveyName ?? ''}</Typography>
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}

export function SurveyTemplateSelectionScreen(props: SurveyTemplateSelectionScreenProps) {
  const { surveyTypeId } = props;
  const jobId = props.jobId ?? null;
  // Selects the abort reasons only. The template filter reads its contract from the job data
  // instead, so changing this prop does not change which templates are listed.
  const contractId = props.contractId ?? null;
  const isWaste = props.isWaste === true;
  const isGate = props.isRiskAssessmentRequired === true;
  const genData = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  // Null until the first load settles, which keeps the spinner up; an empty array means loaded
  // with nothing to offer. Reloading does not go back to null, so the old cards stay visible
  // meanwhile.
  const [templates, setTemplates] = useState<SurveysAndRiskAssessmentTemplates[] | null>(null);
  const [abortReasons, setAbortReasons] = useState<JobAbortReasons[] | null>(null);
  // False once the screen is gone. Late provider answers then set no state, and a survey that ends
  // afterwards pops no pages.
  const live = useRef(true);

  // Starts two independent requests, templates and abort reasons, so a failure of one does not
  // hold back the other. It runs on opening and again after the survey screen closes.
  const load = useCallback(() => {
    genData.surveysAndRiskAssessmentTemplates(null, isWaste).then(
      (list) => {
        // Read when the list arrives, not when the request starts. No job id, no job or no
        // contract on it all end as null.
        const jobContract = jobId === null ? null : (jobs.getJobDataById(jobId).job?.contractId ?? null);
        if (live.current) setTemplates(templatesFor(list, surveyTypeId, jobContract));
      },
      (e: unknown) => {
        debugPrint(`--templates-- not loaded: ${String(e)}`);
        // A failed first load turns null into an empty list, which ends the spinner with "No
        // templates found". A failed reload keeps the cards already shown.
        if (live.current) setTemplates((shown) => shown ?? []);
      },
    );
    if (contractId !== null) {
      // The reasons serve only to decide whether "Abort Job" is shown: none for this contract, or
      // a failed first request, leaves the button out.
      genData.jobAbortReasons(null).then(
        (reasons) => live.current && setAbortReasons(reasons.filter((r) => r.contractId === contractId)),
        (e: unknown) => debugPrint(`--templates-- abort reasons not loaded: ${String(e)}`),
      );
    }
  }, [genData, jobs, jobId, contractId, isWaste, surveyTypeId]);

  // The flag is set again here because the cleanup of a previous run, for example after a changed
  // job id, has turned it off.
  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // The gate answers an explicit false, which the opener can tell apart from the undefined of an
  // ordinary close.
  const leave = () => navigatorKey.currentState?.pop(isGate ? false : undefined);
  // The handler has already popped the page itself, hence 'stay': system back gives the same
  // answer as the app bar's back button.
  useSystemBack(() => {
    leave();
    return 'stay';
  });

  // Opens the survey for the tapped template and waits for it to close. The start time is stamped
  // at the tap, on the object from formCopyOfTemplate that is handed to the survey screen.
  const choose = async (chosen: SurveysAndRiskAssessmentTemplates) => {
    const template = formCopyOfTemplate(chosen);
    template.dateStarted = surveyTimestamp();
    const job = jobId === null ? null : jobs.getJobDataById(jobId);
    // Kept in a constant so that the push and the later pops go to the same navigator.
    const nav = navigatorKey.currentState;
    if (!nav) return;
    const result = await nav.push(() => (
      <SurveyScreen
        template={template}
        jobId={jobId}
        fromTemplateSelection
        allowLivePhotosOnly={job?.job?.allowLivePhotosOnly ?? false}
        noticeId={props.noticeId ?? null}
      />
    ));
    if (!live.current) return;
    // Reloads whatever the survey answered, before the result is looked at.
    load();
    // Only an exact true counts as submitted; anything else leaves the operative on this list to
    // choose again.
    if (result !== true) return;
    // Order matters: the first pop closes this screen, the second the one that opened it. The
    // first passes no value, so a submitted survey at the gate answers undefined and not false.
    nav.pop();
    if (props.closeCallerOnSubmit === true) nav.pop();
  };

  const enRoute = async () => {
    const yes = await confirmPrompt({ title: 'En Route / ETA', body: 'Are you En Route to the job?', cancelLabel: 'No', confirmLabel: 'Yes', barrierDismissible: true });
    // Declining the prompt opens nothing and leaves the list as it was.
    if (yes) void openJobEnRouteScreen(jobId);
  };

  let body;
  if (templates === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading templates" />
      </Box>
    );
  } else if (templates.length === 0) {
    body = <Notice text="No templates found" background={lightBlue[50]} />;
  } else {
    body = (
      <>
        {isGate && <Notice text={GATE_NOTICE} background={red[700]} colour="white" />}
        {isGate && abortReasons !== null && abortReasons.length > 0 && (
          <WideButton label="Abort Job" colour={red[700]} onClick={() => void navigatorKey.currentState?.pushNamed(ABORT_ROUTE, jobId)} />
        )}
        {props.hasEnRoute === true && <WideButton label="En Route" colour={blue[700]} onClick={() => void enRoute()} />}
        {jobId !== null && props.hasArriveAtJob === true && (
          <WideButton label="Arrived at Job" colour={green[700]} onClick={() => void openLocatorScreen(jobId, jobs.getJobDataById(jobId).job?.isHotJob ?? false)} />
        )}
        <TemplateCards templates={templates} colour={colour} onTap={(t) => void choose(t)} />
      </>
    );
  }

  // The fixed viewport height with minHeight 0 on the main area makes the cards scroll below the
  // app bar instead of stretching the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={templateSelectionTitle(surveyTypeId, isWaste)} onBack={leave} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {body}
      </Box>
    </Box>
  );
}
