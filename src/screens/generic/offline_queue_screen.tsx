// The submission queue as the user sees it: every record still waiting to be posted with its state,
// whether the last run stopped for lack of signal, and a button that runs the queue at once. A failed
// record shows why, when its replay could tell; such a record can never be sent, and can be removed.
// Stored records that could not be read are not listed: a notice says they are kept on the device,
// until the user has taken it in (`SetAsideNotice`).

import CheckBox from '@mui/icons-material/CheckBox';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import MenuIcon from '@mui/icons-material/Menu';
import Sync from '@mui/icons-material/Sync';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { blue, orange, red } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotificationCount, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { DateHelper } from '../../helpers/date_helper';
import { debugPrint } from '../../helpers/debug';
import { featureScreen, jobDataById } from '../../helpers/feature_hooks';
import { confirmPrompt } from '../../helpers/prompts';
import { loadSessionFeatures } from '../../helpers/session_hooks';
import { markSetAsideSeen, setAsideNotices, unseenSetAside } from '../../helpers/set_aside_notices';
import { errorFlush } from '../../helpers/toasts';
import { decodeJson, isJsonObject } from '../../helpers/json_reader';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { SubmissionQueueModel } from '../../providers/submission_queue/submission_queue_model';
import { AuthProvider } from '../../providers/auth_provider';
import { QueueKind } from '../../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../../providers/submission_queue/submission_queue_provider';
import { useHomeDrawer } from '../../widgets/lazy_app_drawer';
import { HomeScreenBody } from '../../widgets/home_screen_body';

const VEHICLE_CHECK_TITLE = 'Vehicle Check';

export const SET_ASIDE_TEXT =
  'Some records stored on this device could not be read. They are not listed here and have not been sent, but they are kept on the device.';

export const KEEP_APP_OPEN_TEXT =
  'Please keep the app open while submissions are being sent to the portal. Closing the app too soon may interrupt the process.';

/** A date of a queued vehicle check as shown: "dd/MM/yyyy HH:mm:ss", "-" when missing. */
function shownDate(text: string | null): string {
  return text ? DateHelper.formatDate(text) : '-';
}

/** The start, submission and elapsed times of a queued vehicle check. */
export function vehicleCheckTimes(jsonString: string): string {
  let started: string | null = null;
  let submitted: string | null = null;
  try {
    const json = decodeJson(jsonString, 'Vehicle Check');
    if (isJsonObject(json)) {
      started = typeof json.dateStarted === 'string' && json.dateStarted !== '' ? json.dateStarted : null;
      submitted = typeof json.submissionDate === 'string' && json.submissionDate !== '' ? json.submissionDate : null;
    }
  } catch (e) {
    debugPrint(`--queue screen-- vehicle check not readable: ${String(e)}`);
  }
  // Without both dates there is no elapsed time to show.
  const taken = started !== null && submitted !== null ? DateHelper.calculateTimeDiff(started, submitted) : '-';
  return `Date Started: ${shownDate(started)}\nDate Submitted: ${shownDate(submitted)}\nTime Taken: ${taken}`;
}

/**
 * The subtitle of a record's card. A failed record whose replay told why it failed (a file gone, a
 * file the portal refused: it can never be sent as it is) shows that reason, a vehicle check too.
 */
export function recordSubtitle(r: SubmissionQueueModel): string {
  let text = `Added: ${r.dateAdded}\n${r.details}`;
  if (r.title === VEHICLE_CHECK_TITLE) text += vehicleCheckTimes(r.jsonString);
  else if (r.failed === true) text += '\n\nThis submission failed. Please retry.';
  if (r.failed === true && r.failureReason) text += `\n${r.failureReason}`;
  return text;
}

/** A record that can never be sent as it is: its last attempt failed with a reason (a file gone, a file refused). */
export function cannotBeSent(r: SubmissionQueueModel): boolean {
  return r.failed === true && !!r.failureReason && r.identifier !== null;
}

/**
 * Takes a record that can never be sent out of the queue once the user has confirmed that its work
 * will be lost, so that it does not stay for ever. The queue service refuses during a run (the
 * record may be being posted).
 */
export async function removeFailedRecord(queue: SubmissionQueueProvider, r: SubmissionQueueModel): Promise<void> {
  if (queue.isProcessing || !cannotBeSent(r)) return;
  const confirmed = await confirmPrompt({
    title: 'Remove this submission?',
    body: `"${r.title}" will not be sent to the portal. Its work will be lost, and its photos and files will be deleted from this device.`,
    cancelLabel: 'Cancel',
    confirmLabel: 'Remove',
    barrierDismissible: true,
  });
  if (!confirmed) return;
  try {
    await queue.removeUnsendable(r.identifier!);
  } catch (e) {
    debugPrint(`--queue screen-- "${r.title}" not removed: ${String(e)}`);
    errorFlush('An error has occurred', 'The submission could not be removed');
  }
}

/** Opens a queued survey or vehicle check (view only) in the survey screen. */
export async function openQueuedSurvey(r: SubmissionQueueModel): Promise<void> {
  if (r.submissionId !== QueueKind.survey && r.submissionId !== QueueKind.vehicleCheck) return;
  // The home may show before the survey feature and the job service have registered what is read below.
  await loadSessionFeatures();
  let survey: SurveysAndRiskAssessmentTemplates;
  try {
    survey = SurveysAndRiskAssessmentTemplates.fromJson(decodeJson(r.jsonString, 'SurveysAndRiskAssessmentTemplates'));
  } catch (e) {
    debugPrint(`--queue screen-- queued survey not readable: ${String(e)}`);
    return;
  }
  const job = survey.jobId !== null ? jobDataById(survey.jobId) : null;
  const screen = featureScreen('SurveyScreen');
  const nav = navigatorKey.currentState;
  if (!screen || !nav) return;
  const args = {
    survey,
    jobId: survey.jobId,
    jobReference: survey.jobRef,
    contractId: job?.job?.contractId ?? survey.contractId,
    viewOnly: r.submissionId === QueueKind.vehicleCheck,
    allowLivePhotosOnly: job?.job?.allowLivePhotosOnly ?? false,
    queuedIdentifier: r.submissionId === QueueKind.survey ? r.identifier : null,
  };
  void nav.push(() => screen(args));
}

function LeadingMark({ r }: { r: SubmissionQueueModel }) {
  if (r.isSubmitting === true) return <CircularProgress size={24} aria-label="Submitting" />;
  if (r.isUploaded === true) return <CheckBox color="success" aria-label="Submitted" />;
  if (r.failed === true) return <ErrorIcon sx={{ color: red[600] }} aria-label="Failed" />;
  return null;
}

function RecordCard({ r, queue }: { r: SubmissionQueueModel; queue: SubmissionQueueProvider }) {
  const tappable = r.submissionId === QueueKind.survey || r.submissionId === QueueKind.vehicleCheck;
  const removable = cannotBeSent(r) && r.isSubmitting !== true && !queue.isProcessing;
  const content = (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', p: 2, minHeight: 48 }}>
      <Box sx={{ width: 24, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <LeadingMark r={r} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{r.title}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
          {recordSubtitle(r)}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Card component="li" elevation={2} aria-label={r.title} sx={{ bgcolor: 'white', listStyle: 'none' }}>
      {tappable ? <CardActionArea onClick={() => void openQueuedSurvey(r)}>{content}</CardActionArea> : content}
      {removable && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 1 }}>
          <Button color="error" startIcon={<DeleteOutlined />} onClick={() => void removeFailedRecord(queue, r)} sx={{ minHeight: 48 }}>
            Remove
          </Button>
        </Box>
      )}
    </Card>
  );
}

function Banner({ colour, background, children, bold = true }: { colour?: string; background: string; children: ReactNode; bold?: boolean }) {
  return (
    <Box role="status" sx={{ width: '100%', borderRadius: 2, p: 1.5, bgcolor: background }}>
      <Typography sx={{ fontWeight: bold ? 'bold' : undefined, color: colour, textAlign: colour ? 'center' : undefined, fontSize: colour ? 16 : undefined }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The notice of stored records set aside since the user last took it in: shown until "OK", which
 * marks those settings aside seen (a later one shows it again).
 */
function SetAsideNotice() {
  const told = useNotificationCount(setAsideNotices);
  const [unseen, setUnseen] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    void unseenSetAside().then((keys) => live && setUnseen(keys));
    return () => {
      live = false;
    };
  }, [told]);
  if (unseen.length === 0) return null;
  const seen = () =>
    markSetAsideSeen(unseen).catch((e: unknown) => {
      debugPrint(`--queue screen-- set-aside notice not marked seen: ${String(e)}`);
      setUnseen([]);
    });
  return (
    <Box role="alert" sx={{ width: '100%', borderRadius: 2, p: 1.5, bgcolor: orange[50], display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1 }}>{SET_ASIDE_TEXT}</Typography>
      <Button onClick={() => void seen()} sx={{ minHeight: 48, flexShrink: 0 }}>
        OK
      </Button>
    </Box>
  );
}

type Load = { state: 'pending' } | { state: 'done' } | { state: 'failed'; error: unknown };

export function OfflineQueueScreen() {
  const queue = useWatchedService(SubmissionQueueProvider);
  const auth = useWatchedService(AuthProvider);
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  // The menu's code loads after the first frame (or when the menu is opened before).
  const { drawer, openMenu } = useHomeDrawer(true);
  const live = useRef(true);

  /** Reloads the stored queue unless a run is in progress (then the records in memory are shown). */
  const _loadData = useCallback(async () => {
    if (queue.isProcessing) return;
    await queue.loadQueueFromHive();
  }, [queue]);

  const runLoad = useCallback(
    () =>
      _loadData().then(
        () => live.current && setLoad({ state: 'done' }),
        (error: unknown) => live.current && setLoad({ state: 'failed', error }),
      ),
    [_loadData],
  );

  useEffect(() => {
    live.current = true;
    void runLoad();
    return () => {
      live.current = false;
    };
  }, [runLoad]);

  const colour = auth.themeColour.hex;
  const records = queue.queue;
  const hasRecords = records.length > 0;

  let body: ReactNode;
  if (load.state === 'pending') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading submissions" />
      </Box>
    );
  } else if (load.state === 'failed') {
    body = <Typography sx={{ p: 2 }}>{`Error: ${String(load.error)}`}</Typography>;
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 1 }}>
        <SetAsideNotice />
        {hasRecords && (
          <Banner background={red[50]}>{KEEP_APP_OPEN_TEXT}</Banner>
        )}
        {queue.isOffline ? (
          <Banner background={red[50]} colour={red[700]}>
            No Signal - You are offline
          </Banner>
        ) : (
          queue.isPoorSignal && (
            <Banner background={orange[50]} colour={orange[800]}>
              Low Signal Detected
            </Banner>
          )
        )}
        {hasRecords ? (
          <Box component="ul" aria-label="Queued submissions" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
            {records.map((r, i) => (
              <RecordCard key={r.identifier ?? `${i}-${r.dateAdded}`} r={r} queue={queue} />
            ))}
          </Box>
        ) : (
          <Card elevation={0} sx={{ width: '100%', bgcolor: blue[50], p: 2 }}>
            <Typography sx={{ textAlign: 'center' }}>No queued submissions</Typography>
          </Card>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="static" sx={{ bgcolor: colour }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open menu"
            onClick={openMenu}
            sx={{ width: 48, height: 48 }}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, color: 'white' }}>
            Submission Queue
          </Typography>
          {hasRecords && !queue.isProcessing && (
            <IconButton
              color="inherit"
              aria-label="Send queued submissions"
              onClick={() => void queue.synchronizedProcessQueue()}
              sx={{ width: 48, height: 48 }}
            >
              <Sync />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {drawer}
      <HomeScreenBody onRefresh={runLoad}>{body}</HomeScreenBody>
    </Box>
  );
}
