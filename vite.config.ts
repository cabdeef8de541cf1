import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app is served under "/app/" by the simulator and by deployments alike.
export default defineConfig({
  base: process.env.APP_BASE ?? '/app/',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      manifest: {
        name: 'Halvorn',
        short_name: 'Halvorn',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#4BB488',
        background_color: '#ffffff',
        icons: [],
      },
      workbox: { globPatterns: ['**/*.{js,css,html,wasm,svg,png,env}'], maximumFileSizeToCacheInBytes: 5 * 1024 * 1024 },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
});
