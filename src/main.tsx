// Entry point: build settings, platform, stores, then the root view.

import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { NavigatorState, bindBrowserHistory, navigatorKey } from './app/navigator';
import { routeTable } from './app/routes';
import { F } from './flavors';
import { openBox } from './platform/box_store';
import { installBrowserPlatform } from './platform/browser_platform';
import { NotAvailableScreen } from './screens/generic/not_available_screen';

async function main(): Promise<void> {
  F.configure();
  installBrowserPlatform();
  // Open the key-value store before the first frame, as every screen may read it.
  await openBox('general_vals');
  const navigator = new NavigatorState(routeTable, () => <NotAvailableScreen title="Halvorn" />);
  navigatorKey.currentState = navigator;
  bindBrowserHistory(navigator);
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
}

void main();
