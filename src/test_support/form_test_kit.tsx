// Set-up of the form controls' component tests: the session service (for the theme colour), a
// navigator whose first page is the control under test, and the overlay host for dialogs and sheets.

import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { NavigatorView } from '../app/navigator_view';
import { overlayHost } from '../core/overlay';
import { OverlayHostView } from '../app/overlay_host_view';
import { services } from '../core/service_registry';
import { AuthProvider } from '../providers/auth_provider';

if (!services.isRegistered(AuthProvider)) services.register(AuthProvider, () => new AuthProvider());

afterEach(() => {
  cleanup();
  act(() => overlayHost.reset());
  navigatorKey.currentState = null;
});

/** Renders `content` as the navigator's first page beside the overlay host; answers the navigator. */
export function mountForm(content: () => ReactNode): NavigatorState {
  const nav = new NavigatorState({}, content);
  navigatorKey.currentState = nav;
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHostView />
    </>,
  );
  return nav;
}
