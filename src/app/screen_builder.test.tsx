// The screen table loads on first use: a screen built while it loads shows when it has loaded,
// without React's warning of a promise that changed between renderings, and a screen built after
// it has loaded draws at once.

import { waitFor } from '@testing-library/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildScreen, screenRef } from '../core/screen_ref';

// The load ends when the test says so.
let endLoad: () => void = () => {};
const loadEnded = new Promise<void>((resolve) => (endLoad = resolve));

vi.mock('./screens', async () => {
  await loadEnded;
  return {
    screens: {
      DisclaimerScreen: () => <p>Disclaimer drawn</p>,
      JobsScreen: () => <p>Jobs drawn</p>,
    },
  };
});

describe('the screen builder', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  let host: HTMLDivElement;
  let actEnvironment: unknown;
  beforeEach(() => {
    // Rendered outside act, as in the app.
    actEnvironment = (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = false;
    errors = vi.spyOn(console, 'error');
    host = document.createElement('div');
    document.body.append(host);
  });
  afterEach(() => {
    errors.mockRestore();
    host.remove();
    (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  it('draws a screen built during the load once it ends, and one built after at once', async () => {
    await import('./screen_builder');
    const root = createRoot(host);
    // As the navigator opens a screen: in a transition, which React renders in slices and whose
    // suspended screen it renders again, in the same rendering, when the promise has ended.
    startTransition(() => root.render(<>{buildScreen(screenRef('DisclaimerScreen'))}</>));
    await Promise.resolve();
    endLoad();
    await waitFor(() => expect(host.textContent).toBe('Disclaimer drawn'));

    const later = document.createElement('div');
    const laterRoot = createRoot(later);
    const { flushSync } = await import('react-dom');
    flushSync(() => laterRoot.render(<>{buildScreen(screenRef('JobsScreen'))}</>));
    // Drawn in the first commit: no loading page in between.
    expect(later.textContent).toBe('Jobs drawn');

    root.unmount();
    laterRoot.unmount();
    const messages = errors.mock.calls.map((call: unknown[]) => String(call[0]));
    expect(messages.filter((m: string) => /uncached promise/.test(m))).toEqual([]);
  });
});
