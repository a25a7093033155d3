import type { Navigator } from './navigator';

const guardMarker = 'kavinoBackGuard';
let guardsPushed = 0;

function guardToken(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !(guardMarker in state)) return undefined;
  const token: unknown = (state as Record<string, unknown>)[guardMarker];
  return typeof token === 'string' ? token : undefined;
}

/**
 * Makes the browser's back button the system back action: while there is something to pop, one
 * guard entry sits in the session history (same address, no URL of its own), and going back from
 * it pops the navigator's top entry instead of leaving the page. On the first screen, back leaves
 * the app as Android's back key does. Returns the unbinding function.
 */
export function bindBrowserBack(navigator: Navigator, browser: Window = window): () => void {
  const { history } = browser;
  // The guard we sit on; moving to any other entry (an older guard included) is a step back.
  let ownGuard = guardToken(history.state);
  let armed = ownGuard !== undefined;

  // Arming happens inside the navigation call, so a push made by a tap carries the tap's user
  // activation; browsers skip history entries added without one.
  const armIfNeeded = () => {
    if (armed || !navigator.canPop) return;
    guardsPushed += 1;
    ownGuard = `${Date.now().toString(36)}-${guardsPushed}`;
    history.pushState({ [guardMarker]: ownGuard }, '');
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownGuard !== undefined && guardToken(event.state) === ownGuard) {
      armed = true; // forward again onto our guard
      return;
    }
    armed = false;
    if (navigator.canPop) navigator.pop();
    else history.back();
  };

  browser.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(armIfNeeded);
  armIfNeeded();
  return () => {
    browser.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
