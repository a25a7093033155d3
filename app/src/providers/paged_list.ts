import type { PageModel } from '../models/page_model';

/**
 * A list the service hands out a page at a time, newest first: the first page, then older ones on
 * request, each asked for by the oldest entry held. `changed` runs whenever what it holds changes.
 */
export class PagedList<T extends { readonly id: number }> {
  items: readonly T[] = [];
  hasMore = false;
  loadingMore = false;

  constructor(
    private readonly fetch: (beforeId?: number) => Promise<PageModel<T> | undefined>,
    private readonly changed: () => void,
  ) {}

  /** Reads the newest page again; false when it could not be had, the entries held left as they were. */
  async first(): Promise<boolean> {
    const page = await this.fetch();
    if (!page) return false;
    this.items = page.items;
    this.hasMore = page.hasMore;
    return true;
  }

  /** Adds the page older than the entries held; one at a time. */
  async more(): Promise<void> {
    const oldest = this.items.at(-1);
    if (this.loadingMore || !this.hasMore || !oldest) return;
    this.loadingMore = true;
    this.changed();
    const page = await this.fetch(oldest.id);
    this.loadingMore = false;
    if (page) {
      this.items = [...this.items, ...page.items];
      this.hasMore = page.hasMore;
    }
    this.changed();
  }

  /** Puts `items` in place of what is held: a copy kept on the phone, or the same entries changed. */
  replace(items: readonly T[], hasMore = false): void {
    this.items = items;
    this.hasMore = hasMore;
  }
}
