// `npm start`: the back-end simulator and the Vite dev server, the app pointed at the simulator.

import { spawn } from 'node:child_process';
import { startSettings } from './start_settings.mjs';

const env = startSettings(process.env);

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
