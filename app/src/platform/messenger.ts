import type { ReactNode } from 'react';
import { ListenerSet } from './listener_set';
import type { DialogBuilder, Navigator, ShowDialogOptions } from './navigator';

export interface SnackBarRequest {
  readonly text: string;
  readonly backgroundColor: string;
  /** How long the snack bar stays; four seconds when absent. */
  readonly durationMs?: number;
  /** The snack bar is about the page on top: it goes, shown or waiting, once another page is on top. */
  readonly onlyOnThisPage?: boolean;
}

export interface SnackBar extends Required<Omit<SnackBarRequest, 'onlyOnThisPage'>> {
  readonly id: number;
  /** The page it belongs to, when it goes with that page. */
  readonly pageKey?: string;
}

/**
 * A one-button alert described as data, so that state holders can ask for one without knowing
 * its view. `icon` is a key that the application's alert view turns into a picture.
 */
export interface AlertRequest {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  /** Runs on the button; the alert stays open unless this closes it (or navigates). */
  readonly onButtonTap: (close: () => void) => void;
  /** A tap outside closes the alert; true when absent. */
  readonly dismissible?: boolean;
}

export type AlertView = (alert: AlertRequest, close: () => void) => ReactNode;

const defaultSnackBarMs = 4000;

/**
 * Application-level messages: snack bars, which outlive the route that showed them and are shown
 * one after another, and modal dialogs, which are entries of the navigator's stack.
 */
export class Messenger {
  private queue: readonly SnackBar[] = [];
  private readonly listeners = new ListenerSet();
  private nextId = 0;

  constructor(
    private readonly navigator: Navigator,
    private readonly alertView: AlertView,
  ) {
    navigator.subscribe(() => this.dropNoticesOfLeftPages());
  }

  /** The snack bar on show, if any. */
  get currentSnackBar(): SnackBar | undefined {
    return this.queue[0];
  }

  readonly subscribe = this.listeners.subscribe;

  showSnackBar({ onlyOnThisPage = false, ...request }: SnackBarRequest): void {
    this.nextId += 1;
    const pageKey = onlyOnThisPage ? this.topPageKey() : undefined;
    const snackBar: SnackBar = { ...request, durationMs: request.durationMs ?? defaultSnackBarMs, id: this.nextId, pageKey };
    this.setQueue([...this.queue, snackBar]);
  }

  /** Called by the snack bar's view once it has gone; the next one in line then shows. */
  snackBarFinished(id: number): void {
    if (this.queue[0]?.id === id) this.setQueue(this.queue.slice(1));
  }

  showDialog<T = unknown>(build: DialogBuilder<T>, options?: ShowDialogOptions): Promise<T | undefined> {
    return this.navigator.showDialog(build, options);
  }

  /** Shows the application's alert dialog over a blurred screen; resolves when it closes. */
  async showAlert(alert: AlertRequest): Promise<void> {
    await this.navigator.showDialog<never>((close) => this.alertView(alert, () => close()), {
      name: 'alert',
      dismissible: alert.dismissible ?? true,
      blurBackground: true,
    });
  }

  private topPageKey(): string | undefined {
    return this.navigator.entries.findLast((entry) => entry.kind === 'page')?.key;
  }

  private dropNoticesOfLeftPages(): void {
    const top = this.topPageKey();
    const kept = this.queue.filter((snackBar) => snackBar.pageKey === undefined || snackBar.pageKey === top);
    if (kept.length !== this.queue.length) this.setQueue(kept);
  }

  private setQueue(queue: readonly SnackBar[]): void {
    this.queue = queue;
    this.listeners.notify();
  }
}
