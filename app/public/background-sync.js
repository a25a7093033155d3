// Loaded into the service worker (see pwa.config.ts). When the browser finds the network again it
// wakes the worker under a tag an open window asked for; the worker tells each window of the app,
// which sends what waits on the phone itself (the answers, their keys and the session stay there).
self.addEventListener('sync', (event) => {
  if (event.tag !== 'kavino-answers') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((windows) => {
      for (const window of windows) window.postMessage({ kind: 'background-sync', tag: event.tag });
    }),
  );
});
