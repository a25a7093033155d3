import { ListenerSet, type Listener } from '../platform/listener_set';

/**
 * The base of every state holder: views subscribe to it and are told when it changes. `version`
 * moves on with every notification, which is what a view compares to know it must redraw.
 */
export class ChangeNotifier {
  private readonly listeners = new ListenerSet();
  private changeVersion = 0;

  get version(): number {
    return this.changeVersion;
  }

  addListener(listener: Listener): void {
    this.listeners.subscribe(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.unsubscribe(listener);
  }

  notifyListeners(): void {
    this.changeVersion += 1;
    this.listeners.notify();
  }

  /**
   * Begins the holder's work: its first requests, timers and waits. Called once its view is on the
   * page, never from the constructor, because React may draw a view and throw it away unseen (a
   * render it restarts), and a holder made for such a view is never disposed.
   */
  start(): void {}

  /** Drops every listener; a later notification then reaches nobody. */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A state holder whose notifications stop once it is disposed, so late completions (a reply, a
 * timer tick) can still call `notifyListeners` harmlessly.
 */
export class SafeProvider extends ChangeNotifier {
  private isAlive = true;

  get alive(): boolean {
    return this.isAlive;
  }

  override notifyListeners(): void {
    if (this.isAlive) super.notifyListeners();
  }

  override dispose(): void {
    this.isAlive = false;
    super.dispose();
  }
}
