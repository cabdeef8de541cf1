// Entry point: build settings, platform, stores, then the root view.

import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { NavigatorState, bindBrowserHistory, navigatorKey } from './app/navigator';
import { routeTable } from './app/routes';
import { F } from './flavors';
import { openBox } from './platform/box_store';
import { installBrowserPlatform } from './platform/browser_platform';
import { isAppOpenElsewhere } from './platform/sql_driver_browser';
import { NotAvailableScreen } from './screens/generic/not_available_screen';

async function main(): Promise<void> {
  F.configure();
  installBrowserPlatform();
  // Open the key-value store before the first frame, as every screen may read it.
  try {
    await openBox('general_vals');
  } catch (e) {
    // The local storage belongs to one tab at a time: say so instead of starting the app.
    if (!isAppOpenElsewhere(e)) throw e;
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 48px 24px; text-align: center;';
    message.textContent = (e as Error).message;
    document.getElementById('root')!.replaceChildren(message);
    return;
  }
  const navigator = new NavigatorState(routeTable, () => <NotAvailableScreen title="Halvorn" />);
  navigatorKey.currentState = navigator;
  bindBrowserHistory(navigator);
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
}

void main();
