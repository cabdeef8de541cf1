// The home screen of a signed-in user (the frame's first route and the navigation after the workday
// start log share one choice), and the store of completed vehicle-check dates.

import { navigatorKey, type RouteSettings } from '../core/navigator';
import { buildScreen, screenRef, type ScreenName, type ScreenRef } from '../core/screen_ref';
import { services } from '../core/service_registry';
import type { CustomAppFeature, Features } from '../models/user_data';
import { openBox } from '../platform/box_store';
import { AuthProvider } from '../providers/auth_provider';
import { AppFeatureService } from '../services/app_feature_service';
import { deepLinkService, type LinkOpening } from '../services/deep_link_service';
import { Clock } from './clock';
import { localIsoMillisText } from './date_texts';
import { debugPrint } from './debug';
import { HiveUtility } from './hive_utility';
import { parseDateTimeText } from './json_reader';
import { readBoxList, readBoxListToChange, type ElementReading } from './stored_list';

export const VEHICLE_CHECKS_BOX = 'vehicleChecks';
export const VEHICLE_CHECK_DATES_KEY = 'vehicleCheckDatesList';

/** An element of the vehicle-check dates: a date text. */
const DATE_TEXT: ElementReading<string> = {
  read: (element) => {
    if (typeof element !== 'string') throw new Error('vehicle-check dates: an element is not a text');
    return element;
  },
};

/** The stored vehicle-check dates, for a change (an element that is no text is kept aside first). */
async function readDatesToChange(): Promise<string[]> {
  return readBoxListToChange(await openBox(VEHICLE_CHECKS_BOX), VEHICLE_CHECK_DATES_KEY, DATE_TEXT);
}

/** What the home choice reads of the session. */
export interface HomeChoiceValues {
  roleId: number | null;
  timesheetManagerEnabled: boolean;
  features: readonly Features[] | null;
  timesheetManagerOnly: boolean;
  customAppFeatures: readonly CustomAppFeature[] | null;
}

/** The chosen home screen, and the named route that opens it where the navigation uses one. */
export interface HomeChoice {
  screen: ScreenRef;
  route: string | null;
}

const page = (screen: ScreenRef): HomeChoice => ({ screen, route: null });
const named = (route: string, screen: ScreenRef): HomeChoice => ({ screen, route });

/** The home choice; the first case that matches wins. */
export function homeChoice(v: HomeChoiceValues): HomeChoice {
  const has = (name: string) => v.features?.some((f) => f.featureName === name) ?? false;
  if (v.customAppFeatures && v.customAppFeatures.length > 0) return page(new AppFeatureService(v.customAppFeatures).getDefaultHomeScreen());
  if (v.timesheetManagerOnly) return page(screenRef('TimesheetManagerScreenHome'));
  if (v.roleId === 19) return page(screenRef('VehcilesPlantHomeScreen'));
  if (v.roleId === 20) return page(screenRef('IncidentsHomeScreen'));
  if (v.roleId === 9) return named('hseq/home', screenRef('HseqHomeScreen', { initialised: false }));
  if (v.roleId === 14) return page(screenRef('StoresHomeScreen', { initialised: false }));
  if (v.timesheetManagerEnabled && !has('Job Management') && has('Timesheet Manager')) {
    return named('timesheetmanager/home', screenRef('TimesheetManagerScreenHome'));
  }
  if (has('Job Management') || !has('Stores')) return named('jobmanagement/jobs', screenRef('JobsScreen'));
  return page(screenRef('StoresHomeScreen', { initialised: false }));
}

/** The first route's screen for a signed-in user. */
export function getHomeScreen(
  roleId: number | null,
  timesheetManagerEnabled: boolean,
  features: readonly Features[] | null,
  timesheetManagerOnly: boolean,
  customAppFeatures: readonly CustomAppFeature[] | null,
): ScreenRef {
  return homeChoice({ roleId, timesheetManagerEnabled, features, timesheetManagerOnly, customAppFeatures }).screen;
}

const everyRoute = () => false;

/** The route names of the home screens, as the route table and the side menu open them. */
const HOME_ROUTES: Partial<Record<ScreenName, string>> = {
  JobsScreen: 'jobmanagement/jobs',
  BoxToBoxHomeScreen: 'boxtobox/home',
  HseqHomeScreen: 'hseq/home',
  IncidentsHomeScreen: 'incidents/home',
  VehcilesPlantHomeScreen: 'vehiclesandplant/home',
  StoresHomeScreen: 'stores/home',
  TimesheetManagerScreenHome: 'timesheetmanager/home',
  OfflineQueueScreen: 'offlinequeue',
};

/**
 * The settings of a home screen opened as a page: it carries its home's route name, so that a
 * screen going "back to the home" (popping until that name) stops at it, however it was opened.
 */
export function homePageSettings(choice: HomeChoice): RouteSettings {
  return { name: choice.route ?? HOME_ROUTES[choice.screen.screen] ?? null };
}

/**
 * After sign-in: a deep link parked before it is handed on instead of a home screen (answers null; the
 * parked link is cleared either way), else the signed-in user's home choice.
 */
export async function homeChoiceUnlessParkedLink(opening: LinkOpening): Promise<HomeChoice | null> {
  try {
    if (await deepLinkService.handleParkedRedirect(opening)) return null;
  } catch (e) {
    debugPrint(String(e));
  }
  return homeChoice(services.get(AuthProvider));
}

export const HomeUtils = {
  /**
   * Replaces the whole navigation stack with the home screen, or, when a deep link was parked before
   * sign-in, hands that link on instead (the parked link is cleared either way).
   */
  async navigateToHomeScreen(_context?: unknown): Promise<void> {
    // A parked link's pages take the place of every route too: nothing to go back to.
    const choice = await homeChoiceUnlessParkedLink('clear');
    const nav = navigatorKey.currentState;
    if (!choice || !nav) return;
    if (choice.route !== null) void nav.pushNamedAndRemoveUntil(choice.route, everyRoute);
    else void nav.pushAndRemoveUntil(() => buildScreen(choice.screen), everyRoute, homePageSettings(choice));
  },

  /** Whether a vehicle check was recorded today (local date); unreadable dates count as none. */
  async isTodayInVehicleChecksList(): Promise<boolean> {
    try {
      const list = await readBoxList(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, DATE_TEXT);
      const today = Clock.now();
      return list.some((element) => {
        const d = parseDateTimeText(element);
        return d !== null && d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate();
      });
    } catch {
      return false;
    }
  },

  /**
   * Takes back the vehicle-check date that the check submitted at `submittedAt` (its "yyyy-MM-dd
   * HH:mm:ss") recorded: the check will never be sent, so the day's check is asked for again. The
   * date of that second is its own (`addTodayDateToVehicleChecksList` records the submission's time);
   * the dates of other checks, a later one the back end accepted included, stay. Nothing is taken
   * back for a check without a readable submission time. An element of the list that is no date text
   * is kept aside (as every stored list's) before the list is written.
   */
  async takeBackVehicleCheck(submittedAt: string | null): Promise<void> {
    const submitted = submittedAt === null ? null : parseDateTimeText(submittedAt);
    if (submitted === null) return;
    const second = Math.floor(submitted.getTime() / 1000);
    try {
      const list = await readDatesToChange();
      const own = list.findIndex((element) => {
        const d = parseDateTimeText(element);
        return d !== null && Math.floor(d.getTime() / 1000) === second;
      });
      if (own < 0) return;
      list.splice(own, 1);
      await HiveUtility.storeValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, JSON.stringify(list));
    } catch (e) {
      debugPrint(`--vehicle-check date not taken back: ${String(e)}`);
    }
  },

  /** Records that a vehicle check was completed `at` (its submission's time; now unless given); a failure stores nothing. */
  async addTodayDateToVehicleChecksList(at: Date = Clock.now()): Promise<void> {
    try {
      const list = await readDatesToChange();
      list.push(localIsoMillisText(at));
      await HiveUtility.storeValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, JSON.stringify(list));
    } catch (e) {
      debugPrint(`--vehicle-check date not stored: ${String(e)}`);
    }
  },
};
