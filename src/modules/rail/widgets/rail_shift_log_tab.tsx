// The shift screen's "Log" tab: the shift's steps (unable to supply, start, confirm duties, one step
// per shift survey, finish), each enabled or done by the log state holder's state, each opening the
// screen that records it. Every detail of this shift that the detail state holder loads is handed to
// the log state holder, which keeps the local start and confirmation when the detail is an older copy.

import Assignment from '@mui/icons-material/Assignment';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { useListenable, useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import { NetworkUtils } from '../../../helpers/utils_network';
import type { SurveysAndRiskAssessmentTemplates } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { AuthProvider } from '../../../providers/auth_provider';
import { formCopyOfTemplate } from '../../../services/surveys/back_end_media';
import { PullToRefreshBox } from '../../../widgets/pull_to_refresh_box';
import { RailShiftDetailLoaded } from '../bloc/rail_shift_detail_state';
import { RailShiftLogLoaded } from '../bloc/rail_shift_log_state';
import { RailShiftDetailCubit } from '../cubits/rail_shift_detail_cubit';
import { RailShiftLogCubit } from '../cubits/rail_shift_log_cubit';
import { isShift, type RailScheduledShift } from '../models/rail_scheduled_shift';
import type { RailShiftDetail } from '../models/rail_shift_detail';

/**
 * Names handed to the navigator's pushNamed, so they must match the routes it knows.
 */
export const RAIL_ROUTES = {
  unableToSupply: '/rail/shift/unable-to-supply',
  start: '/rail/shift/start',
  finish: '/rail/shift/finish',
  confirmDuties: '/rail/shift/confirm-duties',
} as const;

const RED = '#D32F2F';
/** The colour of an item's icon that has none of its own. */
const GREY = '#757575';

/**
 * Enabled and done are separate: before the start, "Confirm Duties" is neither; after the start,
 * "Start Shift" is done and no longer enabled.
 */
export interface LogWorkflowItem {
  /** Tells the item apart in the list: its step, or a survey's place among the surveys (titles may repeat). */
  key: string;
  /**
   * Also the accessible name of the item's button, which may therefore repeat among surveys.
   */
  title: string;
  /**
   * Shown only until the item is done; a check mark in the theme colour then takes its place.
   */
  icon: ReactNode;
  enabled: boolean;
  done: boolean;
  onTap: () => void;
}

/** The title of a shift survey: its course code, else its name, else "Survey". */
export function surveyTitle(template: SurveysAndRiskAssessmentTemplates): string {
  // Uses || and not ??, so an empty course code also falls through to the name, and an empty name
  // to "Survey".
  return template.competenceCourseCode || template.surveyName || 'Survey';
}

/**
 * Passed in by the tab, so that building the items needs neither the navigator nor the state
 * holders. With reload set, the log status is read again after the pushed route's promise
 * resolves.
 */
interface ItemActions {
  openRoute: (name: string, argument: unknown, reload: boolean) => void;
  openSurvey: (template: SurveysAndRiskAssessmentTemplates) => void;
}

/** The workflow items of a loaded log state, in their order. */
export function workflowItems(state: RailShiftLogLoaded, shift: RailScheduledShift, detail: RailShiftDetail | null, actions: ItemActions): LogWorkflowItem[] {
  // The steps unlock in turn. Before the start only "Unable to Supply" and "Start Shift" can be
  // open, apart from finishing, which the state decides itself. The start closes both and opens
  // the duties, and their confirmation opens the surveys.
  const started = state.status.hasStartShift;
  // Read from the log state's own detail, not from the detail parameter, because that copy keeps a
  // confirmation made locally. A missing detail counts as not confirmed.
  const confirmed = state.detail?.dutiesConfirmed === true;
  return [
    { key: 'unable-to-supply', title: 'Unable to Supply', icon: <Cancel sx={{ color: RED }} />, enabled: !started, done: false, onTap: () => actions.openRoute(RAIL_ROUTES.unableToSupply, shift, false) },
    { key: 'start', title: 'Start Shift', icon: <PlayArrow sx={{ color: GREY }} />, enabled: !started, done: started, onTap: () => actions.openRoute(RAIL_ROUTES.start, shift, true) },
    {
      key: 'confirm-duties',
      title: 'Confirm Duties',
      icon: <Check sx={{ color: GREY }} />,
      enabled: started && !confirmed,
      done: confirmed,
      // This screen gets the schedule entry and the detail together, unlike the other routes,
      // which take the shift alone. The detail can still be null here.
      onTap: () => actions.openRoute(RAIL_ROUTES.confirmDuties, { summary: shift, detail }, true),
    },
    ...state.surveys.map((template, i): LogWorkflowItem => {
      // A template without an id cannot be looked up among the completed surveys, so it is never
      // marked done.
      const done = template.surveyId !== null && state.isSurveyCompleted(template.surveyId);
      return { key: `survey-${i}`, title: surveyTitle(template), icon: <Assignment sx={{ color: GREY }} />, enabled: started && confirmed && !done, done, onTap: () => actions.openSurvey(template) };
    }),
    { key: 'finish', title: 'Finish Shift', icon: <Stop sx={{ color: GREY }} />, enabled: state.canFinishShift, done: state.status.hasFinishShift, onTap: () => actions.openRoute(RAIL_ROUTES.finish, shift, false) },
  ];
}

/**
 * A disabled ButtonBase takes no clicks, so onTap does not check again whether the step is
 * allowed.
 */
function ItemCard({ item, theme }: { item: LogWorkflowItem; theme: string }) {
  return (
    <Card component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        disabled={!item.enabled}
        onClick={item.onTap}
        aria-label={item.title}
        data-done={item.done}
        sx={{ width: '100%', minHeight: 56, px: 2, display: 'flex', gap: 2, justifyContent: 'flex-start' }}
      >
        <Box sx={{ display: 'flex' }}>{item.done ? <CheckCircle sx={{ color: theme }} aria-label="Done" /> : item.icon}</Box>
        <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 'bold', color: item.enabled ? 'text.primary' : 'grey.500' }}>{item.title}</Typography>
        {item.enabled && <ChevronRight aria-hidden />}
      </ButtonBase>
    </Card>
  );
}

/**
 * Joins two state holders: the detail one loads the shift's detail, and the log one turns it into
 * the state that the items are built from. The detail prop is only passed on to the duties screen.
 */
export function RailShiftLogTab({ shift, detail }: { shift: RailScheduledShift; detail: RailShiftDetail | null }) {
  const theme = useService(AuthProvider).themeColour.hex;
  const detailCubit = useService(RailShiftDetailCubit);
  // Subscribes the tab to the log state holder, so it renders again on each change. The detail
  // state holder is not subscribed to for rendering; the effect below listens to it by hand.
  const log = useListenable(useService(RailShiftLogCubit));
  // Tells the asynchronous work below whether the tab is still there when an awaited call returns.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, for instance after a change
    // of shift, has set it to false.
    shown.current = true;
    const hand = () => {
      const state = detailCubit.state;
      // The detail state holder may be holding another shift, so both ids must match before its
      // detail reaches this shift's log.
      if (state instanceof RailShiftDetailLoaded && isShift(state.detail, shift.railShiftId, shift.railShiftWhereaboutId)) {
        void log.updateDetailInMemory(null, shift, state.detail);
      }
    };
    // Added before the load starts, so that the detail it brings in is not missed.
    detailCubit.addListener(hand);
    // Loading waits for the next frame, so a tab that is removed before then cancels it without
    // starting a request.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const online = await NetworkUtils.hasNetwork();
        // Awaited before the log status is read, so the two loads do not run side by side, and
        // both use the same answer about the network.
        await detailCubit.loadShiftDetail(null, shift, online);
        if (shown.current) void log.loadLogStatus(null, shift, online);
      })();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      // Removal needs the very function that was added, which is why it has a name of its own.
      detailCubit.removeListener(hand);
    };
  }, [shift, detailCubit, log]);

  const state = log.state;
  // Besides showing the progress mark, this narrows the type for the items below, which need the
  // loaded state's surveys and status.
  if (!(state instanceof RailShiftLogLoaded)) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
        <CircularProgress aria-label="Loading shift log" />
      </Box>
    );
  }

  const actions: ItemActions = {
    openRoute: (name, argument, reload) => {
      // The reload hangs on the promise of the push, not on the tap. It passes false for online,
      // so the status is read again without asking for the network, and it is skipped if the tab
      // has gone meanwhile.
      void navigatorKey.currentState?.pushNamed(name, argument).then(() => {
        if (reload && shown.current) void log.loadLogStatus(null, shift, false);
      });
    },
    // Hands over a function and not the current value, since the survey may be submitted long
    // after this tap.
    openSurvey: (template) => void openShiftSurvey(template, shift, () => shown.current, log),
  };
  return (
    <PullToRefreshBox onRefresh={() => log.loadLogStatus(null, shift, true)} aria-label="Shift log">
      <Stack component="ul" spacing={1} sx={{ m: 0, p: 1 }}>
        {workflowItems(state, shift, detail, actions).map((item) => (
          <ItemCard key={item.key} item={item} theme={theme} />
        ))}
      </Stack>
    </PullToRefreshBox>
  );
}

/** Opens a shift survey for this shift; a sent (or queued) survey counts as completed. */
async function openShiftSurvey(reference: SurveysAndRiskAssessmentTemplates, shift: RailScheduledShift, shown: () => boolean, log: RailShiftLogCubit): Promise<void> {
  // The user's copy of the template carries the shift.
  const template = formCopyOfTemplate(reference);
  // Set on the copy before the screen is built, so the template in the log state's list stays free
  // of the shift.
  template.railShiftId = shift.railShiftId;
  // Imported on demand, so the survey screen's code is loaded when a survey is first opened and
  // not together with this tab.
  const { SurveyScreen } = await import('../../../screens/jobmanagement/surveyRa/survey_screen');
  const onSubmit = () => {
    // The id is read at the time of submission. Without an id there is nothing to record as
    // completed, and once the tab has gone the log is left alone.
    if (shown() && template.surveyId !== null) void log.markSurveyCompleted(null, shift, template.surveyId);
  };
  await navigatorKey.currentState?.push(FrameUtils.createRouteSlideIn(<SurveyScreen template={template} onSubmit={onSubmit} />, 'SurveyScreen'));
}
