import type { ReactNode } from 'react';
import { ListenerSet } from './listener_set';

/**
 * Route names mapped to the type of their argument (`undefined` for none). Empty here: the app
 * registers its route table by augmenting this interface, and the compiler then accepts only
 * those names, each with its argument type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface RouteArguments {}

export type RouteName = Extract<keyof RouteArguments, string>;

/** The rest parameters of a navigation to a route whose argument is `A`; an optional one may be `null`. */
type RouteArgumentList<A> = undefined extends A ? [argument?: A | null] : [argument: A];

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
  private resetCount = 0;

  constructor(
    private readonly generateRoute: RouteGenerator,
    home: ReactNode,
    /** Shown for a page named by the address that cannot be opened. */
    private readonly notFound: Route = { build: () => null },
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

  /** Counts the resets: a new count means no entry before it belongs to the stack any more. */
  get resets(): number {
    return this.resetCount;
  }

  readonly subscribe = this.listeners.subscribe;

  /** Opens the named route on top; resolves with the result it is popped with. */
  push<N extends RouteName>(name: N, ...argument: RouteArgumentList<RouteArguments[N]>): Promise<unknown> {
    return this.add(this.pageEntry({ name, argument: argument[0] }));
  }

  /** Replaces the top entry (page or dialog) with the named route; the replaced one resolves with nothing. */
  replace<N extends RouteName>(name: N, ...argument: RouteArgumentList<RouteArguments[N]>): Promise<unknown> {
    const entry = this.pageEntry({ name, argument: argument[0] });
    const replaced = this.items.at(-1);
    const result = this.add(entry, this.items.length - 1);
    replaced?.complete(undefined);
    return result;
  }

  /**
   * Closes every entry, the first one included, and leaves the named route alone on the stack:
   * nothing opened before can be reached again.
   */
  resetTo<N extends RouteName>(name: N, ...argument: RouteArgumentList<RouteArguments[N]>): void {
    const entry = this.pageEntry({ name, argument: argument[0] });
    const closed = this.items;
    this.resetCount += 1;
    void this.add(entry, 0);
    for (const item of [...closed].reverse()) item.complete(undefined);
  }

  /**
   * Opens a page named from outside the app (the address, the session history) on top. An unknown
   * name or an argument the route refuses opens the not-found page instead of failing.
   */
  open(settings: RouteSettings): void {
    let entry: PageEntry;
    try {
      entry = this.pageEntry(settings);
    } catch (error) {
      console.info(`The page "${settings.name}" cannot be opened from the address:`, error);
      entry = this.makePageEntry(settings.name, undefined, this.notFound.build());
    }
    void this.add(entry);
  }

  /** Whether the route table has a route of this name, whatever argument it needs. */
  knows(name: string): boolean {
    try {
      return this.generateRoute({ name }) !== undefined;
    } catch {
      return true;
    }
  }

  /** Closes the top entry with `result`. The first entry is never popped. */
  pop(result?: unknown): boolean {
    const top = this.items.at(-1);
    if (!top || !this.canPop) return false;
    this.remove(top.entry.key, result);
    return true;
  }

  /** Closes `count` entries at once, so none of those in between is shown again; never the first. */
  popRoutes(count: number): void {
    const removable = Math.min(count, this.items.length - 1);
    if (removable <= 0) return;
    const removed = this.items.slice(this.items.length - removable);
    this.setItems(this.items.slice(0, this.items.length - removable));
    for (const item of removed.reverse()) item.complete(undefined);
  }

  /**
   * Closes every entry above the nearest page named `name`, which is shown again as it was left;
   * false, closing nothing, when no such page lies beneath the top.
   */
  popTo(name: string): boolean {
    const target = this.items.findLastIndex((item, index) => index < this.items.length - 1 && item.entry.kind === 'page' && item.entry.name === name);
    if (target < 0) return false;
    this.popRoutes(this.items.length - 1 - target);
    return true;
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
    return this.add(entry) as Promise<T | undefined>;
  }

  /** Closes the entry with this key wherever it is in the stack; no-op once it is gone. */
  remove(key: string, result?: unknown): void {
    const item = this.items.find((candidate) => candidate.entry.key === key);
    if (!item || item === this.items[0]) return;
    this.setItems(this.items.filter((candidate) => candidate !== item));
    item.complete(result);
  }

  private pageEntry({ name, argument }: RouteSettings): PageEntry {
    // An argument of null stands for none.
    const args = argument ?? undefined;
    const route = this.generateRoute({ name, argument: args });
    if (!route) throw new UnknownRouteError(name);
    return this.makePageEntry(name, args, route.build());
  }

  private makePageEntry(name: string, args: unknown, content: ReactNode): PageEntry {
    return { key: this.newKey(), name, args, kind: 'page', content };
  }

  private newKey(): string {
    this.nextKey += 1;
    return `entry-${this.nextKey}`;
  }

  private add(entry: NavigatorEntry, at = this.items.length): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const item: StackItem = { entry, complete: resolve };
      this.setItems([...this.items.slice(0, at), item]);
    });
  }

  private setItems(items: readonly StackItem[]): void {
    this.items = items;
    this.snapshot = items.map((item) => item.entry);
    this.listeners.notify();
  }
}
