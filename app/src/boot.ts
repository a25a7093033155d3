/**
 * The page's only script. index.html has drawn the splash by itself; the app's code is fetched and run
 * only once that frame is on the screen, so nothing it costs can delay the first picture.
 */
function afterFirstFrame(start: () => void): void {
  // A hidden page draws no frames: it starts at once and shows the splash when it comes forward.
  if (document.visibilityState === 'hidden') start();
  else requestAnimationFrame(() => setTimeout(start, 0));
}

afterFirstFrame(() => void import('./main'));
