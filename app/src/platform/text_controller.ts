/**
 * The content of a text field, owned by whoever needs to read or set it (usually a state
 * holder); the field shows it and writes every edit back.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Detaches every field still listening; the text stays readable. */
  dispose(): void {
    this.listeners.clear();
  }
}
