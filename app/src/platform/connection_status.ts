import { useSyncExternalStore } from 'react';
import { listenTo } from './dom_events';

/**
 * Whether the browser has a network connection, as it reports it. "Online" may still be a network
 * that reaches nothing; "offline" is sure.
 */
export function isOnline(): boolean {
  return navigator.onLine;
}

/** Calls `listener` whenever the browser goes offline or comes back; returns the unsubscribe. */
export function onConnectionChange(listener: () => void): () => void {
  return listenTo(window, ['online', 'offline'], listener);
}

/** Whether the browser is online; the caller re-renders when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOnline);
}
