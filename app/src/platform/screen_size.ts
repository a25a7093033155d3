import { useSyncExternalStore } from 'react';
import { listenTo } from './dom_events';
import { ListenerSet } from './listener_set';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The widest the app column grows: a large phone. Wider screens show it centred. */
export const phoneColumnMaxWidth = 430;

/**
 * The size of the app column, which is "the screen" for every layout: on a phone the whole
 * window, on a wide screen the centred phone-width column.
 */
export class ScreenSizeSource {
  private size: ScreenSize;
  private readonly listeners = new ListenerSet();

  constructor(initial: ScreenSize = windowColumnSize()) {
    this.size = initial;
  }

  get current(): ScreenSize {
    return this.size;
  }

  readonly subscribe = this.listeners.subscribe;

  update(size: ScreenSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.listeners.notify();
  }

  /** Follows the size of `column` until the returned function is called. */
  observe(column: HTMLElement): () => void {
    const measure = () => this.update({ width: column.clientWidth, height: column.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }
}

function windowColumnSize(): ScreenSize {
  return { width: Math.min(window.innerWidth, phoneColumnMaxWidth), height: window.innerHeight };
}

/** Re-renders the caller whenever `source` changes size. */
export function useSizeOf(source: ScreenSizeSource): ScreenSize {
  return useSyncExternalStore(source.subscribe, () => source.current);
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  // Pinch zoom also shrinks the visual viewport; only an unzoomed one measures the keyboard.
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeKeyboard(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  return listenTo(viewport, ['resize', 'scroll'], listener);
}

/** Height in pixels of the on-screen keyboard covering the bottom of the page (0 when closed). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboard, keyboardInset);
}
