// Entry point: the platform with the local stores starting to open, the environment asset, the
// build settings, crash reporting, with a login that may be stored its restore, then the root view.

import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { ENVIRONMENT_ASSET, loadEnvironmentAsset } from './app/environment_asset';
import { bindBrowserHistory } from './core/navigator';
import { systemBackDecision } from './helpers/feature_hooks';
import { F } from './flavors';
import { openBox } from './platform/box_store';
import { installBrowserPlatform } from './platform/browser_platform';
import { AuthProvider } from './providers/auth_provider';
import { isAppOpenElsewhere } from './platform/sql_driver_browser';
import { takeStartAddress } from './app/start_address';
import { initCrashReporting } from './utilities/sentry_utility';

/** How long the first frame waits at most for the secure store to tell whether a login is stored. */
const LOGIN_CHECK_WAIT_MS = 250;
/** How long the first frame waits at most for the restore of a stored login (the splash screen shows after). */
const RESTORE_WAIT_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function showAlert(text: string): void {
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 48px 24px; text-align: center;';
  message.textContent = text;
  document.getElementById('root')!.replaceChildren(message);
}

async function main(): Promise<void> {
  // The platform first, so that the local stores start opening beside the environment asset: the
  // secure store is asked whether a login record is stored (a start with nobody signed in then
  // needs no more), and the key-value store opens beside the first frame (every store operation
  // waits for it).
  installBrowserPlatform();
  // The renderer and the frame load beside the stores and the environment asset, each run in a
  // task of its own rather than in one long one before anything else can start.
  const frame = Promise.all([import('react-dom/client'), import('./app/my_app')]);
  const loginCheck = AuthProvider.checkLoginRecordAtStart();
  const storage = openBox('general_vals');
  let root: Root | null = null;
  let heldElsewhere = false;
  storage.catch((e: unknown) => {
    // The local storage belongs to one tab at a time: say so instead of running the app. Any other
    // failure is met again, and reported, by the store operation that next opens a box.
    if (!isAppOpenElsewhere(e)) return;
    heldElsewhere = true;
    root?.unmount();
    root = null;
    showAlert((e as Error).message);
  });
  // Without the environment asset the app does not start.
  const env = await loadEnvironmentAsset(`${import.meta.env.BASE_URL}${ENVIRONMENT_ASSET}`);
  F.configure({ staticMapsKey: env.STATIC_MAPS_API_KEY ?? '' });
  // What the address brings (an identity provider's answer, an app link with its token) is taken
  // and cleaned from it before anything else reads it: crash reporting records page addresses.
  takeStartAddress();
  await initCrashReporting().catch(() => false);
  // The first frame waits a moment for the secure store's answer: with nobody signed in it then shows
  // the sign-in screen at once instead of the splash screen first.
  await Promise.race([loginCheck, wait(LOGIN_CHECK_WAIT_MS)]);
  const [{ createRoot }, { MyApp, createAppNavigator, preloadSignedInHome, restoreAtStart }] = await frame;
  if (heldElsewhere) return;
  // With a login that may be stored, a signed-in home follows the restore: its code loads beside the
  // restore instead of one part after the other behind it. The restore itself (its record's read
  // began with the login check) runs now, and the first frame waits a while for it: it then shows the
  // home, in the user's theme, at once, instead of the splash screen drawn first and all drawn again.
  let restored = false;
  const restore = loginCheck
    .then(async (may) => {
      if (!may) return;
      preloadSignedInHome();
      restored = await restoreAtStart();
    })
    // A part that did not load (or a failed restore) leaves it to the first screen's own restore.
    .catch(() => undefined);
  await Promise.race([restore, wait(RESTORE_WAIT_MS)]);
  if (heldElsewhere) return;
  const navigator = createAppNavigator();
  bindBrowserHistory(navigator, window, systemBackDecision);
  root = createRoot(document.getElementById('root')!);
  const started = root;
  // A restored home, its code and first data all there, is drawn in one go: drawn in slices, its
  // many components would hand the thread back between slices, and the first content would come
  // later for it. Anything else (the sign-in form, the splash screen) is drawn in slices, so that a
  // start with nobody signed in never blocks the thread for long.
  if (restored) started.render(<MyApp navigator={navigator} />);
  else startTransition(() => started.render(<MyApp navigator={navigator} />));
}

void main();
