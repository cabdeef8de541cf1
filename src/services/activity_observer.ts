// Activity for the inactivity sign-out: every navigation to a page (a push or a replacement) records
// the time in the session-flags box. Going back does not count, nor does the first route "/".

import type { NavigatorObserver, PageRoute } from '../core/navigator';
import { Clock } from '../helpers/clock';
import { debugPrint } from '../helpers/debug';
import { HiveUtility } from '../helpers/hive_utility';
import { defaultDateTimeText } from '../helpers/date_texts';
import { openBox } from '../platform/box_store';
import { GENERAL_VALS as GENERAL_VALS_BOX, LAST_ACTIVITY_KEY } from '../providers/auth_provider';

export { GENERAL_VALS as GENERAL_VALS_BOX, LAST_ACTIVITY_KEY } from '../providers/auth_provider';

export class ActivityObserver implements NavigatorObserver {
  didPush(route: PageRoute, _previous: PageRoute | null): void {
    debugPrint(`Navigated to: ${route.settings.name ?? 'new screen'}`);
    if (route.settings.name === '/') return;
    void ActivityObserver._saveScreenActivity();
  }

  didReplace(route: PageRoute, old: PageRoute | null): void {
    debugPrint(`Replaced ${old?.settings.name ?? 'old screen'} with ${route.settings.name ?? 'new screen'}`);
    void ActivityObserver._saveScreenActivity();
  }

  /** Records activity now (screens that count their own opening call it). */
  static logNewActivity(): Promise<void> {
    return ActivityObserver._saveScreenActivity();
  }

  /** Stores the current local date-time under "general_vals"/"lastActivity"; failures are printed. */
  static async _saveScreenActivity(): Promise<void> {
    try {
      await openBox(GENERAL_VALS_BOX);
      await HiveUtility.storeValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY, defaultDateTimeText(Clock.now()));
    } catch (e) {
      debugPrint(`--activity not recorded: ${String(e)}`);
    }
  }
}
