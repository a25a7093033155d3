import { openBox, type PersistentBox } from '../../platform/persistent_box';

/**
 * A persistent box of the device opened once at start-up, kept apart from the session store so
 * that an ended session (a token the service refused) leaves what it holds in place.
 */
export class DeviceBox {
  private opened: PersistentBox | undefined;

  constructor(private readonly name: string) {}

  /** Opens the box and reads what was persisted; calling it again starts over from the persisted state. */
  async initialize(): Promise<void> {
    this.opened?.close();
    this.opened = undefined;
    this.opened = await openBox(this.name);
  }

  get box(): PersistentBox {
    if (!this.opened) throw new Error(`The box "${this.name}" is used before initialize() has completed.`);
    return this.opened;
  }

  /** Removes every entry; reads see the empty box at once. */
  async clear(): Promise<void> {
    const box = this.box;
    await Promise.all(box.keys().map((key) => box.delete(key)));
  }
}
