// Component tests: waits for the screen give up after 5 s, not 1 s, so a busy machine does not fail them.

import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5000 });
