// Component tests: waits for the screen give up after the suite's one limit (test_timeouts.ts), not
// Testing Library's 1 s, so a busy machine does not fail them. Computed styles are kept while the page
// is unchanged (computed_style_cache.ts). Snack bars live in a layer of their own that the library's
// clean-up does not reach: each test's are taken down after it, so neither their text nor their
// timers reach the next test or outlive the file's page.
//
// React's development build takes a stack trace at every element it creates, only to show where
// the element was made in its warnings; on the larger screens that was a sixth of a test's time. The
// tests leave it out (React's count of the stacks it has taken reads as full, so it takes no more);
// the warnings themselves, and the pages, are the same. HALVORN_REACT_STACKS=1 keeps the stacks.

import { configure } from '@testing-library/dom';
import { act } from '@testing-library/react';
import * as React from 'react';
import { afterEach } from 'vitest';
import { closeSnackBars } from '../helpers/ui/snack_bar';
import { installComputedStyleCache } from './computed_style_cache';
import { WAIT_MS } from './test_timeouts';

configure({ asyncUtilTimeout: WAIT_MS });
installComputedStyleCache();

if (process.env.HALVORN_REACT_STACKS !== '1') {
  const internals = (React as unknown as Record<string, { recentlyCreatedOwnerStacks?: number } | undefined>)
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  if (internals && typeof internals.recentlyCreatedOwnerStacks === 'number') {
    Object.defineProperty(internals, 'recentlyCreatedOwnerStacks', { get: () => Number.MAX_SAFE_INTEGER, set: () => undefined, configurable: true });
  }
}

afterEach(() => act(() => closeSnackBars()));
