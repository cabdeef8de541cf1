// The first route "/": the screen the session state chooses, rebuilt whenever the session service
// notifies. Nobody signed in: a restore attempt from the stored login runs (behind the splash screen
// the first time), then the sign-in screen shows with the deep link the app holds at that moment.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthProvider } from '../providers/auth_provider';
import { AuthScreen } from '../screens/generic/auth_screen';
import { SplashScreen } from '../screens/generic/splash_screen';
import { deepLinkService } from '../services/deep_link_service';
import { holdJobWorkUntil } from '../services/workday_gate_hold';
import { FirstScreenHoldContext } from './first_screen_hold';
import { useService } from './hooks';
import { PageLoading, whenFirstPageShown } from './lazy_screen';
import { loadSessionFeatures } from '../helpers/session_hooks';
import { buildScreen, screenRef } from '../core/screen_ref';
import { LazyPart, retryableLazy } from '../widgets/load_boundary';
import { reimportable } from '../helpers/reimport';

export type FirstScreenKind = 'passReset' | 'disclaimer' | 'home' | 'signedOut';

export interface SessionFlags {
  isAwaitingPassReset: boolean;
  isAwaitingDisclaimer: boolean;
  isSignedIn: boolean;
}

/** The first match wins: awaited reset, awaited disclaimer, signed in, nobody signed in. */
export function firstScreenKind(flags: SessionFlags): FirstScreenKind {
  if (flags.isAwaitingPassReset) return 'passReset';
  if (flags.isAwaitingDisclaimer) return 'disclaimer';
  if (flags.isSignedIn) return 'home';
  return 'signedOut';
}

interface Choice {
  kind: FirstScreenKind;
}

function choose(auth: AuthProvider): Choice {
  return { kind: firstScreenKind(auth) };
}

/** The signed-in user's home screen; the home choice loads with it, outside the sign-in screen's JavaScript. */
const loadHomeChoice = reimportable(() => import('../helpers/utils_home'));
const HomeScreen = retryableLazy(async () => {
  const { getHomeScreen } = await loadHomeChoice();
  return {
    default: function HomeScreen({ auth }: { auth: AuthProvider }) {
      return buildScreen(getHomeScreen(auth.roleId, auth.timesheetManagerEnabled, auth.features, auth.timesheetManagerOnly, auth.customAppFeatures)) as ReactNode;
    },
  };
});

/** Starts loading the home screen's own code (the home choice) ahead of its first rendering. */
export const preloadHomeScreen = (): Promise<void> => HomeScreen.preload();

export function FirstScreen() {
  const auth = useService(AuthProvider);
  const [choice, setChoice] = useState<Choice>(() => choose(auth));
  // The splash covers the restore, unless the start-up check already knows it will find nothing.
  const [restoring, setRestoring] = useState(choice.kind === 'signedOut' && !auth.restoreFindsNothing);
  const holds = useRef(0);
  const stale = useRef(false);
  /** The deep link the sign-in screen was given when it was first shown. */
  const signIn = useRef<{ identifier: string | null; isClientToken: boolean } | null>(null);

  useEffect(() => {
    const rebuild = () => {
      if (holds.current > 0) stale.current = true;
      else setChoice(choose(auth));
    };
    auth.addListener(rebuild);
    return () => auth.removeListener(rebuild);
  }, [auth]);

  const hold = useCallback(() => {
    holds.current += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds.current -= 1;
      if (holds.current === 0 && stale.current) {
        stale.current = false;
        setChoice(choose(auth));
      }
    };
  }, [auth]);

  // A session restored at start (a reload, the next morning) meets the workday gate as the sign-in
  // road does after its disclaimer: the home shows at once, and when the gate applies the day-start
  // screen takes its place, or stands over whatever has been opened meanwhile. Until the check has
  // ended, job work waits for it (`jobWorkMayOpen`), so no job log opens before the gate; a redirect
  // parked meanwhile opens after it. Only a restore goes from nobody signed in (or the very first
  // frame) straight to the home.
  const previousKind = useRef<FirstScreenKind | null>(null);
  useEffect(() => {
    const previous = previousKind.current;
    previousKind.current = choice.kind;
    if (choice.kind !== 'home' || (previous !== null && previous !== 'signedOut')) return;
    let live = true;
    holdJobWorkUntil(
      (async () => {
        const { workdayGateAppliesAtStart, openWorkdayGate } = await import('../services/workday_gate');
        // The check reads the queue and the workday state: their services register once all have loaded,
        // which a home shown before them starts once it has been drawn.
        await whenFirstPageShown();
        await loadSessionFeatures();
        if (!live) return;
        if (!(await workdayGateAppliesAtStart())) {
          // A redirect that came while the start was under way waited for the home: it opens over it now.
          if (live) await deepLinkService.handleParkedRedirect();
          return;
        }
        // The day-start screen is registered by the screen table, which may not have loaded yet; the
        // day-start log hands a parked redirect on once the day is started.
        await import('./screens');
        if (live) openWorkdayGate({ overOpenPages: true });
      })(),
    );
    return () => {
      live = false;
    };
  }, [choice]);

  // Every choice of "nobody signed in" starts a fresh restore attempt.
  useEffect(() => {
    if (choice.kind !== 'signedOut') return;
    let live = true;
    if (!auth.restoreFindsNothing) setRestoring(true);
    void auth.autoLogin().finally(() => {
      if (live) setRestoring(false);
    });
    return () => {
      live = false;
    };
  }, [auth, choice]);

  let content: ReactNode;
  if (choice.kind !== 'signedOut') signIn.current = null;
  if (choice.kind === 'passReset') content = buildScreen(screenRef('PassResetScreen')) as ReactNode;
  else if (choice.kind === 'disclaimer') content = buildScreen(screenRef('DisclaimerScreen')) as ReactNode;
  else if (choice.kind === 'home') {
    content = (
      <LazyPart page fallback={<PageLoading />}>
        <HomeScreen auth={auth} />
      </LazyPart>
    );
  }
  else if (restoring && signIn.current === null) content = <SplashScreen />;
  else {
    signIn.current ??= { identifier: deepLinkService.identifier, isClientToken: deepLinkService.isClientToken };
    content = <AuthScreen identifier={signIn.current.identifier} isClientToken={signIn.current.isClientToken} />;
  }
  return <FirstScreenHoldContext.Provider value={hold}>{content}</FirstScreenHoldContext.Provider>;
}
