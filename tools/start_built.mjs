// `npm run start:built`: the app built with the settings of `npm start` and served by the simulator
// at http://localhost:<PORTAL_PORT>/app/, service worker included, so that it can be tried offline
// (the development server of `npm start` has no service worker). The build goes to .tmp/dist-start/.

import { spawn, spawnSync } from 'node:child_process';
import { startSettings } from './start_settings.mjs';

const OUT_DIR = '.tmp/dist-start';
const env = { ...startSettings(process.env), NODE_ENV: 'production' };

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR, '--emptyOutDir'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const portal = spawn(process.execPath, ['--import', 'tsx', 'tools/portal/main.ts'], { stdio: 'inherit', env: { ...env, PORTAL_APP_DIR: OUT_DIR } });
console.log(`the built app: http://localhost:${env.PORTAL_PORT}/app/`);
const stop = () => portal.kill('SIGTERM');
portal.on('exit', (code) => {
  process.exitCode = code ?? 0;
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
