// Runs before every test file: a fresh platform on its own temporary folder, quiet debug output.

import { setDebugQuiet } from '../helpers/debug';
import { freshTestPlatform } from './test_platform';

setDebugQuiet(true);
await freshTestPlatform();
