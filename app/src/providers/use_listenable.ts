/*
 * Connects a holder to React's external-store hook, with the holder's version as the snapshot
 * whose change causes a redraw.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './safe_provider';

/** Redraws the calling view whenever `holder` notifies. */
export function useListenable(holder: ChangeNotifier): void {
  // Kept stable per holder, since a new function on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback(
    (listener: () => void) => {
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
}
