// `npm start`: the back-end simulator and the Vite dev server, the app pointed at the simulator.

import { spawn } from 'node:child_process';

const portalPort = process.env.PORTAL_PORT ?? '8787';
const apiBase = `http://localhost:${portalPort}/`;
const env = {
  ...process.env,
  PORTAL_PORT: portalPort,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? apiBase,
  VITE_UPLOAD_TEST_URL: process.env.VITE_UPLOAD_TEST_URL ?? `${apiBase}upload-test`,
  // The simulator's stand-ins for the map tiles and the places web service.
  VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL ?? `${apiBase}maps/tiles/normal/{z}/{x}/{y}.png`,
  VITE_MAP_TILE_ATTRIBUTION: process.env.VITE_MAP_TILE_ATTRIBUTION ?? 'Simulator tiles',
  VITE_SATELLITE_TILE_URL: process.env.VITE_SATELLITE_TILE_URL ?? `${apiBase}maps/tiles/satellite/{z}/{x}/{y}.png`,
  VITE_SATELLITE_TILE_ATTRIBUTION: process.env.VITE_SATELLITE_TILE_ATTRIBUTION ?? 'Simulator tiles',
  VITE_PLACES_URL: process.env.VITE_PLACES_URL ?? apiBase,
  // The simulator's stand-in of the geocoding web service (search and reverse look-ups).
  VITE_GEOCODING_URL: process.env.VITE_GEOCODING_URL ?? `${apiBase}geocoding/`,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'tools/portal/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173', '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
for (const c of children) c.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
