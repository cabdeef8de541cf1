// Component tests: waits for the screen give up after 15 s, not 1 s, so a busy machine (the test files
// run in parallel, beside the machine's other work) does not fail them. Snack bars live in a layer
// of their own that the library's clean-up does not reach: each test's are taken down after it, so
// neither their text nor their timers reach the next test or outlive the file's page.

import { configure } from '@testing-library/dom';
import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { closeSnackBars } from '../helpers/ui/snack_bar';

configure({ asyncUtilTimeout: 15_000 });

afterEach(() => act(() => closeSnackBars()));
