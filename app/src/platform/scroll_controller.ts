import { ListenerSet } from './listener_set';

/**
 * The scroll position of one scrolling list, owned by its state holder: the list's view attaches
 * its element, and the holder listens for scrolling and asks whether the end is reached.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new ListenerSet();
  private readonly onScroll = () => this.listeners.notify();

  readonly subscribe = this.listeners.subscribe;

  /** The list's element ref. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** The list is scrolled as far as it goes (within a pixel, for fractional zoom). */
  get atEnd(): boolean {
    const element = this.element;
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
