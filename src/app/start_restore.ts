// The restore of a stored login at start, begun before the first frame (the entry point waits a
// while for it, src/main.tsx), then the restored home's code: the home choice, the chosen home's
// module and the services it waits for. The first frame, drawn after, then shows the home at its
// first rendering (no splash screen, no loading page first); the first-screen choice starts from the
// restore's result, and a restore it asks for while this one runs joins it. A module of its own,
// loaded when a login may be stored: a start with nobody signed in does not carry it.

import { services } from '../core/service_registry';
import type { ScreenRef } from '../core/screen_ref';
import { inactivityExpired } from '../helpers/utils_activity';
import { AuthProvider } from '../providers/auth_provider';
import { firstScreenKind, preloadHomeScreen } from './first_screen';
import { registerStartServices } from './registry_setup';
import { loadScreenTable } from './screen_builder';

/** Restores a stored login; answers whether the first screen is then a home whose code has loaded. */
export async function restoreAtStart(): Promise<boolean> {
  registerStartServices();
  // A session left idle too long is not restored but signed out, and that sign-out clears the
  // features' data too: it is left to the first screen's restore, once the frame can load them.
  if (await inactivityExpired().catch(() => false)) return false;
  const auth = services.get(AuthProvider);
  await auth.autoLogin();
  if (firstScreenKind(auth) !== 'home') return false;
  const [{ homeChoice }] = await Promise.all([import('../helpers/utils_home'), preloadHomeScreen()]);
  await preloadScreen(homeChoice(auth).screen);
  return true;
}

/**
 * Starts loading a screen's code (its module and the services it waits for) ahead of its first
 * rendering, where its line of the table is a lazily loaded screen; completes when that has ended.
 */
async function preloadScreen(screenRef: ScreenRef): Promise<void> {
  const { screens } = await loadScreenTable();
  const element = screens[screenRef.screen](screenRef.args ?? {}) as { type?: { preload?: () => Promise<void> } } | null;
  await element?.type?.preload?.();
}
