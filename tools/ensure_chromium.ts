// `npm test`'s first step: the journeys need Chromium (see tools/chromium.ts).
import { ensureChromium, machineSetup } from './chromium';

if (!(await ensureChromium(machineSetup()))) process.exit(1);
