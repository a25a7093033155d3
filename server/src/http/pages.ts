import { idText, optional, readInput } from './input.ts';

/** The entries of one page of a member's list, newest first, and whether older ones follow. */
export interface Page<T> {
  items: T[];
  hasMore: boolean;
}

export const PAGE_SIZE = 20;
const pageQuery = { beforeId: optional(idText) };

/**
 * Reads the page a list request asks for (the query's `beforeId`: the entries older than that one;
 * none: the newest) and reads one entry more than the page holds, to know whether more follow.
 */
export async function readPage<T>(query: unknown, read: (range: { beforeId?: number; limit: number }) => Promise<T[]>): Promise<Page<T>> {
  const { beforeId } = readInput(pageQuery, query ?? {}, 'query');
  const rows = await read({ beforeId: beforeId ?? undefined, limit: PAGE_SIZE + 1 });
  return { items: rows.slice(0, PAGE_SIZE), hasMore: rows.length > PAGE_SIZE };
}
