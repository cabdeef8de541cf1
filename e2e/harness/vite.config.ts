import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The harness pages, built to .tmp/dist-harness/ and served at "/app/" like the app itself:
// index.html, the app's platform code (SQLite worker, boxes, DBHelper) without the app;
// form_controls.html, the shared form controls on a page of their own.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/app/',
  publicDir: false,
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: fileURLToPath(new URL('../../.tmp/dist-harness', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('index.html', import.meta.url)),
        form_controls: fileURLToPath(new URL('form_controls.html', import.meta.url)),
      },
    },
  },
});
