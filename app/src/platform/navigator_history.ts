import type { Navigator, NavigatorEntry } from './navigator';

/** Numbers, texts, yes/no, nothing, and lists of them: what a page may keep in the session history. */
type PlainData = undefined | null | boolean | number | string | readonly PlainData[];

function isPlainData(value: unknown): value is PlainData {
  switch (typeof value) {
    case 'undefined':
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      return value === null || (Array.isArray(value) && value.every(isPlainData));
    default:
      return false;
  }
}

/** One navigator entry as the session history keeps it. */
interface PageRecord {
  readonly key: string;
  readonly name: string;
  readonly argument?: PlainData;
  /** A page whose argument is plain data; dialogs and other pages cannot be opened again from here. */
  readonly restorable: boolean;
  /** The name of the page the entry stands on (itself for a page): what the address shows. */
  readonly address: string;
}

/** What each session-history entry of the app holds: the whole stack up to it. */
interface HistoryRecord {
  /** Entries of another session (before a sign-out, another run) open nothing. */
  readonly session: string;
  /** The entry's place in the session history, counted from the app's first entry. */
  readonly position: number;
  readonly pages: readonly PageRecord[];
}

const recordKey = 'kavinoNavigator';
/** How long a move back in the session history may take to arrive. */
const traversalPatienceMs = 1000;

function readRecord(state: unknown): HistoryRecord | undefined {
  if (typeof state !== 'object' || state === null || !(recordKey in state)) return undefined;
  const record: unknown = (state as Record<string, unknown>)[recordKey];
  if (typeof record !== 'object' || record === null) return undefined;
  const { session, position, pages } = record as Partial<HistoryRecord>;
  if (typeof session !== 'string' || typeof position !== 'number' || !Array.isArray(pages) || pages.length === 0) return undefined;
  return record as HistoryRecord;
}

/** The route name an address such as "#/homescreen" names; nothing for an address without one. */
function routeNameOfAddress(hash: string): string | undefined {
  if (!hash.startsWith('#/') || hash.length === 2) return undefined;
  try {
    return decodeURIComponent(hash.slice(2));
  } catch {
    return hash.slice(2);
  }
}

function addressOf(name: string): string {
  return name === '/' ? '#/' : `#/${encodeURIComponent(name)}`;
}

function describe(entries: readonly NavigatorEntry[]): PageRecord[] {
  let address = '/';
  return entries.map(({ key, name, kind, args }) => {
    if (kind === 'page') address = name;
    if (kind === 'page' && isPlainData(args)) return { key, name, argument: args, restorable: true, address };
    return { key, name, restorable: false, address };
  });
}

function samePages(a: readonly PageRecord[], b: readonly PageRecord[]): boolean {
  return a.length === b.length && a.every((page, index) => page.key === b[index]?.key);
}

let sessionsMade = 0;
function newSession(): string {
  sessionsMade += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${sessionsMade}`;
}

export interface NavigatorHistoryOptions {
  /**
   * Leaves the session history alone until `openStartAddress` is called, so that the address the
   * app was opened at, or reloaded on, waits for the start to decide where the member may go.
   */
  readonly waitForStart: boolean;
}

/**
 * Keeps the browser's session history and address in step with the navigator. Every entry of the
 * stack, page or dialog, has a session-history entry of its own, whose address names the page on
 * top ("#/" and the route name) and whose state records the stack up to it. So the back button
 * closes the top entry, forward opens again what back closed (pages with plain-data arguments),
 * and a reload can rebuild the stack. A reset of the navigator (sign-out) starts a new session:
 * entries of an older one, back or forward, open nothing and take the current page's address.
 */
export class NavigatorHistory {
  private session = newSession();
  /** What the browser's current entry holds, as far as the app knows. */
  private current: HistoryRecord | undefined;
  private active: boolean;
  private browser: Window | undefined;
  /** A traversal of our own is under way: the next popstate is its landing. */
  private traversing = false;
  private held = 0;
  private seenResets: number;
  private isSignedIn: () => boolean = () => false;

  constructor(
    private readonly navigator: Navigator,
    options: NavigatorHistoryOptions,
  ) {
    this.active = !options.waitForStart;
    this.seenResets = navigator.resets;
  }

  /** Starts following `browser`'s session history; returns the function that stops it. */
  attach(browser: Window = window): () => void {
    this.browser = browser;
    if (this.active) this.current ??= readRecord(browser.history.state);
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    browser.addEventListener('popstate', onPopState);
    const unsubscribe = this.navigator.subscribe(() => this.onNavigatorChange());
    this.sync();
    return () => {
      browser.removeEventListener('popstate', onPopState);
      unsubscribe();
      this.browser = undefined;
    };
  }

  /**
   * Called once the start has routed the member: opens the pages the address or the reloaded
   * entry names above the screen the start chose, when `isSignedIn` says so. A signed-out member
   * gets none of them, and the entries of the earlier run open nothing; an address naming no route
   * opens the not-found page for anyone.
   */
  openStartAddress(isSignedIn: () => boolean): void {
    if (this.active || !this.browser) return;
    this.active = true;
    this.isSignedIn = isSignedIn;
    const { history, location } = this.browser;
    const record = readRecord(history.state);
    this.current = record;
    const addressed = record ? undefined : routeNameOfAddress(location.hash);
    if (record && isSignedIn()) {
      this.session = record.session;
      this.reopen(record.pages.slice(1));
    } else if (addressed !== undefined && (isSignedIn() || !this.navigator.knows(addressed))) {
      this.reopen([{ key: '', name: addressed, restorable: true, address: addressed }]);
    }
    this.sync();
  }

  private onNavigatorChange(): void {
    if (this.navigator.resets !== this.seenResets) {
      this.seenResets = this.navigator.resets;
      this.session = newSession();
    }
    this.sync();
  }

  private onPopState(state: unknown): void {
    if (!this.active || !this.browser) return;
    const landed = readRecord(state);
    if (this.traversing) {
      this.traversing = false;
      this.current = landed;
      this.sync();
      return;
    }
    const previous = this.current;
    if (!landed) {
      this.openTypedAddress(previous);
      return;
    }
    this.current = landed;
    const depth = this.navigator.entries.length - 1;
    if (landed.session !== this.session) {
      // Back onto an older session closes what the same step back would; forward returns.
      const step = previous ? landed.position - previous.position : -1;
      if (step < 0) this.hold(() => this.navigator.popRoutes(-step));
      else if (step > 0) this.traverse(-step);
    } else if (landed.pages.length - 1 < depth) {
      this.hold(() => this.navigator.popRoutes(depth - (landed.pages.length - 1)));
    } else {
      this.reopen(landed.pages.slice(depth + 1));
    }
    this.sync();
  }

  /** An address typed or followed while the app runs: a new entry without a record of ours. */
  private openTypedAddress(previous: HistoryRecord | undefined): void {
    const position = (previous?.position ?? -1) + 1;
    const name = routeNameOfAddress(this.browser?.location.hash ?? '');
    if (name === undefined || !this.isSignedIn()) {
      this.current = { session: '', position, pages: [] };
      this.traverse(-1);
      return;
    }
    this.hold(() => this.navigator.open({ name }));
    // The browser has made the entry: it takes the opened page rather than a new one above it.
    const pages = describe(this.navigator.entries);
    this.write('replace', position, pages);
  }

  /** Opens `pages` on top, in order, up to the first that cannot be opened again. */
  private reopen(pages: readonly PageRecord[]): void {
    this.hold(() => {
      for (const page of pages) {
        if (!page.restorable) break;
        this.navigator.open({ name: page.name, argument: page.argument });
      }
    });
  }

  /** Runs `change` with the syncing held back, so that a change of several steps syncs once. */
  private hold(change: () => void): void {
    this.held += 1;
    try {
      change();
    } finally {
      this.held -= 1;
    }
  }

  /** Brings the session history to the navigator's stack: back, rewrite, or new entries. */
  private sync(): void {
    if (!this.active || this.traversing || this.held > 0 || !this.browser) return;
    const target = describe(this.navigator.entries);
    const current = this.current;
    const position = current?.position ?? 0;
    let depth: number;
    if (!current || current.session !== this.session || current.pages.length === 0) {
      // An entry that is not of this session: it becomes the stack, as deep as it can stand.
      depth = Math.min(target.length - 1, position);
      this.write('replace', position, target.slice(0, depth + 1));
    } else {
      depth = current.pages.length - 1;
      if (depth > target.length - 1) {
        this.traverse(target.length - 1 - depth);
        return;
      }
      if (!samePages(current.pages, target.slice(0, depth + 1))) this.write('replace', position, target.slice(0, depth + 1));
    }
    for (let next = depth + 1; next < target.length; next += 1) {
      this.write('push', position + next - depth, target.slice(0, next + 1));
    }
  }

  private traverse(step: number): void {
    const browser = this.browser;
    const position = this.current?.position ?? 0;
    if (!browser || position + step < 0) return;
    this.traversing = true;
    browser.history.go(step);
    // A move the browser does not make (no such entry) sends no popstate: stop waiting for it.
    const started = this.current;
    browser.setTimeout(() => {
      if (!this.traversing || this.current !== started) return;
      this.traversing = false;
      this.current = readRecord(browser.history.state);
      this.sync();
    }, traversalPatienceMs);
  }

  private write(how: 'push' | 'replace', position: number, pages: readonly PageRecord[]): void {
    const record: HistoryRecord = { session: this.session, position, pages };
    const address = addressOf(pages.at(-1)?.address ?? '/');
    const { history } = this.browser!;
    if (how === 'push') history.pushState({ [recordKey]: record }, '', address);
    else history.replaceState({ [recordKey]: record }, '', address);
    this.current = record;
  }
}
