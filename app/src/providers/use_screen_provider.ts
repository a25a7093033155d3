import { useEffect, useRef } from 'react';
import type { ScreenContext } from '../platform/screen_context';
import { useScreenContext } from '../platform/screen_context';
import type { ChangeNotifier } from './safe_provider';

/**
 * Creates the screen's state holder once per mount, hands it the screen context, and disposes it
 * when the screen goes away. Holders start work when constructed, so StrictMode must not make
 * two: the holder lives in a ref, which its rehearsal render shares, rather than in a state
 * initializer, which it calls twice. Its rehearsal unmount is told apart from a real one because
 * disposal waits a microtask and is called off when the screen has mounted again by then.
 */
export function useScreenProvider<H extends ChangeNotifier>(create: (context: ScreenContext) => H): H {
  const context = useScreenContext();
  const holderRef = useRef<H | null>(null);
  if (holderRef.current === null) holderRef.current = create(context);
  // eslint-disable-next-line react-hooks/refs -- made exactly once per mount, see above; never changes after
  const holder = holderRef.current;
  const mounts = useRef(0);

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
