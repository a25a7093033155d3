import type { VitePWAOptions } from 'vite-plugin-pwa';

// The installable app: its manifest and a service worker that keeps the whole built app on the
// phone, so that a start with no network still opens it. The worker is registered by the bundle
// (src/platform/service_worker.ts), never by an inline script.
export const pwaOptions: Partial<VitePWAOptions> = {
  injectRegister: false,
  // A new version installs in the background and waits until every window of the old one has
  // closed: it takes over at the next start, never in the middle of a session.
  registerType: 'prompt',
  manifest: {
    id: '/',
    name: 'کاوینو',
    short_name: 'کاوینو',
    lang: 'fa',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#132656',
    background_color: '#FFFFFF',
    // Drawn from our own mark by scripts/render-raster-images.mjs.
    icons: [
      { src: 'assets/images/appIcon.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/images/appIcon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'assets/images/appIcon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  // The icons are among the files below already.
  includeManifestIcons: false,
  workbox: {
    // Every file the app can show, lazy screens and the font included; the pre-compressed twins
    // (.br, .gz) are the server's business.
    globPatterns: ['**/*.{html,js,css,woff2,png,svg}'],
    // The screens' addresses live in the hash, so every page of the app is index.html.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/kavino\//],
    // The first visit is served by the worker at once, so the logos it shows are kept already.
    clientsClaim: true,
    // Background Sync: the worker passes the browser's wake-up to the app's windows.
    importScripts: ['background-sync.js'],
    // Service replies are never kept: only the app's files above and the channel logos below are.
    runtimeCaching: [
      {
        // Channel logos: drawn at once from the phone, refreshed from the image host behind it,
        // so a channel grid drawn again without a network still has its pictures.
        urlPattern: ({ url }) => url.pathname.startsWith('/kavino/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'channel-logos',
          // Only readable replies: a logo host without CORS gives opaque ones, which are not kept.
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 100, maxAgeSeconds: 30 * 24 * 60 * 60 },
        },
      },
    ],
  },
};
