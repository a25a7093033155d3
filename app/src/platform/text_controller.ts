import { useSyncExternalStore } from 'react';
import { ListenerSet } from './listener_set';

/**
 * The content of a text field, owned by whoever needs to read or set it (usually a state
 * holder); the field shows it and writes every edit back.
 */
export class TextController {
  private value: string;
  private readonly listeners = new ListenerSet();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.notify();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = this.listeners.subscribe;

  /** Detaches every field still listening; the text stays readable. */
  dispose(): void {
    this.listeners.clear();
  }
}

const noController = () => () => {};

/** Re-renders the caller whenever the controller's text changes; no text without a controller. */
export function useControllerText(controller: TextController): string;
export function useControllerText(controller: TextController | undefined): string | undefined;
export function useControllerText(controller: TextController | undefined): string | undefined {
  return useSyncExternalStore(controller?.subscribe ?? noController, () => controller?.text);
}
