// Component tests: waits for the screen give up after the suite's one limit (test_timeouts.ts), not
// Testing Library's 1 s, so a busy machine does not fail them. Computed styles are kept while the page
// is unchanged (computed_style_cache.ts). Snack bars live in a layer of their own that the library's
// clean-up does not reach: each test's are taken down after it, so neither their text nor their
// timers reach the next test or outlive the file's page.

import { configure } from '@testing-library/dom';
import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { closeSnackBars } from '../helpers/ui/snack_bar';
import { installComputedStyleCache } from './computed_style_cache';
import { WAIT_MS } from './test_timeouts';

configure({ asyncUtilTimeout: WAIT_MS });
installComputedStyleCache();

afterEach(() => act(() => closeSnackBars()));
