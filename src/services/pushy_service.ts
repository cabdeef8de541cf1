// Push notifications: registers the device after sign-in and tells the back end its token; posts
// every notification that arrives as a system notification, and either opens a home screen when it
// is tapped or, without a screen code, also shows it as a dialog inside the app. Until the signed-in
// user has passed the disclaimer (and any demanded password reset) a notification shows a generic
// line and a tap opens nothing. Once the back end has taken the user's device token the service
// worker is told that the pushes are this user's from then on.

import { navigatorKey } from '../core/navigator';
import { F } from '../flavors';
import { debugPrint } from '../helpers/debug';
import { DioUtil } from '../helpers/dio_util';
import { reader } from '../helpers/json_reader';
import { messagePrompt } from '../helpers/prompts';
import { navigateToSignIn } from '../helpers/session_hooks';
import { NetworkUtils } from '../helpers/utils_network';
import { pushScreens, type PushScreens } from './push_screens';
import {
  DEFAULT_NOTIFICATION_BODY,
  DEFAULT_NOTIFICATION_TITLE,
  NOTIFICATION_ICON,
  SIGNED_OUT_NOTIFICATION_BODY,
  pushClient,
  pushSessionMark,
  tellPushRegistered,
  type PushPayload,
} from '../platform/push';

export const DEVICE_TOKEN_PATH = 'PushNotification/device-token';

/** Screen codes that open a named route. */
export const PUSH_SCREEN_ROUTES: Readonly<Record<number, string>> = {
  1: 'jobmanagement/jobs',
  2: 'boxtobox/home',
  3: 'surveys/home',
  4: 'hseq/home',
  6: 'incidents/home',
  7: 'vehiclesandplant/home',
  8: 'timesheetmanager/home',
  9: 'stores/home',
};
export const BRIEFINGS_HOME_CODE = 5;
export const ACTIONS_HOME_CODE = 10;

/**
 * The side-menu entry whose rule decides whether the signed-in user may open a code's home: the same
 * rule the menu and the deep links apply.
 */
export const PUSH_SCREEN_ENTRIES: Readonly<Record<number, string>> = {
  1: 'jobManagement',
  2: 'boxToBox',
  3: 'surveys',
  4: 'auditsAndInspections',
  5: 'briefings',
  6: 'incidents',
  7: 'vehiclesAndPlant',
  8: 'timesheetManager',
  9: 'stores',
  10: 'actions',
};


/** What the push service reads of the session and the menu's rules (the frame installs them). */
export interface PushHooks {
  /** Whether someone is signed in; until installed, nobody is. */
  isSignedIn: (() => boolean) | null;
  /** Whether the signed-in user is still on the disclaimer or a demanded password reset; until installed, not. */
  isAtSignInGate: (() => boolean) | null;
  /** Whether the signed-in user sees that menu entry; until installed, no home opens. */
  mayOpen: ((entry: string) => boolean) | null;
}

export interface NotificationContent {
  title: string;
  body: string;
  screen: number;
}

/** Title, body and screen code of a payload, with their defaults; a wrong type is an error. */
export function readNotification(payload: unknown): NotificationContent {
  const r = reader(payload, 'Notification');
  return {
    title: r.str('NotificationTitle') ?? DEFAULT_NOTIFICATION_TITLE,
    body: r.str('NotificationBody') ?? DEFAULT_NOTIFICATION_BODY,
    screen: r.int('Screen') ?? 0,
  };
}

/** Whether an answer's text is an envelope whose "success" is false. */
function isRefusalText(text: string): boolean {
  try {
    return (JSON.parse(text) as { success?: unknown } | null)?.success === false;
  } catch {
    return false;
  }
}

export class PushyService {
  /** The two home screens without a route of their own (push_screens.ts). */
  static readonly screens: PushScreens = pushScreens;

  static readonly hooks: PushHooks = { isSignedIn: null, isAtSignInGate: null, mayOpen: null };

  private static signedIn(): boolean {
    return PushyService.hooks.isSignedIn?.() === true;
  }

  private static atSignInGate(): boolean {
    return PushyService.hooks.isAtSignInGate?.() === true;
  }

  /**
   * Configures the push client at start-up: application identifier, listening, and the handlers of
   * received notifications and of taps.
   */
  static setup(): void {
    const client = pushClient();
    client.setAppId(F.pushAppId);
    client.setNotificationListener((payload) => void PushyService.notificationReceived(payload));
    client.setNotificationClickListener(PushyService.notificationTapped);
    client.listen();
  }

  /**
   * Registers the device with the push service, tells the back end its token and asks for the
   * notification permission. Errors reach the caller. Once the back end has taken the token, the
   * service worker is told the registration is the signed-in user's own, unless the user has signed
   * out (or another has signed in) meanwhile.
   */
  static async requestPushPermissions(context: unknown): Promise<void> {
    const client = pushClient();
    client.setAppId(F.pushAppId);
    const session = pushSessionMark();
    const deviceToken = await client.register();
    const http = await new DioUtil(context).createDioInstance();
    const answer = await http.put(NetworkUtils.buildApiUrl(DEVICE_TOKEN_PATH), { DeviceToken: deviceToken });
    if (!isRefusalText(answer.text)) tellPushRegistered(session);
    await client.requestPermission();
  }

  /**
   * One notification: with a screen code, taps on it open that screen; without one it is also shown
   * as a dialog. It is always posted as a system notification. A "Screen" that is not an integer
   * fails the receipt before anything is posted.
   */
  static async notificationReceived(payload: PushPayload): Promise<void> {
    const { title, body, screen } = readNotification(payload);
    const client = pushClient();
    client.setNotificationIcon(NOTIFICATION_ICON);
    if (!PushyService.signedIn() || PushyService.atSignInGate()) {
      // The device stays registered after sign-out: what was sent for the last user is not shown,
      // neither to nobody nor to a user who has not passed the disclaimer yet.
      await client.notify(DEFAULT_NOTIFICATION_TITLE, SIGNED_OUT_NOTIFICATION_BODY, {});
      return;
    }
    try {
      if (screen !== 0) {
        // One tap handler for the app; it opens the screen of the notification that was tapped.
        client.setNotificationClickListener(PushyService.notificationTapped);
      } else {
        PushyService.showNotificationDialog(title, body);
      }
    } catch (e) {
      // No screen to show the dialog on (the app runs in the background).
      debugPrint(String(e));
    }
    await client.notify(title, body, payload);
  }

  /**
   * A tap on a posted notification: opens the screen of its own payload's code when the signed-in
   * user may open it; with nobody signed in, the sign-in. While the disclaimer or a demanded password
   * reset waits, the tap is dropped: nothing opens over them.
   */
  static notificationTapped(payload: PushPayload): void {
    try {
      if (!PushyService.signedIn()) {
        navigateToSignIn();
        return;
      }
      if (PushyService.atSignInGate()) {
        debugPrint('--push-- tap dropped: the disclaimer or a password reset comes first');
        return;
      }
      PushyService.openScreen(readNotification(payload).screen);
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /**
   * Pushes the screen of a code on top of the current one; false when the code opens nothing, or
   * names a home the signed-in user's menu does not offer.
   */
  static openScreen(code: number): boolean {
    const nav = navigatorKey.currentState;
    if (!nav) return false;
    const entry = PUSH_SCREEN_ENTRIES[code];
    if (entry === undefined || PushyService.hooks.mayOpen?.(entry) !== true) {
      debugPrint(`--push-- screen code ${code} not opened for this user`);
      return false;
    }
    const route = PUSH_SCREEN_ROUTES[code];
    if (route !== undefined) {
      void nav.pushNamed(route);
      return true;
    }
    if (code === BRIEFINGS_HOME_CODE) return PushyService.openBriefingsHome();
    const actions = PushyService.screens.actionsHome;
    if (code === ACTIONS_HOME_CODE && actions) {
      void nav.push(() => actions(true, true), { name: null });
      return true;
    }
    return false;
  }

  /** Opens the briefings home as a new page; false until that screen is registered. */
  static openBriefingsHome(): boolean {
    const nav = navigatorKey.currentState;
    const briefings = PushyService.screens.briefingsHome;
    if (!nav || !briefings) return false;
    void nav.push(() => briefings(), { name: null });
    return true;
  }

  private static showNotificationDialog(title: string, body: string): void {
    if (!navigatorKey.currentState) throw new Error('no screen to show the notification on');
    void messagePrompt({ title, body, buttonLabel: 'OK' });
  }
}
