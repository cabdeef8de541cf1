// The workspace of one job (route "job-screen", {jobId, whereaboutId}): the job's reference in the
// title (on red for a hot job), its tabs (details, items, permits, photos, notes and, once the job's
// full data is on the device, log), the notes tab's add button and the menu of job actions. Without
// the full data the menu only downloads it.
//
// The screen holds no copy of the job: every rebuild looks it up in the job service and stores the
// route's whereabout, so that a step logged next is marked on the entry opened last. Before the log
// tab opens, each tap on "Log" runs the PPE check of the day and the gang's risk assessment gate
// (src/services/job_workspace/log_tab_gate.ts); a tap while that gate's lookups run is ignored.

import Add from '@mui/icons-material/Add';
import Assignment from '@mui/icons-material/Assignment';
import Construction from '@mui/icons-material/Construction';
import Info from '@mui/icons-material/Info';
import List from '@mui/icons-material/List';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService, useWatchedService } from '../../../app/hooks';
import { useRouteArguments } from '../../../app/navigator_view';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { ppeGate } from '../../../helpers/feature_hooks';
import { successFlush } from '../../../helpers/toasts';
import type { JobAbortReasons } from '../../../models/gendata/lookup_items';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { openBox } from '../../../platform/box_store';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { WHEREABOUT_BOX, WHEREABOUT_KEY } from '../../../providers/jobs/job_log_refresh';
import { JobsProvider } from '../../../providers/jobs_provider';
import { jobMenuEntries } from '../../../services/job_workspace/job_menu';
import { logTabGate } from '../../../services/job_workspace/log_tab_gate';
import { ALERT_RED } from '../../../styles/custom_colours';
import { BottomTabBar } from '../../../widgets/global/bottom_tab_bar';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { JobTopMenu } from './job_top_menu';
import { showNoteDialog } from './note_dialog';
import { openScreen } from './open_step';
import { jobWorkMayOpen } from '../../../services/workday_gate_hold';
import { JobLogScreen } from './pages/job_log_screen';
import { JobNotesScreen } from './pages/job_notes_screen';

export const DETAILS_TAB = 0;
export const NOTES_TAB = 4;
export const LOG_TAB = 5;

const TABS = [
  { label: 'Details', icon: <Info /> },
  { label: 'Items', icon: <List /> },
  { label: 'Permits', icon: <Construction /> },
  { label: 'Photos', icon: <PhotoCamera /> },
  { label: 'Notes', icon: <StickyNote2 /> },
  { label: 'Log', icon: <Assignment /> },
];

export interface JobScreenProps {
  /** Given when the screen is built with its arguments; else they are read from the route. */
  jobId?: number | null;
  whereaboutId?: number | null;
}

interface JobScreenArgs {
  jobId?: unknown;
  whereaboutId?: unknown;
}

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** `storeWhereaboutId`: the whereabout of the job screen opened last, or none. */
export async function storeWhereaboutId(whereaboutId: number | null): Promise<void> {
  const box = await openBox(WHEREABOUT_BOX);
  if (whereaboutId === null) await box.delete(WHEREABOUT_KEY);
  else await box.put(WHEREABOUT_KEY, whereaboutId);
}

/** `getSelectedPage`: the page of a tab. */
function selectedPage(index: number, data: JobData, jobId: number, whereaboutId: number | null): ReactNode {
  switch (index) {
    case 0:
      return buildScreen(screenRef('JobDetailsScreen', { jobId, contractId: data.job?.contractId ?? null, whereaboutId })) as ReactNode;
    case 1:
      return buildScreen(screenRef('JobWorkItemsScreen', { jobId })) as ReactNode;
    case 2:
      return buildScreen(screenRef('JobNoticesScreen', { jobId })) as ReactNode;
    case 3:
      return buildScreen(screenRef('JobPhotosScreen', { jobId })) as ReactNode;
    case NOTES_TAB:
      return <JobNotesScreen jobId={jobId} />;
    case LOG_TAB:
      return <JobLogScreen jobId={jobId} />;
    default:
      return <Typography>not found</Typography>;
  }
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>;
}

export function JobScreen(props: JobScreenProps) {
  const route = useRouteArguments<JobScreenArgs>();
  const jobId = 'jobId' in props ? (props.jobId ?? null) : intOrNull(route?.jobId);
  const whereaboutId = 'jobId' in props ? (props.whereaboutId ?? null) : intOrNull(route?.whereaboutId);
  const jobs = useService(JobsProvider);
  const genData = useService(GenDataProvider);
  const auth = useWatchedService(AuthProvider);
  const [selected, setSelected] = useState(DETAILS_TAB);
  const [downloading, setDownloading] = useState(false);
  const [abortReasons, setAbortReasons] = useState<JobAbortReasons[] | null>(null);
  const [, redraw] = useState(0);
  const gateRunning = useRef(false);
  const mounted = useRef(true);

  const data = jobId === null ? null : jobs.getJobDataById(jobId, whereaboutId);
  const header = data?.job ?? null;
  const dataDownloaded = header?.dataDownloaded === true;
  const contractId = header?.contractId ?? null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every rebuild: the whereabout of the job screen opened last.
  useEffect(() => {
    void storeWhereaboutId(whereaboutId).catch((e: unknown) => debugPrint(`--job screen-- whereabout not stored: ${String(e)}`));
  });

  // The contract's abort reasons, asked once an opening.
  useEffect(() => {
    if (header === null) return;
    genData
      .jobAbortReasons(null)
      .then((reasons) => {
        if (mounted.current) setAbortReasons(reasons.filter((r) => r.contractId === contractId));
      })
      .catch((e: unknown) => debugPrint(`--job screen-- abort reasons not loaded: ${String(e)}`));
  }, [header === null]);

  if (jobId === null || data === null || header === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
        <PageAppBar title={jobId === null ? 'Job' : `Job #${jobId}`} />
        <Centred>
          <Typography>Job not found</Typography>
        </Centred>
      </Box>
    );
  }

  const title = header.clientRef1 ? `Job #${jobId} | ${header.clientRef1}` : `Job #${jobId}`;
  const theme = auth.themeColour.hex;
  const tabs = dataDownloaded ? TABS : TABS.slice(0, LOG_TAB);

  const download = async () => {
    setDownloading(true);
    try {
      const done = await jobs.fetchAndSetJobDetails(null, true, jobId, header.whereaboutId, header.identifier, false);
      if (done) successFlush('Data downloaded', 'Job data successfully downloaded');
    } catch (e) {
      debugPrint(`--job screen-- job data not downloaded: ${String(e)}`);
    } finally {
      if (mounted.current) setDownloading(false);
    }
  };

  /** `onItemTapped`: any tab at once but the log tab, which passes its gates first. */
  const onItemTapped = async (index: number) => {
    if (index !== LOG_TAB) {
      setSelected(index);
      return;
    }
    if (gateRunning.current) return;
    gateRunning.current = true;
    let gate;
    try {
      // The day's start comes before job work: the log tab waits for the workday check of the start.
      if (!(await jobWorkMayOpen())) return;
      const job = jobs.getJobDataById(jobId, whereaboutId);
      gate = await logTabGate(null, job, { userId: auth.userId, gangId: auth.gangId, features: auth.features }, () => Clock.now());
    } finally {
      gateRunning.current = false;
    }
    if (!mounted.current) return;
    setSelected(LOG_TAB);
    const travel = { contractId, hasEnRoute: data.hasEnRoute === true, hasArriveAtJob: data.hasArriveAtJob === true };
    let result: unknown;
    if (gate.gate === 'ppe') {
      const ppe = ppeGate();
      if (!ppe) return;
      result = await navigatorKey.currentState?.push(() => ppe.ppeCheckScreen({ jobId, requiresRiskAssessment: gate.requiresRiskAssessment, ...travel }));
    } else if (gate.gate === 'riskAssessment') {
      result = await openScreen('SurveyTemplateSelectionScreen', { jobId, surveyTypeId: 2, isRiskAssessmentRequired: true, ...travel, isWaste: false });
    } else return;
    if (result === false && mounted.current) setSelected(DETAILS_TAB);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={title} {...(header.isHotJob === true ? { colour: ALERT_RED } : {})}>
        {header.isHotJob === true && <LocalFireDepartment aria-label="Hot job" sx={{ mx: 1 }} />}
        <JobTopMenu
          themeColour={theme}
          entries={() => jobMenuEntries(jobs.getJobDataById(jobId, whereaboutId), auth, (abortReasons ?? []).length > 0)}
          onDownload={() => void download().then(() => mounted.current && redraw((n) => n + 1))}
        />
      </PageAppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', bgcolor: 'grey.100' }}>
        {downloading ? (
          <Centred>
            <CircularProgress aria-label="Downloading job data" />
          </Centred>
        ) : (
          selectedPage(selected, data, jobId, whereaboutId)
        )}
      </Box>
      {dataDownloaded && selected === NOTES_TAB && (
        <Fab aria-label="Add note" onClick={() => void showNoteDialog(jobId)} sx={{ position: 'absolute', right: 16, bottom: 72, color: 'white', bgcolor: theme, '&:hover': { bgcolor: theme } }}>
          <Add sx={{ color: 'white' }} />
        </Fab>
      )}
      <BottomTabBar colour={theme} value={selected} onChange={(index) => void onItemTapped(index)} tabs={tabs} />
    </Box>
  );
}
