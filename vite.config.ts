import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { installableApp } from './pwa.config';

// Ionic declares no `sideEffects`, so without help every component of @ionic/core lands in the bundle.
// Its per-component modules only register custom elements when imported, which the React wrappers do
// for the components we actually render.
const ionicPureModule =
  /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components[\\/](ion-[^\\/]+|p-[^\\/]+)\.js|react[\\/]dist[\\/]index\.js)$/;

const demoServer = `http://127.0.0.1:${process.env.DEMO_PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react(), installableApp()],
  build: {
    target: 'es2022',
    // The start-up chunk is about 150 KB gzip (Ionic's runtime included); the calendar and pickers load lazily.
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
