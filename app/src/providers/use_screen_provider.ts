import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { ScreenContext } from '../platform/screen_context';
import { useScreenContext } from '../platform/screen_context';
import type { ChangeNotifier } from './safe_provider';

/**
 * Creates the screen's state holder once per mount, hands it the screen context, starts it once
 * the screen is on the page, and disposes it when the screen goes away.
 *
 * The holder lives in a ref, which StrictMode's rehearsal render shares, rather than in a state
 * initializer, which it calls twice. A render React throws away (one it restarts, or one that
 * suspends) makes a holder that is never committed: construction has no side effects, and the
 * work starts in a layout effect, so such a holder sends nothing and is simply forgotten. A
 * rehearsal unmount is told apart from a real one because disposal waits a microtask and is called
 * off when the screen has mounted again by then.
 */
export function useScreenProvider<H extends ChangeNotifier>(create: (context: ScreenContext) => H): H {
  const context = useScreenContext();
  const holderRef = useRef<H | null>(null);
  if (holderRef.current === null) holderRef.current = create(context);
  // eslint-disable-next-line react-hooks/refs -- made exactly once per mount, see above; never changes after
  const holder = holderRef.current;
  const mounts = useRef(0);
  const started = useRef(false);
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const drawnVersion = holder.version;
    holder.start();
    // What the start changed at once (a loading state) is drawn before the first paint.
    if (holder.version !== drawnVersion) redraw();
  }, [holder]);

  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) holder.dispose();
      });
    };
  }, [holder]);

  return holder;
}
