// Shared set-up of the core screens' component tests: the service kit (simulator, fresh platform,
// services, navigator), with the routes and screens shown as labelled pages, and the overlay host.

import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import type { NavigatorState } from '../core/navigator';
import { systemBackDecision } from '../helpers/feature_hooks';
import { NavigatorView } from '../app/navigator_view';
import { overlayHost } from '../core/overlay';
import { OverlayHostView } from '../app/overlay_host_view';
import { installScreenBuilder } from '../core/screen_ref';
import type { ScreenTable } from '../app/screens';
import { TEST_ROUTES, pageLabel, useServiceKit, type ServiceKit } from './service_kit';

export { FakeWorkday, TEST_ROUTES } from './service_kit';

/** A stand-in page: a heading with its name (a route name, or a screen name with its arguments). */
export function TestPage({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

const routes = Object.fromEntries(TEST_ROUTES.map((name) => [name, () => <TestPage name={name} />]));

export interface ScreenKit extends ServiceKit {
  /** Renders (again) the navigator with `home` as its only page, and the overlay host. */
  show(home: () => ReactNode): void;
  /** The heading of the top page (the stand-in pages' names). */
  topPage(): string | null;
}

export function useScreenKit(): ScreenKit {
  const kit = useServiceKit() as ScreenKit;
  beforeEach(() => {
    installScreenBuilder((ref) => <TestPage name={pageLabel(ref)} />);
    kit.nav.setRoutes(routes);
  });
  // Runs before the service kit's own clean-up.
  afterEach(() => {
    cleanup();
    act(() => overlayHost.reset());
  });

  kit.show = (home) => {
    cleanup();
    kit.nav.setHome(home);
    render(
      <>
        <NavigatorView navigator={kit.nav} />
        <OverlayHostView />
      </>,
    );
  };
  kit.topPage = () => screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)[0] ?? null;
  return kit;
}

/** A home page as the first page: back once shows "Tap back again to exit app" and stays, back again leaves the app. */
export async function expectBackTwiceLeavesApp(nav: NavigatorState): Promise<void> {
  let decision = '';
  act(() => void (decision = systemBackDecision(nav.current)));
  expect(decision).toBe('stay');
  expect(await screen.findByText('Tap back again to exit app')).toBeTruthy();
  act(() => void (decision = systemBackDecision(nav.current)));
  expect(decision).toBe('exit');
}

let tablesMade = 0;

/**
 * A screen table of its own. A table's lazily loaded screens keep their loaded module for the rest of
 * the file, so what a screen does on its first load (its work ahead) would run only in the first test
 * that loads it; a fresh copy of the table's module has screens that load as for the first time (the
 * screens' own modules and the services stay the file's).
 */
export async function freshScreenTable(): Promise<ScreenTable> {
  tablesMade += 1;
  const module = (await import(/* @vite-ignore */ `../app/screens.tsx?table=${tablesMade}`)) as { screens: ScreenTable };
  return module.screens;
}

/**
 * Loads the briefing service's module, which registers its notification load when it is first
 * loaded. A test that puts its own load in that place does so after this: otherwise the feature
 * services that a lazily loaded screen loads behind its first drawing would put the real one back
 * in the file's first test.
 */
export async function loadBriefingsModule(): Promise<void> {
  await import('../modules/briefingsv2/providers/briefingsv2_provider');
}
