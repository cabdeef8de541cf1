import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkLists } from './tools/chunk_lists';
import { checkProductionApiBase, contentSecurityPolicy, policyMeta } from './tools/content_policy';

// The app is served under "/app/" by the simulator and by deployments alike.
const base = process.env.APP_BASE ?? '/app/';

/** The crash-reporting endpoint the build is given (VITE_SENTRY_DSN, from the environment or an .env file). */
function crashReportingEndpoint(mode: string): string {
  return loadEnv(mode, process.cwd(), 'VITE_').VITE_SENTRY_DSN ?? '';
}

/** The build's settings: the environment over any .env file, as Vite itself reads them. */
function buildEnv(mode: string): Record<string, string | undefined> {
  return { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
}

/** The built page carries its content security policy, made from the build's settings. */
function contentPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    config() {
      if (mode === 'production') checkProductionApiBase(buildEnv(mode));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = policyMeta(contentSecurityPolicy(buildEnv(mode)));
        // Right after the character set, before any script or link: a policy applies only to what
        // follows it.
        return html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  base,
  plugins: [
    contentPolicy(mode),
    chunkLists(),
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      // Our own service worker (src/sw.ts): the precached app shell plus the push handlers.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      manifest: {
        name: 'Halvorn',
        short_name: 'Halvorn',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#4BB488',
        background_color: '#ffffff',
        // Our own images (tools/brand_images.ts draws them).
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // A link opened while the app runs goes to the open window (its launch queue), not a new one.
        launch_handler: { client_mode: 'focus-existing' },
        // Browsers accept custom schemes only with the "web+" prefix; the whole link arrives as "link".
        protocol_handlers: [{ protocol: 'web+halvorn', url: `${base}?link=%s` }],
      },
      // The manifest's icons are not added to the precache a second time; the large ones are only
      // the installed app's images, which the browser fetches itself, and are left out below.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,svg,png,env,woff2}'],
        // Without a reporting endpoint crash reporting is off: its client is never loaded, so it is
        // not precached either.
        globIgnores: ['icons/icon-512.png', 'icons/icon-maskable-512.png', ...(crashReportingEndpoint(mode) ? [] : ['**/sentry_browser-*.js'])],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        // One classic script for the service worker (as before), built without the deprecated
        // option the module format needs.
        rollupFormat: 'iife',
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // No module preload: a lazily loaded chunk's own imports are fetched as the browser meets them
  // (from the service worker's cache), rather than a preload link added to the page for each of them
  // and a list of them carried in every chunk that loads it. A chunk's style sheets still load with it.
  // The first homes of a start fetch theirs at once from a list the build fills in (tools/chunk_lists.ts).
  build: { target: 'es2022', sourcemap: false, modulePreload: false },
}));
