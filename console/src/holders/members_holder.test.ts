/*
 * Checks paging and late replies in MembersHolder against an API that answers only when told to.
 * Three loads are started in a row, then the newest is answered before an older one, and the
 * newest must win.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleApi } from '../api/console_api';
import type { MemberQuery, MemberRow, Page } from '../api/models';
import { MembersHolder } from './members_holder';

/** An API whose member pages are answered by hand, in any order. */
function slowApi() {
  // Each entry keeps its promise's resolve function, so a test can answer the calls in the order
  // it likes.
  const waiting: { query: MemberQuery; answer: (page: Page<MemberRow>) => void }[] = [];
  const api = {
    members: (query: MemberQuery) => new Promise<Page<MemberRow>>((answer) => waiting.push({ query, answer })),
  } as unknown as ConsoleApi;
  return { api, waiting };
}

const row = (id: number): MemberRow => ({
  id, key: `m-${id}`, province: null, city: null, gender: 0, age: null, joinedAt: 0, answerSets: 0, points: 0, blocked: false,
});

describe('MembersHolder', () => {
  it('starts a new search from the first page, and keeps the latest reply over an earlier slow one', async () => {
    const { api, waiting } = slowApi();
    const holder = new MembersHolder(api);
    holder.start();
    holder.setPage(3, 25);
    holder.filter('تهران', 2);
    // Page 3 counts from zero, so its offset is 3 × 25 = 75; the filter then goes back to 0.
    expect(waiting.map((call) => call.query.offset)).toEqual([0, 75, 0]);
    expect(waiting[2]?.query).toMatchObject({ search: 'تهران', gender: 2 });
    waiting[2]?.answer({ total: 1, rows: [row(2)] });
    await Promise.resolve();
    waiting[1]?.answer({ total: 99, rows: [row(1)] });
    // A timer runs after the pending promise callbacks, so the late reply has had its chance to
    // overwrite the rows.
    await new Promise((resolve) => setTimeout(resolve));
    expect(holder.rows.map((member) => member.id)).toEqual([2]);
    expect(holder.total).toBe(1);
    expect(holder.loading).toBe(false);
  });
});
