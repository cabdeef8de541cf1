import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The harness page: the app's platform code (SQLite worker, boxes, DBHelper) without the app, built
// to .tmp/dist-harness/ and served at "/app/" like the app itself.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/app/',
  publicDir: false,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: fileURLToPath(new URL('../../.tmp/dist-harness', import.meta.url)),
    emptyOutDir: true,
  },
});
