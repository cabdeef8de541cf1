// The jobs screen, the home screen of most users: the greeting and the day's count, the strip of days,
// "Hide Booked Off" for role ids 3 and 4, and the chosen day's jobs as tiles. Opening it starts the
// home screens' shared work and the day's gates (services/jobs_screen_controller.ts); the first build
// loads the job list, the refresh icon loads it again. Choosing another day loads nothing: it shows
// the jobs already held for that day. The back button does nothing here; the menu leads on.
//
// Route "jobmanagement/jobs", no arguments.

import Assignment from '@mui/icons-material/Assignment';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HomeRepairService from '@mui/icons-material/HomeRepairService';
import MapIcon from '@mui/icons-material/Map';
import MenuIcon from '@mui/icons-material/Menu';
import Refresh from '@mui/icons-material/Refresh';
import Report from '@mui/icons-material/Report';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useNotificationCount, useService } from '../../../app/hooks';
import { afterNextFrame, afterStartScreenDrawn, homeContentShown } from '../../../app/lazy_screen';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { featureScreen } from '../../../helpers/feature_hooks';
import { loadSessionFeatures } from '../../../helpers/session_hooks';
import { GreetingHelper } from '../../../helpers/greeting_helper';
import { errorFlush } from '../../../helpers/toasts';
import { useSystemBack } from '../../../helpers/ui/use_system_back';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import { NetworkUtils } from '../../../helpers/utils_network';
import { AuthProvider } from '../../../providers/auth_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { heldJobsOfDay, removeTime } from '../../../providers/jobs/day_list';
import {
  HIDE_BOOKED_ROLE_IDS, JobListLoader, SUPERVISOR_ROLE, VEHICLE_CHECK_TYPE, hiddenChildJob, listEntries, runJobsScreenOpening, setHideBookedOff,
  vehicleCheck, type JobsScreenUi,
} from '../../../services/jobs_screen_controller';
import { useHomeDrawer } from '../../../widgets/lazy_app_drawer';
import { VersionChecker } from '../../../widgets/version_checker';
import { WorkdayLogButton } from '../../../widgets/workday_log_button';
import { faultsText, showAlert, surveyTasksText } from './alert_dialog';
import { DateStrip, STRIP_DAYS_BEFORE, type DateStripHandle } from './date_strip';
import { JobsList, NoJobsCard } from './jobs_list';

const RED = '#D32F2F';
const GREEN = '#2E7D32';

function pushScreen(build: () => ReturnType<typeof buildScreen>): void {
  void navigatorKey.currentState?.push(build);
}

/**
 * What the opening sequence shows and opens. Its dialogs come once their answers arrive: none shows
 * once the screen has gone (a sign-out meanwhile must not leave one over the sign-in screen).
 */
function screenUi(theme: string, shown: () => boolean, vehicleCheckDone: Promise<void>): JobsScreenUi {
  return {
    shown,
    vehicleCheckDone: () => vehicleCheckDone,
    // After the briefing step, which waits for the features: the dialog's code loads then.
    notificationDialogue: async () => {
      if (shown()) await (await import('../../../helpers/ui/utils_briefing_alert')).BriefingAlertUtils.notificationDialogue(null);
    },
    surveyTasksReminder: async (count) => shown() && (await showAlert(surveyTasksText(count), theme)),
    openSurveyTasks: (tasks) => pushScreen(() => buildScreen(screenRef('SurveyTasksScreen', { tasks }))),
    faultAlert: async (count) => shown() && (await showAlert(faultsText(count), theme)),
    openVehiclesHome: () => void navigatorKey.currentState?.pushNamed('vehiclesandplant/home'),
  };
}

/** Opens the mandatory vehicle check; answers once it has closed. */
async function openVehicleCheck(): Promise<void> {
  // The home may show before the vehicle feature has registered its screen.
  await loadSessionFeatures();
  const screen = featureScreen('VehiclesPlantTemplateSelectionScreen');
  if (screen) await navigatorKey.currentState?.push(() => screen(VEHICLE_CHECK_TYPE, true));
}

function openKitBag(): void {
  pushScreen(() => buildScreen(screenRef('KitBagScreen')));
}

function openSearch(): void {
  void navigatorKey.currentState?.push(
    FrameUtils.createRouteSlideIn(buildScreen(screenRef('SearchScreen', { searchText: null, includeCompleted: true, alwaysDownload: true })) as React.ReactElement, 'SearchScreen'),
  );
}

// The screen is drawn again when its job list has loaded, on the job service's notifications and on
// another day; its parts below are drawn again only when their own values change, so such a draw
// costs the list and what depends on it, not the whole screen.

// The version check watches its own service. The drawer's code (its entries, its sign-out, the
// modal parts) is not needed for the day's tiles: it loads once the first list load has ended, or
// when the menu is opened before that (`useHomeDrawer`).
const VersionCheck = memo(VersionChecker);

interface JobsAppBarProps {
  theme: string;
  loading: boolean;
  /** A load runs behind the tiles drawn (from the store): a bar under the app bar tells so. */
  loadingBehind: boolean;
  showMap: boolean;
  onMenu(): void;
  onRefresh(): void;
  onMap(): void;
}

// The bar's buttons that never change, made once a screen: drawing the bar again (the refresh icon
// returns after a load) leaves them as they are.
const BarStart = memo(function BarStart({ onMenu }: { onMenu(): void }) {
  return (
    <>
      <IconButton color="inherit" aria-label="Open menu" onClick={onMenu} sx={{ width: 48, height: 48 }}>
        <MenuIcon />
      </IconButton>
      <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 0.5 }}>
        Jobs
      </Typography>
      <WorkdayLogButton />
    </>
  );
});

const BarEnd = memo(function BarEnd() {
  return (
    <>
      <IconButton color="inherit" aria-label="Document library" onClick={openKitBag} sx={{ width: 48, height: 48 }}>
        <HomeRepairService />
      </IconButton>
      <IconButton color="inherit" aria-label="Search jobs" onClick={openSearch} sx={{ width: 48, height: 48 }}>
        <Search />
      </IconButton>
    </>
  );
});

const JobsAppBar = memo(function JobsAppBar({ theme, loading, loadingBehind, showMap, onMenu, onRefresh, onMap }: JobsAppBarProps) {
  return (
    <AppBar position="relative" sx={{ bgcolor: theme }}>
      <Toolbar sx={{ px: 0.5 }}>
        <BarStart onMenu={onMenu} />
        {!loading && (
          <IconButton color="inherit" aria-label="Refresh jobs" onClick={onRefresh} sx={{ width: 48, height: 48 }}>
            <Refresh />
          </IconButton>
        )}
        {!loading && showMap && (
          <IconButton color="inherit" aria-label="Jobs map" onClick={onMap} sx={{ width: 48, height: 48 }}>
            <MapIcon />
          </IconButton>
        )}
        <BarEnd />
      </Toolbar>
      {loadingBehind && <LinearProgress color="inherit" aria-label="Loading jobs" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 }} />}
    </AppBar>
  );
});

const GreetingLine = memo(function GreetingLine({ greeting, name }: { greeting: string; name: string }) {
  return (
    <Typography sx={{ fontSize: 18 }}>
      {greeting}
      <Box component="span" sx={{ fontWeight: 'bold' }}>{`${name} 👋`}</Box>
    </Typography>
  );
});

/** The day's count; `null` while it is not known yet (the store not read): the line is left empty, its height kept. */
const Summary = memo(function Summary({ count }: { count: number | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, minHeight: 24 }} aria-live="polite">
      {count === null ? null : count > 0 ? <Report sx={{ color: RED }} aria-hidden /> : <CheckCircle sx={{ color: GREEN }} aria-hidden />}
      {count !== null && <Typography>{count > 0 ? `${count} jobs are waiting for you today.` : 'You have no jobs scheduled today.'}</Typography>}
    </Box>
  );
});

const Greeting = memo(function Greeting({ greeting, name, count }: { greeting: string; name: string; count: number | null }) {
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <GreetingLine greeting={greeting} name={name} />
      <Summary count={count} />
    </Box>
  );
});

interface AllocationRowProps {
  theme: string;
  showSwitch: boolean;
  hideBooked: boolean;
  onHideBooked(on: boolean): void;
}

const AllocationRow = memo(function AllocationRow({ theme, showSwitch, hideBooked, onHideBooked }: AllocationRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48, gap: 1 }}>
      <Assignment sx={{ color: theme }} aria-hidden />
      <Typography sx={{ fontWeight: 'bold', flex: 1 }}>Jobs Allocation</Typography>
      {showSwitch && (
        <>
          <Typography component="label" htmlFor="hide-booked-off">
            Hide Booked Off
          </Typography>
          <Switch
            id="hide-booked-off"
            checked={hideBooked}
            onChange={(_e, on) => onHideBooked(on)}
            sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: theme }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: theme } }}
          />
        </>
      )}
    </Box>
  );
});

/** The first list load, begun before the screen was first drawn, for the screen that takes it. */
let aheadLoad: { jobs: JobsProvider; generation: number; loader: JobListLoader } | null = null;

/** How long the screen's first rendering waits at most for the stored jobs of the load begun ahead. */
export const STORED_WAIT_MS = 1000;

/**
 * Begins the screen's first list load once its code and services have loaded (at a start, before
 * the first frame): completes once it holds the stored jobs (or after `STORED_WAIT_MS`), so that the
 * screen's first rendering draws their tiles. The back end is asked only once the screen has drawn them.
 */
export function readJobsAhead(): Promise<void> {
  const jobs = services.get(JobsProvider);
  jobs.readListAhead();
  const loader = JobListLoader.ahead();
  aheadLoad = { jobs, generation: jobs.generation, loader };
  void loader.load(jobs, null, null, false);
  return Promise.race([loader.storedOrEnded(), new Promise<void>((resolve) => setTimeout(resolve, STORED_WAIT_MS))]);
}

/**
 * The load begun ahead for this job service in this session, once; else a new loader (a load begun
 * before a sign-out ended without the next user's jobs, and would keep them from loading).
 */
function firstLoader(jobs: JobsProvider, redraw: () => void): { loader: JobListLoader; ahead: boolean } {
  const ahead = aheadLoad?.jobs === jobs && aheadLoad.generation === jobs.generation ? aheadLoad.loader : null;
  aheadLoad = null;
  return ahead ? { loader: ahead, ahead: true } : { loader: new JobListLoader(redraw, afterNextFrame), ahead: false };
}

export function JobsScreen() {
  const auth = useService(AuthProvider);
  const jobs = useService(JobsProvider);
  const notified = useNotificationCount(jobs);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [{ loader, ahead }] = useState(() => firstLoader(jobs, redraw));
  // What a load begun ahead had done when the screen was first drawn.
  const [changesSeen] = useState(() => loader.changes);
  const [view] = useState(() => ({
    roleName: auth.roleName ?? '',
    roleId: auth.roleId,
    hideChildJobs: auth.isCf,
    greeting: GreetingHelper.getGreeting(),
    theme: auth.themeColour.hex,
    // Seven days before now, as a calendar day.
    firstDay: removeTime(new Date(Clock.now().getTime() - STRIP_DAYS_BEFORE * 86_400_000)),
  }));
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const strip = useRef<DateStripHandle | null>(null);

  // The back button is refused.
  useSystemBack(() => 'stay');

  useEffect(() => {
    let live = true;
    // The survey-tasks reminder waits for the vehicle-check gate. A screen gone meanwhile (the check
    // ends on a new jobs screen) never goes on to it: the new screen's own reminder is the one due.
    let gateDone: () => void = () => undefined;
    const vehicleCheckDone = new Promise<void>((resolve) => (gateDone = resolve));
    void runJobsScreenOpening(null, screenUi(view.theme, () => live, vehicleCheckDone));
    // After the first frame: the strip shows the chosen day, then the vehicle-check gate, which asks
    // the back end: it starts once the start's home has drawn its first content.
    const frame = requestAnimationFrame(() => {
      strip.current?.scrollToSelected();
      void afterStartScreenDrawn()
        .then(() => (live ? vehicleCheck(openVehicleCheck) : undefined))
        .finally(() => {
          if (live) gateDone();
        });
    });
    if (ahead) loader.attach(redraw, afterNextFrame, changesSeen);
    void loader.load(jobs, null, null, false);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [jobs, loader, view, ahead, changesSeen]);

  useEffect(() => {
    jobs.selectedDate = selectedDay;
  }, [jobs, selectedDay]);

  const dayStart = removeTime(selectedDay ?? Clock.now()).getTime();
  const isSupervisor = view.roleName === SUPERVISOR_ROLE;
  // The day's list (and the moment the tiles are shown for) is made again only when the job service
  // has notified or another day is shown, not at every draw (the drawer, the loading state), so the
  // drawn tiles are not drawn again either.
  // Until the load has read the store nothing of the day is shown, so no day list is made of the jobs
  // held before it (a screen opened again holds the previous load's).
  // The day's entries are taken as held: the list gives the ones it draws their tickets of the day.
  const storeRead = loader.storedShown;
  const { day, ofDay, entries } = useMemo(() => {
    if (!storeRead) return { day: selectedDay ?? Clock.now(), ofDay: [], entries: [] };
    const ofDay = heldJobsOfDay(jobs.jobs, jobs.role, selectedDay);
    return { day: selectedDay ?? Clock.now(), ofDay, entries: listEntries(jobs, ofDay).filter((e) => !hiddenChildJob(e, view.hideChildJobs)) };
    // `dayStart` stands for today while no day is chosen: the list changes at midnight.
  }, [jobs, notified, jobs.jobs, jobs.role, jobs.hideBooked, jobs.notBookedOffJobs, selectedDay, dayStart, view, storeRead]);
  const showSwitch = view.roleId !== null && HIDE_BOOKED_ROLE_IDS.includes(view.roleId);

  const chooseDay = useCallback(
    (d: Date) => {
      setSelectedDay(removeTime(d));
      jobs.clearVisibleJobs();
    },
    [jobs],
  );
  // The day is drawn once the load has read the store: the stored tiles show while the back end's
  // list is on its way, and replace nothing with "no jobs" before it comes (a day the store holds no
  // job for waits for the load's end).
  const dayKnown = storeRead && !(loader.showsLoading && ofDay.length === 0);
  // The drawer's code loads once the day's list has been drawn (in a task after that frame), or when
  // the menu is opened before.
  const listShown = dayKnown;
  const { drawer, openMenu } = useHomeDrawer(listShown);
  // The features the start left out load once the day's list has been drawn.
  useEffect(() => {
    if (listShown) homeContentShown();
  }, [listShown]);
  const refresh = useCallback(() => void loader.load(jobs, null, selectedDay, true), [jobs, loader, selectedDay]);
  const hideBookedOff = useCallback((on: boolean) => setHideBookedOff(jobs, on, selectedDay), [jobs, selectedDay]);
  const openMap = useCallback(async () => {
    if (await NetworkUtils.hasNetwork()) pushScreen(() => buildScreen(screenRef('MapViewScreen', { isCapManEnabled: auth.isCapManEnabled === true })));
    else errorFlush('No internet connection', 'Unable to load the map view while offline');
  }, [auth]);
  const showMap = useCallback(() => void openMap(), [openMap]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <JobsAppBar theme={view.theme} loading={loader.showsLoading} loadingBehind={dayKnown && loader.showsLoading} showMap={auth.isCapManEnabled === true} onMenu={openMenu} onRefresh={refresh} onMap={showMap} />
      {drawer}
      <VersionCheck />
      <Greeting greeting={view.greeting} name={auth.displayName ? auth.displayName : 'Unknown'} count={dayKnown ? ofDay.length : null} />
      <DateStrip ref={strip} first={view.firstDay} selected={dayStart} theme={view.theme} onSelect={chooseDay} />
      <AllocationRow theme={view.theme} showSwitch={showSwitch} hideBooked={jobs.hideBooked} onHideBooked={hideBookedOff} />
      {!dayKnown ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading jobs" />
        </Box>
      ) : ofDay.length === 0 ? (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <NoJobsCard text={isSupervisor ? 'No jobs' : 'No jobs have been scheduled for the selected date'} />
        </Box>
      ) : (
        // A new day starts at the top of its list.
        <JobsList key={dayStart} entries={entries} isSupervisor={isSupervisor} day={day} />
      )}
    </Box>
  );
}
