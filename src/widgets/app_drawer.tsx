// The side menu of the home screens: who is signed in, one entry per feature home that the user's
// role, features, session flags and custom app features allow, then the submission queue, sending
// the log file to support and signing out. Signing out first offers to log the workday finish while
// the workday is still open, and warns about submissions still queued.

import AccessTime from '@mui/icons-material/AccessTime';
import Assignment from '@mui/icons-material/Assignment';
import Campaign from '@mui/icons-material/Campaign';
import CloudUpload from '@mui/icons-material/CloudUpload';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Email from '@mui/icons-material/Email';
import FactCheck from '@mui/icons-material/FactCheck';
import Folder from '@mui/icons-material/Folder';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Info from '@mui/icons-material/Info';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Store from '@mui/icons-material/Store';
import SupervisorAccount from '@mui/icons-material/SupervisorAccount';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Train from '@mui/icons-material/Train';
import Vibration from '@mui/icons-material/Vibration';
import Work from '@mui/icons-material/Work';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { lightGreen } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';
import { FirstScreen } from '../app/first_screen';
import { useSessionFeaturesLoaded, useWatchedService } from '../app/hooks';
import { navigatorKey } from '../core/navigator';
import { showDialog } from '../core/overlay';
import { buildScreen, screenRef } from '../core/screen_ref';
import type { ViewNode } from '../core/view_node';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { drawerSource, featureScreen, workdayState, type FeatureScreenName, type TransferableFault } from '../helpers/feature_hooks';
import { loadSessionFeatures } from '../helpers/session_hooks';
import { Utils } from '../helpers/ui/utils';
import { screenshotBlocking } from '../platform/screenshot_blocking';
import { AuthProvider } from '../providers/auth_provider';
import { QueueKind } from '../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { KITBAG_AT_ROOT } from '../services/app_feature_service';
import { isHseqEntitled, visibleDrawerEntries, type DrawerEntryId } from './drawer_entries';
import { NotAvailableScreen } from '../screens/generic/not_available_screen';
import { ALERT_RED } from '../styles/custom_colours';

/**
 * Shared by the refusing dialog buttons (Cancel, No), the queue warning and the count badges; the
 * confirming buttons take the session's theme colour instead.
 */
const RED = ALERT_RED;
export { visibleDrawerEntries, type DrawerEntryId, type DrawerSession } from './drawer_entries';

/** Vehicle-check faults plus plant-check faults that have not been handed to another user. */
export function openFaultCount(vehicleFaults: readonly TransferableFault[] | null, plantFaults: readonly TransferableFault[] | null): number {
  // A null list counts as zero. Null and undefined both mean "not transferred", and the test is
  // strict, so a falsy id such as 0 would still count as handed over. Example: vehicle faults with
  // transferToUserId null and 7, and a null plant list, give 1 + 0 = 1.
  const open = (list: readonly TransferableFault[] | null) => (list ?? []).filter((f) => f.transferToUserId === undefined || f.transferToUserId === null).length;
  return open(vehicleFaults) + open(plantFaults);
}

/** The warning line of the sign-out confirmation; null for an empty queue. */
export function pendingQueueWarning(count: number): string | null {
  // Null, rather than a text with a zero in it, lets the confirmation dialog leave out the whole
  // alert box, icon included.
  if (count <= 0) return null;
  // A count of 1 gives "1 item", 3 gives "3 items". The closing newline has an effect only where
  // the text is drawn with pre-line white space, as the confirmation dialog does.
  return `You have ${count} ${count === 1 ? 'item' : 'items'} pending in your Submission Queue!\n`;
}

/**
 * The newlines become line breaks because the dialog draws this with whiteSpace 'pre-line'; under
 * normal white-space handling they would collapse into blanks.
 */
export const WORKDAY_DIALOG_TEXT =
  'You haven’t logged your Day Finish yet.\nWould you like to record it now before logging out?\n' +
  'Selecting Yes will take you to the Day Finish form and log you out after submission.\n' +
  'Selecting No will continue your logging put process, but you can still log back in later today to complete it.';

/**
 * Shown whether or not something is queued; the counted warning from pendingQueueWarning comes
 * above it when there is one. The blank line between the two sentences also depends on pre-line.
 */
export const LOGOUT_WARNING_TEXT =
  'Signing in as a different user will remove any submissions that are in the Submission Queue.\n\n' +
  'Workflow progress ticks that are displayed in the work log will also be removed.';

/** Re-renders on the notifications of each listenable given (an absent one is skipped). */
function useListenables(a: ChangeNotifier | null, b: ChangeNotifier | null, c: ChangeNotifier | null): void {
  // The snapshot handed to React. A notifier is the same object before and after it notifies, so
  // comparing the objects would show no change; a growing number does.
  const version = useRef(0);
  // React subscribes afresh whenever it gets a different subscribe function. Memoising on the
  // three sources keeps the listeners in place across ordinary renders and swaps them when a
  // source appears or is replaced.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const present = [a, b, c].filter((n): n is ChangeNotifier => n !== null);
      // The counter must go up before onChange, because React reads the snapshot in response to
      // that call; in the other order it would find the old number and skip the render.
      const l = () => {
        version.current += 1;
        onChange();
      };
      for (const n of present) n.addListener(l);
      // Removal passes the very function that was added, and walks the same filtered array, so
      // what was subscribed is exactly what gets released.
      return () => {
        for (const n of present) n.removeListener(l);
      };
    },
    [a, b, c],
  );
  // The number itself is not used by the component; reading it here is what ties a notification to
  // a new render.
  useSyncExternalStore(subscribe, () => version.current);
}

/**
 * The result of onClick is ignored, so an async handler may be passed, but it has to deal with its
 * own failures. The hover colour repeats the normal one because a contained button would otherwise
 * change to the MUI theme's own hover shade.
 */
function dialogButton(label: string, colour: string, onClick: () => unknown): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{ minHeight: 48, minWidth: 96, color: 'white', bgcolor: colour, '&:hover': { bgcolor: colour } }}
    >
      {label}
    </Button>
  );
}

/**
 * A function rather than a constant, so the navigator state is looked up at the moment of use and
 * not frozen when the module loads.
 */
const context = () => navigatorKey.currentState;

/**
 * Handles both ways a refresh can fail, a synchronous throw and a rejected promise. The drawer
 * goes on showing the counts it has.
 */
const faultsNotRefreshed = (e: unknown) => debugPrint(`--drawer-- fault list not refreshed: ${String(e)}`);

/** Runs a navigation; a route or screen that is not there yet is logged instead of failing the tap. */
function navigate(what: string, go: () => unknown): void {
  // Two failure paths are covered: the catch block takes what go throws directly, and the handler
  // on the promise takes a later rejection, which the try could not see because nothing is awaited
  // here.
  try {
    // The callers reach the navigator with optional chaining, so without one go returns undefined
    // and the tap ends quietly, with no log line.
    const answer = go();
    if (answer instanceof Promise) answer.catch((e: unknown) => debugPrint(`--drawer-- ${what}: ${String(e)}`));
  } catch (e) {
    debugPrint(`--drawer-- ${what} could not be opened: ${String(e)}`);
  }
}

function replaceWith(route: string): void {
  // Takes the place of the current page, so moving between feature homes through the drawer does
  // not pile them up. The route name doubles as the label in the log.
  navigate(route, () => navigatorKey.currentState?.pushReplacementNamed(route));
}

function openPage(what: string, build: () => ViewNode): void {
  // Pushes on top of the current page, unlike replaceWith, so going back returns to the page the
  // drawer was opened from.
  navigate(what, () => navigatorKey.currentState?.push(build));
}

/** Opens a feature screen that has no route; until its feature has registered it, a placeholder page. */
function openFeatureScreen(name: Exclude<FeatureScreenName, 'SurveyScreen' | 'LogWorkdayScreen' | 'VehiclesPlantTemplateSelectionScreen'>, title: string): void {
  // The home may show before the features have registered their screens.
  void loadSessionFeatures().then(() => {
    // Looked up inside the callback, once loading is done; a lookup made at tap time could miss a
    // screen that is registered moments later. The title is used by the placeholder alone.
    const builder = featureScreen(name);
    openPage(name, builder ? () => builder() : () => <NotAvailableScreen title={title} />);
  });
}

/** Shows the send-logs dialog; "Send Logs" offers the day's log file to support. */
export function _sendLogs(_context: unknown, themeColour: string): Promise<void> {
  // The closing then drops whatever result the dialog gives, so callers learn that it has closed
  // but not which button closed it.
  return showDialog((close) => (
    <>
      <DialogTitle>Something not working as expected?</DialogTitle>
      <DialogContent>
        <Typography>Share your app logs with our support team to help us investigate faster.</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {dialogButton('Cancel', RED, () => close())}
        {dialogButton('Send Logs', themeColour, () => {
          // The dialog goes first and the sending is not awaited, so a slow send does not hold the
          // dialog open.
          close();
          void Utils.sendLogsByEmail(context());
        })}
      </DialogActions>
    </>
  )).then(() => undefined);
}

/** Lifts the screenshot block, then signs out (refused with a toast while the queue is processing). */
export async function doSignOut(): Promise<void> {
  // Errors from either step end in the log, so callers can start this with void and need no catch
  // of their own.
  try {
    // Awaited before logout, so the block is lifted while the session that set the screen up is
    // still there; the logout starts once this has succeeded.
    await screenshotBlocking().allow();
    await services.get(AuthProvider).logout(context(), true, false, false);
  } catch (e) {
    debugPrint(`--SIGNOUT-something went wrong when signout ${String(e)}`);
  }
}

/** Goes to the first route "/" (the session's first-screen choice), removing every other page. */
function goToFirstRoute(): void {
  // Replaces the home page instead of pushing, so the back gesture has no page of the old session
  // to return to.
  const nav = navigatorKey.currentState;
  navigate('/', () => nav?.setHome(() => <FirstScreen />));
}

/** The "Confirm Logout" dialog; "Log Out" closes the drawer, goes to the first route and signs out. */
export function showLogoutDialogue(closeDrawer: () => void, themeColour: string): Promise<void> {
  // Read once, when the dialog is opened. The text does not follow the queue if items are sent or
  // added while the dialog is showing.
  const warning = pendingQueueWarning(services.get(SubmissionQueueProvider).queue.length);
  return showDialog((close) => (
    <>
      <DialogTitle>Confirm Logout</DialogTitle>
      <DialogContent>
        {warning !== null && (
          <Box role="alert" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 1.5 }}>
            <Info sx={{ color: RED }} />
            <Typography
              sx={{
                color: RED,
                fontWeight: 'bold',
                whiteSpace: 'pre-line',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {warning}
            </Typography>
          </Box>
        )}
        <Typography sx={{ whiteSpace: 'pre-line' }}>{LOGOUT_WARNING_TEXT}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {dialogButton('Cancel', RED, () => close())}
        {dialogButton('Log Out', themeColour, () => {
          // The order matters: the dialog and the drawer close first, then the first route is
          // requested, and the sign-out starts last. It is not awaited, so the handler returns
          // while the logout is still running.
          close();
          closeDrawer();
          goToFirstRoute();
          void doSignOut();
        })}
      </DialogActions>
    </>
  )).then(() => undefined);
}

/** The workday dialog: "Yes" opens the workday log and signs out once a finish has been submitted from it. */
function showWorkdayDialogue(closeDrawer: () => void, themeColour: string): Promise<void> {
  // Neither button signs out directly: "No" leads on to the confirmation, and "Yes" signs out
  // after the form reports a finish. The drawer stays open beneath this dialog.
  return showDialog((close) => (
    <>
      <DialogTitle>End Your Workday?</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{WORKDAY_DIALOG_TEXT}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {dialogButton('No', RED, () => {
          // The drawer is deliberately left open here; closeDrawer is handed on, and cancelling
          // the next dialog therefore brings the user back to the menu.
          close();
          void showLogoutDialogue(closeDrawer, themeColour);
        })}
        {dialogButton('Yes', themeColour, async () => {
          // Closed before the wait, so the dialog disappears at once even when the features are
          // still loading.
          close();
          await loadSessionFeatures();
          const logWorkday = featureScreen('LogWorkdayScreen');
          if (!logWorkday) {
            // Without the workday log the finish cannot be recorded here: offer the plain sign-out.
            void showLogoutDialogue(closeDrawer, themeColour);
            return;
          }
          // Reached only when the log screen exists. In the fallback above, the drawer stays open
          // until "Log Out" is pressed in the confirmation.
          closeDrawer();
          const nav = navigatorKey.currentState;
          // The strict comparison means that leaving the form with false or without a result keeps
          // the user signed in. After a submitted finish the sign-out follows directly, without
          // the confirmation dialog. With no navigator the optional chaining skips the then as
          // well, so nothing happens.
          void nav?.push<boolean>(() => logWorkday(false)).then((finishSubmitted) => {
            if (finishSubmitted === true) void doSignOut();
          });
        })}
      </DialogActions>
    </>
  )).then(() => undefined);
}

/**
 * "Logout": refreshes the workday flags, then the workday dialog while the workday is open (or its
 * start is still queued), otherwise straight to the confirmation. A queued finish log skips the
 * workday dialog.
 */
export async function logoutSequence(closeDrawer: () => void, themeColour: string): Promise<void> {
  // Must come before workdayState(), which may have nothing to return until the features have
  // loaded.
  await loadSessionFeatures();
  const workday = workdayState();
  if (workday) {
    try {
      // A failed refresh, for instance one without a connection, does not stop the logout: the
      // flags as they last stood decide which dialog comes up.
      await workday.getWorkdayLogState(context());
    } catch (e) {
      debugPrint(`--drawer-- workday state not refreshed: ${String(e)}`);
    }
  }
  // Comparing with true turns a missing workday state into false for the three flags, so without
  // that feature and with no queued start the plain confirmation is shown.
  const finished = workday?.isWorkdayFinished === true;
  const loggingEnabled = workday?.isLogDayStartFinishEnabled === true;
  const started = workday?.isWorkdayStarted === true;
  const queue = services.get(SubmissionQueueProvider);
  // The queue is asked as well as the flags, because a start or finish that is still waiting there
  // has not been submitted yet.
  const startQueued = queue.isTaskInQueue(QueueKind.workdayLogStart);
  const finishQueued = queue.isTaskInQueue(QueueKind.workdayLogFinish);
  // The queued finish is tested first so that it wins over a queued start. Examples: enabled,
  // started, not finished and nothing queued gives the workday dialog; the same with a queued
  // finish gives the confirmation; a queued start alone gives the workday dialog even with the
  // enabled flag false.
  if (finishQueued) await showLogoutDialogue(closeDrawer, themeColour);
  else if ((loggingEnabled && started && !finished) || startQueued) await showWorkdayDialogue(closeDrawer, themeColour);
  else await showLogoutDialogue(closeDrawer, themeColour);
}

/**
 * Draws whatever count it gets, zero included, so the decision to hide an empty badge lies with
 * the entry that supplies it. The label is put in a data attribute and is not visible text.
 */
function Badge({ count, label }: { count: number; label: string }) {
  return (
    <Box
      component="span"
      data-badge={label}
      sx={{
        ml: 1,
        minWidth: 20,
        height: 20,
        px: 0.5,
        borderRadius: 10,
        bgcolor: RED,
        color: 'white',
        fontSize: 12,
        fontWeight: 'bold',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </Box>
  );
}

/**
 * What one menu row needs. A null and an absent badge both draw nothing. onTap is responsible for
 * closing the drawer itself, since the row does not do so.
 */
interface EntryView {
  title: string;
  subtitle: string;
  icon: ReactNode;
  badge?: { count: number; label: string } | null;
  onTap: () => void;
}

/**
 * The parent owns the open state; the drawer merely asks to be closed through onClose and stays
 * visible until open turns false.
 */
export interface AppDrawerProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Each render recomputes the counts from the watched services and the three feature sources,
 * builds a view for every entry id, and then draws just those ids that visibleDrawerEntries
 * returns for the session. A source that is not there yet counts as zero, so the menu is usable
 * before the features have loaded.
 */
export function AppDrawer({ open, onClose }: AppDrawerProps) {
  const auth = useWatchedService(AuthProvider);
  const queue = useWatchedService(SubmissionQueueProvider);
  // The sources below are read again once every feature has loaded (a home may show before them).
  useSessionFeaturesLoaded();
  const vehicles = drawerSource('vehiclePlant');
  const actions = drawerSource('actions');
  const briefings = drawerSource('briefings');
  useListenables(vehicles, actions, briefings);

  // Each time the drawer opens, the fault lists are refreshed in the background, all at once; the
  // rebuilds their answers cause start none.
  const latest = useRef({ vehicles, auth });
  // Written on each render so that the effect can read current values while depending on open
  // alone. Listing the source and the session as dependencies would start new fetches when they
  // change with the drawer already open.
  latest.current = { vehicles, auth };
  useEffect(() => {
    if (!open) return;
    const { vehicles: source, auth: session } = latest.current;
    if (!source) return;
    // Takes a function, not a promise, so that a synchronous throw also falls inside the try. One
    // failing refresh thus cannot prevent the next one from starting.
    const start = (fetch: () => Promise<unknown>) => {
      try {
        fetch().catch(faultsNotRefreshed);
      } catch (e) {
        faultsNotRefreshed(e);
      }
    };
    start(() => source.fetchAndSetVehicleCheckFaults(context()));
    // The unassigned faults are an extra request for this one role id; the other two lists are
    // fetched for whoever is signed in.
    if (session.roleId === 19) start(() => source.fetchAndSetUnassignedVehicleCheckFaults(context(), false));
    start(() => source.fetchAndSetPlantCheckFaults(context()));
  }, [open]);

  const colour = auth.themeColour.hex;
  const hseqEntitled = isHseqEntitled(auth);
  const faults = vehicles ? openFaultCount(vehicles.vehicleCheckFaults, vehicles.plantCheckFaults) : 0;
  const actionLists = [actions?.hseqActions, actions?.incidentActions];
  // Missing lists add nothing: two HSEQ actions and an undefined incident list give 2 + 0 = 2.
  const actionCount = actionLists.reduce((n, list) => n + (list?.length ?? 0), 0);
  const unread = briefings?.unreadCount ?? 0;
  const queued = queue.queue.length;

  const iconOf = (Icon: typeof Work) => <Icon sx={{ color: colour }} />;
  // Wraps a navigation into a tap handler that closes the drawer first. Sending logs and logging
  // out do not use it, because their dialogs open over the drawer; logout gets onClose passed
  // along and closes later.
  const go = (then: () => void) => () => {
    onClose();
    then();
  };
  // The Record type makes the compiler demand a view for each entry id, so adding an id to
  // DrawerEntryId without one fails to build. Access is not decided here: views are also made for
  // entries the user cannot see.
  const views: Record<DrawerEntryId, EntryView> = {
    jobManagement: { title: 'Job Management', subtitle: 'View, search and manage your jobs', icon: iconOf(Work), onTap: go(() => replaceWith('jobmanagement/jobs')) },
    rail: { title: 'Rail', subtitle: 'View, search, and manage your shifts', icon: iconOf(Train), onTap: go(() => replaceWith('rail/home')) },
    surveys: { title: 'Surveys & Risk Assessments', subtitle: 'Submit and View Surveys / Risk Assessments', icon: iconOf(Assignment), onTap: go(() => replaceWith('surveys/home')) },
    vehiclesAndPlant: {
      title: 'Vehicles & Plant',
      subtitle: 'Submit / view your vehicle & plant checks',
      icon: iconOf(LocalShipping),
      badge: faults !== 0 ? { count: faults, label: 'open faults' } : null,
      onTap: go(() => replaceWith('vehiclesandplant/home')),
    },
    ppe: { title: 'PPE', subtitle: 'View your list of PPE and Requests', icon: iconOf(HealthAndSafety), onTap: go(() => openFeatureScreen('PPEHomeScreen', 'PPE')) },
    timesheets: { title: 'Timesheets', subtitle: 'Submit / view your weekly timesheets', icon: iconOf(AccessTime), onTap: go(() => replaceWith('timesheets/home')) },
    timesheetManager: { title: 'Timesheet Manager', subtitle: 'Submit / view your weekly timesheets', icon: iconOf(SupervisorAccount), onTap: go(() => replaceWith('timesheetmanager/home')) },
    boxToBox: { title: 'Box to Box', subtitle: 'Raise & complete your A55s', icon: iconOf(CompareArrows), onTap: go(() => replaceWith('boxtobox/home')) },
    stores: { title: 'Stores', subtitle: 'View & manage assigned stock', icon: iconOf(Store), onTap: go(() => replaceWith('stores/home')) },
    incidents: { title: 'Incidents', subtitle: 'View & manage incidents', icon: iconOf(ReportProblem), onTap: go(() => replaceWith('incidents/home')) },
    auditsAndInspections: { title: 'Audits & Inspections', subtitle: 'Create / view audits and inspections', icon: iconOf(FactCheck), onTap: go(() => replaceWith('hseq/home')) },
    actions: {
      title: 'Actions',
      subtitle: 'View / complete HSEQ & Incident actions',
      icon: iconOf(TaskAlt),
      badge: actionLists.some((l) => (l?.length ?? 0) > 0) ? { count: actionCount, label: 'actions' } : null,
      onTap: go(() => {
        // The two flags tell the screen which kinds of action to show, so they should stay in step
        // with the rights that make the entry visible.
        const ref = screenRef('ActionsHomeScreen', { showHseqActions: hseqEntitled, showIncidentActions: auth.incidentManagerEnabled });
        navigate('ActionsHomeScreen', () => navigatorKey.currentState?.pushReplacement(() => buildScreen(ref)));
      }),
    },
    havs: { title: 'HAVS', subtitle: 'Record your hand/arm vibration', icon: iconOf(Vibration), onTap: go(() => replaceWith('havs/home')) },
    briefings: {
      title: 'Briefings',
      subtitle: 'View new / historic briefing notifications',
      icon: iconOf(Campaign),
      badge: unread > 0 ? { count: unread, label: 'unread' } : null,
      onTap: go(() => openPage('Briefingsv2HomeScreen', () => buildScreen(screenRef('Briefingsv2HomeScreen')))),
    },
    kitbag: { title: 'Kitbag', subtitle: 'View kitbag documents', icon: iconOf(Folder), onTap: go(() => openPage('KitBagScreen', () => buildScreen(KITBAG_AT_ROOT))) },
    submissionQueue: {
      title: 'Submission Queue',
      subtitle: 'View your pending submissions',
      icon: iconOf(CloudUpload),
      badge: queued !== 0 ? { count: queued, label: 'queued' } : null,
      onTap: go(() => replaceWith('offlinequeue')),
    },
    sendLogs: { title: 'Send Logs', subtitle: 'Send logs via email', icon: iconOf(Email), onTap: () => void _sendLogs(context(), colour) },
    logout: { title: 'Logout', subtitle: 'Sign out of the app', icon: iconOf(Logout), onTap: () => void logoutSequence(onClose, colour) },
  };

  // A missing or blank code becomes null, and that one value decides both whether the image is
  // drawn and whether the header can be tapped.
  const qr = auth.qr ? auth.qr : null;
  // Built once and used in both branches below, so the tappable and the plain header look the
  // same.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%', minHeight: 72, px: 2, py: 1.5, bgcolor: colour, textAlign: 'left' }}>
      <Avatar sx={{ bgcolor: 'white', color: colour }}>
        <Person />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: 'white', fontWeight: 500 }} noWrap>
          {auth.displayName ?? ''}
        </Typography>
        {/* A blank between name and role, so that the header's text reads as its name does. */}{' '}
        {/* The role in a light green that reads on a blue theme too (4.5:1 on #1565C0). */}
        <Typography variant="body2" sx={{ color: lightGreen[100] }} noWrap>
          {auth.roleName ? auth.roleName : 'unknown'}
        </Typography>
      </Box>
      {qr !== null && <Avatar src={`data:image/png;base64,${qr}`} alt="QR code" sx={{ bgcolor: 'white' }} />}
    </Box>
  );

  // The 85vw limit takes over on narrow screens: at 320 px wide the drawer is 272 px, while from
  // about 358 px upwards it has its full 304 px. The strip left uncovered keeps the backdrop
  // within reach for closing.
  return (
    <Drawer anchor="left" open={open} onClose={onClose} slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' } } }}>
      <Box component="nav" aria-label="Main menu" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {qr !== null ? (
          <ButtonBase
            // What the header shows (the name, the role and the QR image's text), then where it leads.
            aria-label={`${`${auth.displayName ?? ''} ${auth.roleName ? auth.roleName : 'unknown'}`.trim()} QR code, Competencies`}
            onClick={go(() => openFeatureScreen('QrScreen', 'Competencies'))}
            sx={{ display: 'block', width: '100%' }}
          >
            {header}
          </ButtonBase>
        ) : (
          header
        )}
        <List disablePadding>
          {visibleDrawerEntries(auth).map((id) => {
            // The row order is that of the returned ids, not of the views object, and the id also
            // serves as the React key, so an id must not occur twice in the list.
            const v = views[id];
            return (
              <ListItem key={id} disablePadding>
                <ListItemButton onClick={v.onTap} sx={{ minHeight: 56 }}>
                  <ListItemIcon sx={{ minWidth: 44 }}>{v.icon}</ListItemIcon>
                  <ListItemText
                    primary={
                      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
                        {v.title}
                        {v.badge && <Badge count={v.badge.count} label={v.badge.label} />}
                      </Box>
                    }
                    secondary={v.subtitle}
                  />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
}
