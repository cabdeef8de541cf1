// `npm run portal`: the simulator on PORTAL_PORT (default 8787), optionally serving the built app.

import { startPortal } from './server';

const port = Number(process.env.PORTAL_PORT ?? 8787);
const appFolder = process.env.PORTAL_APP_DIR;
const portal = await startPortal({ port, appFolder });
console.log(`portal listening on ${portal.url}${appFolder ? ` (app at ${portal.url}app/)` : ''}`);
