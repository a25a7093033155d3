import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { nothingFetchedBeforeFirstPaint } from './build-plugins/nothing_fetched_before_first_paint.ts';
import { precompress } from './build-plugins/precompress.ts';
import { clientHosts } from './build-plugins/client_hosts.ts';
import { pwaOptions } from './pwa.config.ts';

// The development back-end; `npm run dev` proxies the service and the logo host to it.
const devBackend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions), clientHosts(), nothingFetchedBeforeFirstPaint(), precompress()],
  build: {
    // The manifest lets scripts/report-first-screen-size.mjs find what the first screen loads.
    manifest: true,
    // Every file named by its content, and nothing else, lands here; the server lets browsers keep
    // this folder for a year (public/ files keep their names and are revalidated).
    assetsDir: 'hashed',
    // The splash picture travels inside index.html and the first script, whatever its size, so it is
    // on screen with the page and the app's splash finds it already decoded.
    assetsInlineLimit: (file) => (file.endsWith('/kavino_splash.webp') ? true : undefined),
  },
  server: {
    proxy: { '/api': devBackend, '/kavino': devBackend },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Screens driven by real clicks and keystrokes take seconds when the machine is busy.
    testTimeout: 20_000,
  },
});
