import { isSecureContext } from './secure_context';

// The worker vite-plugin-pwa writes next to index.html (see pwa.config.ts).
const workerFile = 'sw.js';

/**
 * Registers the service worker that keeps the built app on the phone, once the page has loaded so
 * that it never competes with the first screen. Service workers exist only on secure pages (https
 * or localhost); elsewhere, and in development, the app simply runs without one.
 */
export function registerServiceWorker(production = import.meta.env.PROD): void {
  if (!production || !isSecureContext() || !('serviceWorker' in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker
      .register(`${base}${workerFile}`, { scope: base })
      .catch((error: unknown) => console.warn('The offline copy of the app could not be installed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
