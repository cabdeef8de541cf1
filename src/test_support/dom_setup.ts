// Component tests: waits for the screen give up after 15 s, not 1 s, so a busy machine (the test files
// run in parallel, beside the machine's other work) does not fail them.

import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 15_000 });
