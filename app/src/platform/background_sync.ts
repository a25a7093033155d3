/** What the service worker (public/background-sync.js) posts to each open window when the browser wakes it. */
interface SyncMessage {
  readonly kind: 'background-sync';
  readonly tag: string;
}

function isSyncMessage(data: unknown, tag: string): boolean {
  return typeof data === 'object' && data !== null && (data as SyncMessage).kind === 'background-sync' && (data as SyncMessage).tag === tag;
}

// Background Sync is in Chromium's browsers only; its registration is not in TypeScript's DOM types.
interface SyncingRegistration {
  readonly sync?: { register(tag: string): Promise<void> };
}

/**
 * Asks the browser to wake the app's service worker under `tag` once the network is back, even
 * when the app's page is in the background; where the browser has no Background Sync, or no
 * worker runs, nothing happens.
 */
export function askForBackgroundSync(tag: string): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  void workers.ready
    .then((registration) => (registration as SyncingRegistration).sync?.register(tag))
    // Refused (no permission, a private window): the page's own occasions send all the same.
    .catch(() => {});
}

/** Calls `listener` each time the service worker says the browser woke it under `tag`; returns the stop. */
export function onBackgroundSync(tag: string, listener: () => void): () => void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return () => {};
  const onMessage = (event: MessageEvent) => {
    if (isSyncMessage(event.data, tag)) listener();
  };
  workers.addEventListener('message', onMessage);
  return () => workers.removeEventListener('message', onMessage);
}
