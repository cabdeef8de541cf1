// Entry point: the environment asset, the build settings, crash reporting, the platform and the
// stores, then the root view.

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
  // Open the key-value store before the first frame, as every screen may read it.
  try {
    await openBox('general_vals');
  } catch (e) {
    // The local storage belongs to one tab at a time: say so instead of starting the app.
    if (!isAppOpenElsewhere(e)) throw e;
    showAlert((e as Error).message);
    return;
  }
  const navigator = createAppNavigator();
  bindBrowserHistory(navigator, window, systemBackDecision);
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
}

void main();
