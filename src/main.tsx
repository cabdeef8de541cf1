// Entry point: the environment asset, the build settings, crash reporting, the platform, then the
// root view, with the key-value store opening beside it.

import { createRoot } from 'react-dom/client';
import { ENVIRONMENT_ASSET, loadEnvironmentAsset } from './app/environment_asset';
import { MyApp, createAppNavigator } from './app/my_app';
import { bindBrowserHistory } from './core/navigator';
import { systemBackDecision } from './helpers/feature_hooks';
import { F } from './flavors';
import { openBox } from './platform/box_store';
import { installBrowserPlatform } from './platform/browser_platform';
import { isAppOpenElsewhere } from './platform/sql_driver_browser';
import { captureSsoRedirect } from './services/sso_service';
import { initCrashReporting } from './utilities/sentry_utility';

function showAlert(text: string): void {
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 48px 24px; text-align: center;';
  message.textContent = text;
  document.getElementById('root')!.replaceChildren(message);
}

async function main(): Promise<void> {
  // Without the environment asset the app does not start.
  const env = await loadEnvironmentAsset(`${import.meta.env.BASE_URL}${ENVIRONMENT_ASSET}`);
  F.configure({ staticMapsKey: env.STATIC_MAPS_API_KEY ?? '' });
  await initCrashReporting().catch(() => false);
  installBrowserPlatform();
  // The identity provider sending this tab back from a single sign-on: taken before anything else
  // reads the address.
  captureSsoRedirect();
  // The key-value store opens beside the first frame: every store operation waits for it, and a
  // start with nobody signed in needs none (the session service asks the secure store first).
  const storage = openBox('general_vals');
  const root = createRoot(document.getElementById('root')!);
  storage.catch((e: unknown) => {
    // The local storage belongs to one tab at a time: say so instead of running the app. Any other
    // failure is met again, and reported, by the store operation that next opens a box.
    if (!isAppOpenElsewhere(e)) return;
    root.unmount();
    showAlert((e as Error).message);
  });
  const navigator = createAppNavigator();
  bindBrowserHistory(navigator, window, systemBackDecision);
  root.render(<MyApp navigator={navigator} />);
}

void main();
