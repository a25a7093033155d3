/**
 * The page's only script. index.html has drawn the splash by itself; the app's code is fetched and run
 * only once the browser reports that picture painted, so nothing the app costs can delay it.
 */
function afterFirstPaint(start: () => void): void {
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  // A hidden page paints nothing: it starts at once and shows the splash when it comes forward.
  if (document.visibilityState === 'hidden') return startOnce();
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) {
    // Where paints are not reported: two frames later, the first one is on the screen.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startOnce, 0)));
    return;
  }
  new PerformanceObserver((entries, observer) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    startOnce();
  }).observe({ type: 'paint', buffered: true });
  // Should the splash never count as painted (a picture that cannot be decoded), the app starts all the same.
  setTimeout(startOnce, 1000);
}

afterFirstPaint(() => void import('./main'));
