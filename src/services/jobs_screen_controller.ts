// The jobs screen's work apart from drawing it: the opening sequence (activity, reference data from
// the local cache, the queue timer, the other features' opening work, the survey-tasks reminder,
// location updates, the hide-booked switch reset), the job-list load, the day's list and the
// "Hide Booked Off" filter, and the day's gates: the survey-tasks reminder (at most every three
// hours), the outstanding-faults alert (once a sign-in) and the vehicle-check gate. The screen
// supplies its dialogs and pages (`JobsScreenUi`); nothing here draws.
//
// None of the opening calls is awaited by the screen; each failure is logged and leaves the screen
// usable (the services report their own error answers).

import { Mutex } from 'async-mutex';
import { services } from '../core/service_registry';
import { Clock } from '../helpers/clock';
import { dateTimeMillisText } from '../helpers/date_texts';
import { debugPrint } from '../helpers/debug';
import { homeOpeningStep, type HomeOpeningStepName } from '../helpers/feature_hooks';
import { loadSessionFeatures } from '../helpers/session_hooks';
import { HiveUtility } from '../helpers/hive_utility';
import { parseDateTimeText } from '../helpers/json_reader';
import { ActivityUtils } from '../helpers/utils_activity';
import { HomeUtils } from '../helpers/utils_home';
import { NetworkUtils } from '../helpers/utils_network';
import { headerOf, type JobData } from '../models/jobmanagement/job_data';
import type { JobTask } from '../models/jobmanagement/submissions/job_task_records';
import { AuthProvider } from '../providers/auth_provider';
import { JobsProvider } from '../providers/jobs_provider';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { SentryUtility } from '../utilities/sentry_utility';
import { ActivityObserver, GENERAL_VALS_BOX } from './activity_observer';
import { LocatorService } from './locator_service';

export const SURVEY_TASKS_POPUP_KEY = 'surveyTasksPopupDT';
export const FAULT_ALERT_BOX = 'faultv';
export const FAULT_ALERT_KEY = 'faultv';
/** The survey-tasks reminder shows again only this many whole hours after the last one. */
export const SURVEY_REMINDER_HOURS = 3;
/** The check type of the vehicle-check gate. */
export const VEHICLE_CHECK_TYPE = 3;
/** The role that sees "No jobs" and supervisor tiles. */
export const SUPERVISOR_ROLE = 'Supervisor';
/** The role ids that have the "Hide Booked Off" switch. */
export const HIDE_BOOKED_ROLE_IDS: readonly number[] = [3, 4];

/** What the screen shows and opens for the opening sequence and the gates. */
export interface JobsScreenUi {
  /** The briefing-notification dialog when unread notifications wait (Utils.notificationDialogue). */
  notificationDialogue(): Promise<unknown>;
  /** The survey-tasks reminder; answers true for "View". */
  surveyTasksReminder(count: number): Promise<boolean>;
  /** Completes once the vehicle-check gate is done (its check, when it opened one, closed); the reminder waits for it. */
  vehicleCheckDone?(): PromiseLike<unknown>;
  openSurveyTasks(tasks: JobTask[]): void;
  /** The outstanding-faults alert; answers true for "View". */
  faultAlert(count: number): Promise<boolean>;
  openVehiclesHome(): void;
  /** Whether the screen is still shown; a reminder or alert due once it has gone is left for the next screen. */
  shown?(): boolean;
}

function logged(what: string, work: () => Promise<unknown> | unknown): Promise<void> {
  return Promise.resolve()
    .then(work)
    .then(
      () => undefined,
      (e: unknown) => debugPrint(`--jobs screen-- ${what} failed: ${String(e)}`),
    );
}

/** Runs a registered opening step of another feature once the features have loaded; null when none is registered. */
async function openingStep<K extends HomeOpeningStepName>(name: K, context: unknown, ...more: unknown[]): Promise<unknown> {
  await loadSessionFeatures();
  const step = homeOpeningStep(name) as ((context: unknown, ...more: unknown[]) => Promise<unknown>) | null;
  return step ? step(context, ...more) : null;
}

/**
 * The opening sequence, in order, none of it awaited: activity, the cached reference data, the queue
 * timer, the briefing notifications (then their dialog), the HSEQ then incident actions, the
 * mapping features, the two fault counts (together they may offer the faults alert), the local incident
 * templates, the survey-tasks reminder, location updates and the hide-booked reset. Completes
 * once every step has ended (failures are logged, not thrown).
 */
export function runJobsScreenOpening(context: unknown, ui: JobsScreenUi): Promise<void> {
  const auth = services.get(AuthProvider);
  const jobs = services.get(JobsProvider);
  const steps: Promise<void>[] = [];
  const step = (what: string, work: () => Promise<unknown> | unknown) => {
    steps.push(logged(what, work));
  };
  step('activity', async () => {
    // A session left six hours ago is signed out first: opening this screen must not hide that.
    await ActivityUtils.checkLastActivity();
    if (auth.isSignedIn) await ActivityObserver.logNewActivity();
  });
  // The day's tiles do not read the reference lists: the cached ones are read (and the download
  // started) once the features have loaded, after the home's first content, so their store reads
  // and the reference service's code stay off the way to the tiles.
  step('reference data', async () => {
    await loadSessionFeatures();
    const { GenDataProvider } = await import('../providers/gendata_provider');
    await services.get(GenDataProvider).loadAllGenData(context, true, null, auth.isRailEnabled === true);
  });
  services.get(SubmissionQueueProvider).startProcessingTimer();
  step('briefing notifications', async () => {
    await openingStep('briefingNotifications', context);
    await ui.notificationDialogue();
  });
  step('actions', async () => {
    await openingStep('hseqActions', context);
    await openingStep('incidentActions', context);
  });
  step('mapping data', () => openingStep('mappingData', context));
  // The alert counts the vehicle and the plant faults together, once both fetches have answered (one
  // that fails counts none).
  const faultCount = async (name: 'vehicleCheckFaults' | 'plantCheckFaults') => {
    let count = 0;
    await logged(name, async () => {
      const answer = await openingStep(name, context);
      if (typeof answer === 'number' && answer > 0) count = answer;
    });
    return count;
  };
  step('faults alert', async () => {
    const [vehicle, plant] = await Promise.all([faultCount('vehicleCheckFaults'), faultCount('plantCheckFaults')]);
    if (vehicle + plant > 0) await showFaultAlert(vehicle + plant, ui);
  });
  step('incident templates', () => openingStep('incidentTemplates', context, true));
  // Its reminder comes over the day's tiles, after the vehicle-check gate: the tasks are asked for
  // once the features have loaded.
  step('survey tasks', async () => {
    await loadSessionFeatures();
    await checkSurveyTasksCount(jobs, context, ui, ui.vehicleCheckDone?.());
  });
  step('location updates', () => LocatorService.instance.startListening());
  jobs.clearVisibleJobs();
  return Promise.all(steps).then(() => undefined);
}

/**
 * The survey-tasks reminder: with open tasks, shown unless the last one lies less than three whole
 * hours back (or in the future); the time of showing is stored first. "View" opens the tasks. It
 * never stands over the vehicle check: it waits for `vehicleCheckDone`, and whether it is still due
 * is decided after that.
 */
export async function checkSurveyTasksCount(
  p: JobsProvider,
  context: unknown,
  ui: Pick<JobsScreenUi, 'surveyTasksReminder' | 'openSurveyTasks' | 'shown'>,
  vehicleCheckDone: PromiseLike<unknown> = Promise.resolve(),
): Promise<void> {
  const tasks = await p.getMyJobTasks(context);
  if (tasks.length === 0) return;
  await vehicleCheckDone;
  const last = await HiveUtility.getValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY);
  const shownAt = last ? parseDateTimeText(last) : null;
  if (shownAt !== null) {
    const hours = Math.floor((Clock.now().getTime() - shownAt.getTime()) / 3_600_000);
    if (hours < SURVEY_REMINDER_HOURS) return;
  }
  // Not stored as shown for a screen that has gone: it could not show it.
  if (ui.shown?.() === false) return;
  await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(Clock.now()));
  if (await ui.surveyTasksReminder(tasks.length)) ui.openSurveyTasks(tasks);
}

// The two fault counts may complete together: the read and the write of the flag are one step.
const faultFlag = new Mutex();

/** The outstanding-faults alert, at most once a sign-in (the flag is set before it shows). */
export async function showFaultAlert(count: number, ui: Pick<JobsScreenUi, 'faultAlert' | 'openVehiclesHome' | 'shown'>): Promise<void> {
  const show = await faultFlag.runExclusive(async () => {
    // A screen gone meanwhile leaves the flag unset: the alert was not shown.
    if (ui.shown?.() === false) return false;
    const value = (await HiveUtility.getValue(FAULT_ALERT_BOX, FAULT_ALERT_KEY)) ?? '';
    if (value !== '') return false;
    await HiveUtility.storeValue(FAULT_ALERT_BOX, FAULT_ALERT_KEY, 'done');
    return true;
  });
  if (show && (await ui.faultAlert(count))) ui.openVehiclesHome();
}

/**
 * The vehicle-check gate: the server's flag (asked once per session; offline, where no answer can
 * come, not asked), then, unless a check was recorded today, the mandatory vehicle check opened over
 * the screen; it completes once that check has closed (`openVehicleCheck` answers when it has). Any
 * failure ends it silently.
 */
export async function vehicleCheck(openVehicleCheck: () => unknown): Promise<void> {
  try {
    const auth = services.get(AuthProvider);
    if (auth.requiresVehicleCheck === null) {
      if (!(await NetworkUtils.hasNetwork())) return;
      await auth.setRequiresVehicleCheck(null);
    }
    if (await HomeUtils.isTodayInVehicleChecksList()) return;
    if (auth.requiresVehicleCheck === true) await openVehicleCheck();
  } catch (e) {
    debugPrint(`--jobs screen-- vehicle-check gate ended: ${String(e)}`);
  }
}

// ---- the job list ---------------------------------------------------------------------------------

/**
 * The job-list load of the screen: the first load once, a forced load from the refresh icon. While a
 * load runs no other starts. A load that throws is reported and ends the loading state, so the held
 * jobs and the refresh icon return. A load holds the stored jobs before it asks the back end: from
 * then on the screen draws them, and the back end's list replaces them when it comes.
 */
export class JobListLoader {
  loaded = false;
  loading = false;
  private started = false;
  /** The running load has read the stored jobs. */
  private storeRead = false;

  /**
   * `changed` is told of every change of the loading state; `drawn` answers once what a change
   * brought has been drawn: the back end is asked only once the stored jobs are on the screen.
   */
  constructor(
    private changed: () => void,
    private drawn: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** How many changes of the loading state there have been. */
  changes = 0;
  private stored: (() => void) | null = null;

  /**
   * A loader for a screen not shown yet (its first load begun ahead of it): changes are told to
   * nobody, and the back end waits, until a screen takes it (`attach`) and has drawn what it holds.
   */
  static ahead(): JobListLoader {
    let attached: (drawn: () => Promise<void>) => void = () => undefined;
    const taken = new Promise<() => Promise<void>>((resolve) => (attached = resolve));
    const loader = new JobListLoader(() => undefined, () => taken.then((drawn) => drawn()));
    loader.attached = attached;
    return loader;
  }

  private attached: ((drawn: () => Promise<void>) => void) | null = null;

  /** The screen that takes a loader begun ahead: told of the changes from now on, and of any since `changesSeen`. */
  attach(changed: () => void, drawn: () => Promise<void>, changesSeen: number): void {
    this.changed = changed;
    this.attached?.(drawn);
    this.attached = null;
    this.drawn = drawn;
    if (this.changes !== changesSeen) changed();
  }

  /** Completes once the running load holds the stored jobs, or has ended. */
  storedOrEnded(): Promise<void> {
    if (this.storedShown && this.started) return Promise.resolve();
    return new Promise((resolve) => (this.stored = resolve));
  }

  private tell(): void {
    this.changes++;
    if (this.storedShown && this.started) {
      this.stored?.();
      this.stored = null;
    }
    this.changed();
  }

  /**
   * Whether the screen shows its loading state: while a load runs, and before the first one started
   * (the screen starts it as it opens, so its first frame already shows the loading state instead of
   * drawing the held tiles once for nothing).
   */
  get showsLoading(): boolean {
    return this.loading || !this.started;
  }

  /** Whether the held jobs are those of the store or the back end: no load runs, or the running one has read the store. */
  get storedShown(): boolean {
    return !this.showsLoading || this.storeRead;
  }

  async load(p: JobsProvider, context: unknown, selectedDay: Date | null, force: boolean): Promise<void> {
    this.started = true;
    p.selectedDate = selectedDay;
    if (this.loading || (this.loaded && !force)) return;
    this.loading = true;
    this.storeRead = false;
    this.tell();
    try {
      await p.fetchAndSetJobs(context, () => {
        this.storeRead = true;
        this.tell();
        return this.drawn();
      });
      this.loaded = true;
    } catch (e) {
      SentryUtility.captureException(e);
      debugPrint(`--ERROR: unable to load jobs due to ${String(e)}`);
    } finally {
      this.loading = false;
      this.tell();
    }
  }
}

/** The entries the list shows: the filtered list while "Hide Booked Off" is on, else the day's jobs (`ofDay`). */
export function listEntries(p: JobsProvider, ofDay: JobData[]): JobData[] {
  return p.hideBooked ? p.notBookedOffJobs : ofDay;
}

/**
 * Turns "Hide Booked Off" on (the day's jobs not booked off on that day, `now` without a day, become
 * the shown list) or off (the list emptied).
 */
export function setHideBookedOff(p: JobsProvider, on: boolean, day: Date | null): void {
  p.setHideBooked(on);
  const bookedDay = day ?? Clock.now();
  p.notBookedOffJobs = on ? p.displayedJobs(day).filter((entry) => !p.checkBookedJob(entry.job?.lastBookedOff, bookedDay)) : [];
  p.notifyListeners();
}

/** Whether an entry is left out: a child job while the user's child jobs are hidden (`isCf`). */
export function hiddenChildJob(entry: JobData, hideChildJobs: boolean): boolean {
  if (!hideChildJobs) return false;
  const parentJobId = headerOf(entry)?.parentJobId;
  return parentJobId !== null && parentJobId !== undefined;
}
