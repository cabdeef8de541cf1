// What the root starts a frame after the first screen is drawn, with code that is not part of that
// screen's: the service worker's install followed (and begun again when a lost connection broke it
// off and comes back; the offline download, which waits for it, comes after a sign-in), and the
// drawer's rule for redirect links and notifications (which only a signed-in user follows).

import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { appPrecache } from '../platform/app_precache';
import { AuthProvider } from '../providers/auth_provider';
import { deepLinkService, type RedirectKind } from '../services/deep_link_service';
import type { DrawerEntryId } from '../widgets/drawer_entries';
import { afterStartScreenDrawn, whenFirstPageShown } from './lazy_screen';

/** What goes on of the work: the drawer's rule, once in place for a signed-in user, and its end. */
export interface AfterFirstFrame {
  /**
   * Completes once the rule is in place when someone is signed in by the time the start's first page
   * and home content are shown; once they are shown when nobody is.
   */
  ruleReady: Promise<void>;
  end: () => void;
}

/** Starts the work. */
export function startAfterFirstFrame(): AfterFirstFrame {
  appPrecache();
  return installRedirectRule();
}

/** The drawer entry whose rule decides whether the signed-in user may follow a redirect link. */
const REDIRECT_ENTRIES: Readonly<Record<RedirectKind, DrawerEntryId>> = { hseq: 'auditsAndInspections', incidents: 'incidents' };

/**
 * Gives the deep links the drawer's own rule for the Incidents and Audits & Inspections entries, and
 * the push notifications the rule of every entry their screen codes open. A redirect or a tapped
 * notification opens a home only for a signed-in user, so the drawer's rule loads once someone is
 * signed in, outside the first screen's JavaScript; until it has loaded, neither opens one (the push
 * set-up, which opens a tap that started the app, waits for `ruleReady`). Nobody signed in when the
 * rule is set up does not make it ready: a stored session's restore may still be signing them in, so
 * that is decided once the start's first page and home content are shown, as push waits for them too.
 */
function installRedirectRule(): AfterFirstFrame {
  let live = true;
  let asked = false;
  const auth = services.get(AuthProvider);
  let ready: () => void = () => undefined;
  const ruleReady = new Promise<void>((resolve) => (ready = resolve));
  void whenFirstPageShown()
    .then(afterStartScreenDrawn)
    .then(() => {
      if (!auth.isSignedIn) ready();
    });
  const load = () => {
    if (asked || !auth.isSignedIn) return;
    asked = true;
    auth.removeListener(load);
    import('../widgets/drawer_entries').then(
      ({ visibleDrawerEntries }) => {
        if (!live) return;
        deepLinkService.configure({
          canOpenRedirect: (kind) => visibleDrawerEntries(services.get(AuthProvider)).includes(REDIRECT_ENTRIES[kind]),
        });
        void import('../services/pushy_service')
          .then(({ PushyService }) => {
            if (live) PushyService.hooks.mayOpen = (entry) => visibleDrawerEntries(services.get(AuthProvider)).includes(entry as DrawerEntryId);
          })
          .finally(ready);
      },
      (e: unknown) => {
        ready();
        // No rule: a parked redirect waiting for one opens nothing.
        deepLinkService.configure({ canOpenRedirect: null });
        debugPrint(`--deep links-- the drawer's rules did not load: ${String(e)}`);
      },
    );
  };
  auth.addListener(load);
  load();
  const end = () => {
    live = false;
    ready();
    auth.removeListener(load);
    deepLinkService.configure({ canOpenRedirect: null });
    void import('../services/pushy_service').then(({ PushyService }) => (PushyService.hooks.mayOpen = null));
  };
  return { ruleReady, end };
}

