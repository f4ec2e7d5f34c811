import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        // Without the browser condition Vitest picks the server build of the library behind Ionic's
        // React wrappers, which silently drops every Ionic property and event.
        resolve: { conditions: ['browser', 'development|production'] },
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testSetup.ts'],
          server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react', '@ionic/core'] } },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A screen's answer can take longer than the default second on a busy machine (an 800 ms server delay
          // alone nearly fills it), and a poll that gives up then fails on an old screen state.
          expect: { poll: { timeout: 5_000 } },
          maxWorkers: 4,
          // Browser flows run after the unit projects, with fewer workers: each one drives a Chromium.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
