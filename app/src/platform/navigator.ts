import type { ReactNode } from 'react';
import { ListenerSet } from './listener_set';

/** What a navigation asks for: a route name and its optional argument. */
export interface RouteSettings {
  readonly name: string;
  readonly argument?: unknown;
}

/** A full-page route produced by the route generator. */
export interface Route {
  build(): ReactNode;
}

/** Turns a route request into a route; `undefined` when no route has that name. */
export type RouteGenerator = (settings: RouteSettings) => Route | undefined;

export interface DialogOptions {
  /** A tap outside the dialog closes it (the system back action always does). */
  readonly dismissible: boolean;
  /** Blurs everything behind the dialog. */
  readonly blurBackground: boolean;
  /** Keeps only a thin margin around the dialog, for content as wide as a narrow phone (a calendar). */
  readonly narrowMargins: boolean;
  /** The accessible name; absent, the dialog is named by its DialogTitle. */
  readonly label?: string;
}

interface EntryFields {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
  /** The page's screen, or the dialog's body (drawn inside the dialog frame). */
  readonly content: ReactNode;
}

export interface PageEntry extends EntryFields {
  readonly kind: 'page';
}

export interface DialogEntry extends EntryFields {
  readonly kind: 'dialog';
  readonly dialog: DialogOptions;
}

/** One layer of the application's single stack: a page or a dialog. */
export type NavigatorEntry = PageEntry | DialogEntry;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route is named "${routeName}".`);
    this.name = 'UnknownRouteError';
  }
}

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export type ShowDialogOptions = Partial<DialogOptions> & {
  /** The entry's name in the stack, for diagnostics and tests. */
  readonly name?: string;
  /** The dialog's accessible name, for a dialog whose title is not a DialogTitle. */
  readonly label?: string;
};

interface StackItem {
  readonly entry: NavigatorEntry;
  readonly complete: (result: unknown) => void;
}

/**
 * The application-wide stack of pages and dialogs. Every entry stays mounted while it is covered;
 * the view shows only the top page and the dialogs above it. Operations that name a route throw
 * `UnknownRouteError` at once when the route generator has no such route.
 */
export class Navigator {
  private items: readonly StackItem[];
  private snapshot: readonly NavigatorEntry[];
  private readonly listeners = new ListenerSet();
  private nextKey = 0;

  constructor(
    private readonly generateRoute: RouteGenerator,
    home: ReactNode,
  ) {
    this.items = [{ entry: this.makePageEntry('/', undefined, home), complete: () => {} }];
    this.snapshot = this.items.map((item) => item.entry);
  }

  get entries(): readonly NavigatorEntry[] {
    return this.snapshot;
  }

  get canPop(): boolean {
    return this.items.length > 1;
  }

  readonly subscribe = this.listeners.subscribe;

  /** Opens the named route on top; resolves with the result it is popped with. */
  push<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.pageEntry(name, argument);
    return this.add(entry);
  }

  /** Replaces the top entry (page or dialog) with the named route. */
  replace<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.pageEntry(name, argument);
    const replaced = this.items.at(-1);
    const result = this.add<T>(entry, this.items.length - 1);
    replaced?.complete(undefined);
    return result;
  }

  /** Closes the top entry with `result`. The first entry is never popped. */
  pop(result?: unknown): boolean {
    const top = this.items.at(-1);
    if (!top || !this.canPop) return false;
    this.remove(top.entry.key, result);
    return true;
  }

  /** Closes `count` entries at once, so none of those in between is shown again. */
  popRoutes(count: number): void {
    const removable = Math.min(count, this.items.length - 1);
    if (removable <= 0) return;
    const removed = this.items.slice(this.items.length - removable);
    this.setItems(this.items.slice(0, this.items.length - removable));
    for (const item of removed.reverse()) item.complete(undefined);
  }

  /** Shows a dialog as an entry of the stack; resolves with the result it is closed with. */
  showDialog<T = unknown>(build: DialogBuilder<T>, options: ShowDialogOptions = {}): Promise<T | undefined> {
    const key = this.newKey();
    const close = (result?: T) => this.remove(key, result);
    const dialog: DialogOptions = {
      dismissible: options.dismissible ?? true,
      blurBackground: options.blurBackground ?? false,
      narrowMargins: options.narrowMargins ?? false,
      label: options.label,
    };
    const entry: DialogEntry = { key, name: options.name ?? 'dialog', args: undefined, kind: 'dialog', content: build(close), dialog };
    return this.add(entry);
  }

  /** Closes the entry with this key wherever it is in the stack; no-op once it is gone. */
  remove(key: string, result?: unknown): void {
    const item = this.items.find((candidate) => candidate.entry.key === key);
    if (!item || item === this.items[0]) return;
    this.setItems(this.items.filter((candidate) => candidate !== item));
    item.complete(result);
  }

  private pageEntry(name: string, argument: unknown): PageEntry {
    const route = this.generateRoute({ name, argument });
    if (!route) throw new UnknownRouteError(name);
    return this.makePageEntry(name, argument, route.build());
  }

  private makePageEntry(name: string, args: unknown, content: ReactNode): PageEntry {
    return { key: this.newKey(), name, args, kind: 'page', content };
  }

  private newKey(): string {
    this.nextKey += 1;
    return `entry-${this.nextKey}`;
  }

  private add<T>(entry: NavigatorEntry, at = this.items.length): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const item: StackItem = { entry, complete: (result) => resolve(result as T | undefined) };
      this.setItems([...this.items.slice(0, at), item]);
    });
  }

  private setItems(items: readonly StackItem[]): void {
    this.items = items;
    this.snapshot = items.map((item) => item.entry);
    this.listeners.notify();
  }
}
