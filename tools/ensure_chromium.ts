// `npm test`'s first step: the journeys need Chromium (see tools/chromium.ts).
import { ensureChromium, machineSetup } from './chromium';

if (!ensureChromium(machineSetup())) process.exit(1);
