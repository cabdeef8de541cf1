// The root view: the long-lived services, the theme that follows the session, the one navigator with
// the first-screen choice, the safe area and the overlay host. Its start work (deep links, push,
// lifecycle, the inactivity timer, the log file, the service worker's precache) runs once when it is
// created and stops when it goes.

import { overlayHost } from '../core/overlay';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, type MouseEvent } from 'react';
import { debugPrint } from '../helpers/debug';
import { atSignInGate, registerSessionClearer, setSessionFeaturesLoader, setSignInNavigation, setUriLauncher } from '../helpers/session_hooks';
import { FileUtils } from '../helpers/utils_files';
import { installPrompts, type Prompts } from '../helpers/prompts';
import { FrameUtils } from '../helpers/ui/utils_frame';
import { openBox } from '../platform/box_store';
import { AuthProvider } from '../providers/auth_provider';
import { ActivityObserver } from '../services/activity_observer';
import { deepLinkService } from '../services/deep_link_service';
import { SentryUtility } from '../utilities/sentry_utility';
import { CustomSafeArea } from '../widgets/custom_safe_area';
import { FirstScreen } from './first_screen';
import { useWatchedService } from './hooks';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { NavigatorView } from './navigator_view';
import { OverlayHostView } from './overlay_host_view';
import { afterNextFrame, afterStartScreenDrawn, whenFirstPageShown } from './lazy_screen';
import { loadFeatureServices, registerStartServices, servicesReady } from './registry_setup';
import { routeTable } from './routes';
import { loadScreenTable } from './screen_builder';
import { services } from '../core/service_registry';
import { buildTheme } from './theme';
import { LazyPart, retryableLazy } from '../widgets/load_boundary';
import { reimportable } from '../helpers/reimport';

export const APP_TITLE = 'Halvorn ';
export const APP_LOCALE = 'en-US';
/** How often the inactivity check runs while a user is signed in. */
export const ACTIVITY_CHECK_MS = 10_000;

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The code a signed-in home needs whatever it is: the home's choice, the screen table, the feature
 * services' loaders and the restore's own start, loaded at start beside the restore of a stored login
 * (a failed load is tried again when the home is built).
 */
export function preloadSignedInHome(): void {
  void import('../helpers/utils_home').catch(() => undefined);
  void loadScreenTable().catch(() => undefined);
  void loadFeatureServices().catch(() => undefined);
  void import('./start_restore').catch(() => undefined);
}

/** The restore of a stored login at start (./start_restore.ts), begun before the first frame. */
export const restoreAtStart = async (): Promise<boolean> => (await import('./start_restore')).restoreAtStart();

/** The application's one navigator, its first route showing the first-screen choice. */
export function createAppNavigator(): NavigatorState {
  const nav = new NavigatorState(routeTable, () => <FirstScreen />);
  navigatorKey.currentState = nav;
  return nav;
}

// Loaded when first used rather than with the first screen: the location service and the
// inactivity check.
const locator = async () => (await import('../services/locator_service')).LocatorService.instance;
const activity = async () => (await import('../helpers/utils_activity')).ActivityUtils;
const checkLastActivity = async () => (await activity()).checkLastActivity();

/** The urgent briefing cards and the unread-briefings counts, loaded once someone is signed in and the first page is drawn. */
const loadUrgentCards = reimportable(() => import('../modules/briefingsv2/widgets/urgent_briefing_cards'));
const UrgentBriefingCards = retryableLazy(async () => {
  await whenFirstPageShown().then(afterStartScreenDrawn);
  return { default: (await loadUrgentCards()).UrgentBriefingCards };
});

/** The prompt dialogs, loaded when a service first asks the user something. */
const dialogs = async () => (await import('../helpers/ui/prompt_dialogs')).dialogPrompts;
const framePrompts: Prompts = {
  confirm: async (request) => (await dialogs()).confirm(request),
  message: async (request) => (await dialogs()).message(request),
};

function reportResumeError(e: unknown): void {
  SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
}

/** Reactions to the application's lifecycle: back in the foreground, or going away. */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  if (state === 'resumed') void resumed();
  else if (state === 'detached') {
    locator()
      .then((l) => l.stopListening())
      .catch(reportResumeError);
  }
}

/** Back in the foreground: the inactivity check (not waited for), then location and deep links again. */
async function resumed(): Promise<void> {
  try {
    void (await activity()).checkLastActivity();
    (await locator()).startListening().catch(reportResumeError);
  } catch (e) {
    reportResumeError(e);
  }
  deepLinkService.startListening().catch(reportResumeError);
}

/** Configures the push client: application identifier, listening, the notification handler. */
async function setupPushy(): Promise<void> {
  try {
    // Loaded here, beside the first screen rather than in it.
    const { PushyService } = await import('../services/pushy_service');
    PushyService.hooks.isSignedIn = () => services.get(AuthProvider).isSignedIn;
    PushyService.hooks.isAtSignInGate = () => atSignInGate(services.get(AuthProvider));
    PushyService.setup();
  } catch (e) {
    debugPrint(`--push setup failed: ${String(e)}`);
  }
}

/** A tap that no control takes closes the on-screen keyboard. */
const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [role="switch"], [role="option"], [role="menuitem"], [contenteditable="true"]';

function closeKeyboardOnEmptyTap(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (target?.closest?.(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * What the core reaches the frame through: navigation to a new sign-in screen, opening addresses,
 * the dialogs the services ask the user with, the session the deep links ask about, and the loading
 * of the feature services. In place before any screen's effects run (a home drawn in the root's
 * first commit runs its effects before the root's own): a home's work that waits for the feature
 * services must not find the loader missing and go on at once. Answers what ends it.
 */
function installFrameHooks(nav: NavigatorState): () => void {
  // A new sign-in screen with nothing over it: the dialogs of the signed-out session close first.
  setSignInNavigation(() => {
    overlayHost.dismissAll();
    void nav.pushNamedAndRemoveUntil('auth', () => false);
  });
  setUriLauncher((url) => FrameUtils.launchUri(url));
  installPrompts(framePrompts);
  deepLinkService.configure({ session: () => services.get(AuthProvider) });
  setSessionFeaturesLoader(() => afterStartScreenDrawn().then(servicesReady));
  return () => {
    setSignInNavigation(null);
    setSessionFeaturesLoader(null);
    installPrompts(null);
  };
}

/** The start work of the root, in order; answers what ends it. */
function startRoot(nav: NavigatorState): () => void {
  // The activity of every navigation.
  const observer = new ActivityObserver();
  nav.observers.push(observer);
  // Sign-out deletes the job packs when the user's setting asks for it (the session service checks).
  registerSessionClearer('jobPacks', () => FileUtils.deleteAllFilesInJobPacksDirectory());
  registerSessionClearer('location', async () => (await locator()).clearLastLocation());

  void openBox('general_vals').catch(() => undefined);
  void deepLinkService.startListening();
  // From the frame after the first screen is drawn, with code that is not part of that screen's: the
  // service worker's install followed, the drawer's rule for redirect links and notifications.
  let live = true;
  let endLater: (() => void) | null = null;
  const ruleReady = afterNextFrame()
    .then(() => import('./root_after_first_frame'))
    .then(({ startAfterFirstFrame }) => {
      if (!live) return;
      const started = startAfterFirstFrame();
      endLater = started.end;
      return started.ruleReady;
    })
    .catch((e: unknown) => debugPrint(`--root-- the work after the first frame did not load: ${String(e)}`));
  // Push and the day's log file set up once the first page (and a home's first content) is drawn;
  // push also once the drawer's rule, which decides whether a tap that started the app opens its
  // screen, is in place.
  const afterFirstContent = whenFirstPageShown().then(afterStartScreenDrawn);
  void afterFirstContent.then(() => ruleReady).then(setupPushy);

  const onVisibility = () => didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onPageHide = (e: PageTransitionEvent) => {
    if (!e.persisted) didChangeAppLifecycleState('detached');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);

  const timer = setInterval(() => {
    if (services.get(AuthProvider).isSignedIn) void checkLastActivity();
  }, ACTIVITY_CHECK_MS);

  // Then the day's log file, then the inactivity check.
  void afterFirstContent
    .then(() => import('../helpers/logs_helper'))
    .then(({ LogsHelper }) => LogsHelper.instance.init())
    .then(() => checkLastActivity())
    .catch((e: unknown) => debugPrint(`--log file not opened: ${String(e)}`));

  return () => {
    clearInterval(timer);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    const i = nav.observers.indexOf(observer);
    if (i >= 0) nav.observers.splice(i, 1);
    live = false;
    endLater?.();
    registerSessionClearer('jobPacks', null);
    registerSessionClearer('location', null);
  };
}

export function MyApp({ navigator }: { navigator?: NavigatorState }) {
  registerStartServices();
  const nav = useMemo(() => navigator ?? navigatorKey.currentState ?? createAppNavigator(), [navigator]);
  const auth = useWatchedService(AuthProvider);
  const theme = useMemo(() => buildTheme(auth.themeColour), [auth.themeColour]);

  useLayoutEffect(() => installFrameHooks(nav), [nav]);
  useEffect(() => startRoot(nav), [nav]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    // Portrait only: the manifest asks for it; an installed app may also lock it.
    (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock?.('portrait').catch(() => undefined);
  }, []);

  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', auth.themeColour.hex);
  }, [auth.themeColour]);

  return (
    <Box onClick={closeKeyboardOnEmptyTap} sx={{ minHeight: '100dvh' }}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <CustomSafeArea child={<NavigatorView navigator={nav} />} />
        <OverlayHostView />
        {auth.isSignedIn && (
          <LazyPart fallback={null}>
            <UrgentBriefingCards />
          </LazyPart>
        )}
      </ThemeProvider>
    </Box>
  );
}
