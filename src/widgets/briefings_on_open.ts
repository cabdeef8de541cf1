// What a feature home does with the briefings when it opens: the briefing notifications, then the
// unread-briefings dialog. Apart from the home's shared pieces and with the dialog's code loaded only
// here, so that a home's first content carries neither.

import { briefingNotifications } from '../helpers/feature_hooks';
import { loadSessionFeatures } from '../helpers/session_hooks';

/** The briefing notifications, then the unread-briefings dialog; false (nothing done) while no briefing service is there. */
export async function loadBriefingsOnOpen(): Promise<boolean> {
  // The home may show before the briefings feature has registered its notifications.
  await loadSessionFeatures();
  const briefings = briefingNotifications();
  if (!briefings) return false;
  const alerts = import('../helpers/ui/utils_briefing_alert');
  // A failed load is reported where it is awaited; the notifications may fail first.
  alerts.catch(() => undefined);
  await briefings.loadNotifications(null);
  await (await alerts).BriefingAlertUtils.notificationDialogue(null);
  return true;
}
