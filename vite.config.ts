import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic declares no `sideEffects`, so without help every component of @ionic/core lands in the bundle.
// Its per-component modules only register custom elements when imported, which the React wrappers do
// for the components we actually render.
const ionicPureModule =
  /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components[\\/](index|ion-[^\\/]+|p-[^\\/]+)\.js|react[\\/]dist[\\/]index\.js)$/;

const grey = '#F5F5F5';

// Paths the page may navigate to that are not the app's own screens, so the worker must not answer them
// with the app's page: the booking API, and the terms page and logos the demo server serves.
const notAppScreens = [/\/zeltaapi\//, /\/terms\/?/, /\/assets\/demo\//, /\/push\//];

/**
 * The installable web app: its manifest and a Workbox worker that keeps the built app for offline starts.
 * Booking answers hold patients' data, so they always go to the network and are never stored.
 */
const installableApp = () =>
  VitePWA({
    // src/platform/offlineWorker.ts registers it, on the web only.
    injectRegister: false,
    // A new version installs in the background and takes over when the app is next started; taking over the
    // open app would leave it without the lazily loaded parts of the version it runs.
    registerType: 'prompt',
    manifest: {
      name: 'ZUREL APP',
      short_name: 'ZUREL',
      description: 'Citas de clínicas y empresas del servicio Orbelo',
      lang: 'es',
      dir: 'ltr',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      theme_color: grey,
      background_color: grey,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Browsers that take woff2 never ask for the woff copies; the push worker is not part of the app.
      globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
      globIgnores: ['push/**'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: notAppScreens,
      runtimeCaching: [
        { urlPattern: ({ url }) => url.pathname.includes('/zeltaapi/'), handler: 'NetworkOnly' },
      ],
      cleanupOutdatedCaches: true,
    },
  });

// The screens a sign-in leads to, and Ionic's stack beneath them.
const signInScreens =
  /[\\/]src[\\/](app[\\/]homePage[\\/]homePage|app[\\/]pantallaBloqueo[\\/]bloqueoPage|platform[\\/]ionicStack)\.tsx?$/;

/**
 * Marks the code a sign-in runs (the next screens, Ionic, and the chunks they import) for the engine to compile
 * whole as it arrives: Chromium's compile hint, a first line that other engines ignore. That code is fetched while
 * the login waits, so the compiling is done then, off the page's thread; left to the default, its functions were
 * compiled one at a time on the page's thread as the press first ran them, some 500 of them (figures in
 * bench/README.md). The start-up chunk is left to the default, so that the way to the login does no more work.
 */
function compiledAhead(): Plugin {
  return {
    name: 'compiled-ahead',
    apply: 'build',
    enforce: 'post',
    // After Vite's own additions to the chunks' starts.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const marked = new Set<Rolldown.OutputChunk>();
        const mark = (chunk: Rolldown.OutputChunk | undefined): void => {
          if (!chunk || chunk.isEntry || marked.has(chunk)) return;
          marked.add(chunk);
          for (const name of chunk.imports) mark(chunks.get(name));
        };
        for (const chunk of chunks.values())
          if (chunk.facadeModuleId && signInScreens.test(chunk.facadeModuleId)) mark(chunk);
        // The hint counts only as the file's very first line.
        for (const chunk of marked) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

const demoServer = `http://127.0.0.1:${process.env.DEMO_PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react(), installableApp(), compiledAhead()],
  build: {
    target: 'es2022',
    // The start-up chunk is about 88 KB gzip (React, the records, the client and navigation); Ionic, the screens
    // after sign-in, the calendar and the pickers load lazily.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicPureModule.test(id),
      },
    },
  },
  server: {
    // xfwd lets the demo server build logo addresses from the host the phone used, not from 127.0.0.1.
    proxy: Object.fromEntries(
      ['/zeltaapi', '/assets/demo', '/terms'].map((path) => [path, { target: demoServer, xfwd: true }]),
    ),
  },
});
