type Listener = () => void;

/**
 * The base of every state holder: views subscribe to it and are told when it changes. `version`
 * moves on with every notification, which is what a view compares to know it must redraw.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changeVersion = 0;

  get version(): number {
    return this.changeVersion;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changeVersion += 1;
    for (const listener of [...this.listeners]) listener();
  }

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
