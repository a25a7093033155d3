import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The development back-end; `npm run dev -w console` proxies the console's service to it.
const devBackend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  // Served by the back-end under /console/, beside the member's app at /.
  base: '/console/',
  plugins: [react()],
  build: {
    // Files named by their content land here, kept by browsers for a year (see the server's delivery).
    assetsDir: 'hashed',
    // A console on a laptop over the office network: the charts and the grid are worth their weight.
    chunkSizeWarningLimit: 2000,
  },
  server: {
    proxy: { '/console/api': devBackend, '/fonts': devBackend },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    testTimeout: 20_000,
  },
});
