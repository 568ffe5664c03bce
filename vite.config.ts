import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { startGate } from './dev/startGate';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The dark palette's page background: the installed app's splash and bars open on it (the manifest
// journey in e2e/pwa.spec.ts holds the two together).
const PAGE_BACKGROUND = '#070B0F';

// The installed shell: everything the first start needs is precached, so that the app opens without
// a network and the response cache can do its work. API answers are never cached here.
const appShell = VitePWA({
  // We register the worker ourselves, after the first page is shown (src/platform/serviceWorker.ts).
  injectRegister: false,
  registerType: 'prompt',
  // The glob below already takes the icons and favicons; listing them again would precache twice.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'WUX',
    short_name: 'WUX',
    lang: 'en-GB',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: PAGE_BACKGROUND,
    background_color: PAGE_BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // woff2 only: every browser with service workers takes it, so the .woff fallbacks are never fetched.
    globPatterns: ['**/*.{html,js,css,woff2,svg,png,ico}'],
    // The scanner's WebAssembly is large and many never open the scanner: cached once it is fetched.
    globIgnores: ['**/*.wasm'],
    navigateFallback: 'index.html',
    // A page load of the API or of the double's controls always goes to the network, never the app.
    navigateFallbackDenylist: [/^\/api\//, /^\/__double\//],
    // A new version installs beside the running one and waits until every window of the old one has
    // closed; no skipWaiting. Taking over at once would swap the precache under a page whose lazy
    // chunks belong to the old build (gone from the cache, and from the server after a release), and
    // would leave a window on one build served by another. Nothing here ever reloads a page.
    skipWaiting: false,
    // Claiming matters only at the first install, when no older worker serves the open page: from then
    // on its chunks come from the device (a chunk the precache lacks still comes from the network).
    // A later version activates only once no window is left, so it has nothing to claim.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: /\/assets\/[^/]+\.wasm$/,
        handler: 'CacheFirst',
        options: {
          cacheName: 'kavlo-wasm',
          cacheableResponse: { statuses: [200] },
          // Content-hashed names: an older build's file is dropped once a newer one is fetched.
          expiration: { maxEntries: 1 },
        },
      },
    ],
  },
});

// The start's chunks. React alone; then a small one that runs first: the encrypted store, which asks
// for its database as it loads and takes the page's own first read of it (see dev/startGate.ts),
// and the module that runs React DOM's factory (see there why that factory must be called from a
// small script). The app's own code stays in the entry chunk. Every chunk more is a request more,
// through the service worker on a returning start: so no more.
const REACT_MODULES = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const BOOT_MODULES =
  /[\\/]src[\\/](platform[\\/]secureStore|platform[\\/]storePrefetch|app[\\/]reactDomClient)\.ts$/;

// The build number is fixed at build time and is never 0: the update check relies on it.
const buildNumber = process.env.APP_BUILD_NUMBER ?? '1';

export default defineConfig(({ mode }) => {
  const apiBase = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL?.trim();
  // Outside development the server is only ever reached over HTTPS.
  if (mode === 'production' && apiBase && !apiBase.startsWith('https://')) {
    throw new Error(
      `VITE_API_BASE_URL must be an https: origin in a release build, got ${apiBase}`,
    );
  }
  return {
    plugins: [react(), appShell, startGate()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
      __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
    },
    css: {
      modules: { localsConvention: 'camelCaseOnly' },
    },
    build: {
      target: 'es2022',
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // A group takes its own modules only, not what they import.
            includeDependenciesRecursively: false,
            groups: [
              { name: 'react', test: REACT_MODULES, priority: 2 },
              { name: 'boot', test: BOOT_MODULES, priority: 1 },
              // The rest of what the start loads, in one chunk: left alone, the modules it shares
              // with later screens would come in chunks of their own, requests more at every start.
              { name: 'shell', tags: ['$initial'] },
            ],
          },
          // Nearly all of React runs at the first render: compiled ahead, off the main thread, as
          // the chunk streams in, instead of function by function on the main thread as it is called.
          postBanner: (chunk) => (chunk.name === 'react' ? '//# allFunctionsCalledOnLoad' : ''),
        },
      },
    },
    server: {
      proxy: {
        '/api': {
          target: process.env.API_DOUBLE_URL ?? 'http://127.0.0.1:4173',
          changeOrigin: false,
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
    },
  };
});
