// The side menu for the home screens the start shows first: its code (the entries, the sign-out, the
// modal parts) is not needed for their first content, so it loads when the menu is first wanted.

import { memo } from 'react';
import { retryableLazy } from './load_boundary';

export const LazyAppDrawer = retryableLazy(() => import('./app_drawer').then((m) => ({ default: memo(m.AppDrawer) })));
