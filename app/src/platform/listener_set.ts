export type Listener = () => void;

/** The listeners of one source of change, told in the order they subscribed. */
export class ListenerSet {
  private readonly listeners = new Set<Listener>();

  /** Bound, so a source can hand it out as its own `subscribe`. Returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    // A copy: a listener may subscribe or unsubscribe while it is told.
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
