import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { clientHosts } from './build-plugins/client_hosts';
import { pwaOptions } from './pwa.config';

// The development back-end; `npm run dev` proxies the service and the logo host to it.
const devBackend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions), clientHosts()],
  // The manifest lets scripts/report-first-screen-size.mjs find what the first screen loads.
  build: { manifest: true },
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
