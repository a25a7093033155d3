import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Store } from '../db/store.ts';

/** One member as the console shows them: by key, never by number or national code. */
export interface MemberRow {
  id: number;
  key: string;
  province: string | null;
  city: string | null;
  gender: number;
  age: number | null;
  joinedAt: number;
  answerSets: number;
  points: number;
  blocked: boolean;
}

export const MEMBER_SORTS = ['joinedAt', 'answerSets', 'points', 'age'] as const;
export type MemberSort = (typeof MEMBER_SORTS)[number];

export interface MemberQuery {
  offset: number;
  limit: number;
  /** A member key ("m-…"), or part of a province or city name. */
  search?: string;
  gender?: number;
  sort: MemberSort;
  descending: boolean;
}

const SORT_COLUMNS = { joinedAt: 'm.registered_at', answerSets: 'answer_sets', points: 'm.score', age: 'm.age' } as const;
const KEY_SECRET_META = 'memberKeySecret';

/**
 * The members as the console pages through them, and what it does to them: block, unblock, delete.
 * Only verified members are listed; a sign-up never finished is nobody yet.
 */
export class MemberDirectory {
  constructor(private readonly store: Store, readonly keyOf: (memberId: number) => string) {}

  async page(query: MemberQuery): Promise<{ total: number; rows: MemberRow[] }> {
    const { db } = this.store;
    let listed = db.selectFrom('members as m').where('m.verified_at', 'is not', null).where('m.deleted_at', 'is', null);
    const search = query.search?.trim() ?? '';
    if (search.startsWith('m-')) listed = listed.where('m.id', 'in', [...await this.idsOfKey(search), -1]);
    else if (search !== '') {
      const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      listed = listed.where((eb) => eb.or([
        eb('m.province', 'like', sql<string>`${pattern} ESCAPE '\\'`), eb('m.city', 'like', sql<string>`${pattern} ESCAPE '\\'`),
      ]));
    }
    if (query.gender !== undefined) listed = listed.where('m.gender', '=', query.gender);
    const { n } = await listed.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await listed
      .select((eb) => [
        'm.id', 'm.province', 'm.city', 'm.gender', 'm.age', 'm.registered_at', 'm.score', 'm.blocked_at',
        eb.selectFrom('answer_sets').select((inner) => inner.fn.countAll<number>().as('n')).whereRef('answer_sets.member_id', '=', 'm.id').as('answer_sets'),
      ])
      .orderBy(SORT_COLUMNS[query.sort], query.descending ? 'desc' : 'asc').orderBy('m.id', 'desc')
      .offset(query.offset).limit(query.limit).execute();
    return {
      total: Number(n),
      rows: rows.map((row) => ({
        id: row.id, key: this.keyOf(row.id), province: row.province, city: row.city, gender: row.gender, age: row.age,
        joinedAt: Number(row.registered_at), answerSets: Number(row.answer_sets ?? 0), points: Number(row.score), blocked: row.blocked_at !== null,
      })),
    };
  }

  /** Blocks the member: their sessions and codes end now, and sign-in is refused until unblocked. */
  async block(memberId: number, now: Date): Promise<boolean> {
    return this.store.transaction(async (trx) => {
      const { numUpdatedRows } = await trx.updateTable('members').set({ blocked_at: now.getTime() })
        .where('id', '=', memberId).where('deleted_at', 'is', null).executeTakeFirst();
      await trx.deleteFrom('access_tokens').where('member_id', '=', memberId).execute();
      await trx.updateTable('one_time_codes').set({ state: 'voided' }).where('member_id', '=', memberId).where('state', '=', 'live').execute();
      return numUpdatedRows > 0n;
    });
  }

  async unblock(memberId: number): Promise<boolean> {
    const { numUpdatedRows } = await this.store.transaction((trx) => trx.updateTable('members').set({ blocked_at: null })
      .where('id', '=', memberId).where('deleted_at', 'is', null).executeTakeFirst());
    return numUpdatedRows > 0n;
  }

  /**
   * Deletes the member on their request. Their answer sets stay, still under the same row and so the
   * same key, for the ratings; everything that names or reaches them goes: number, national code, name,
   * address, job, account, reports, codes and sessions. Province, city, gender and age stay, as the
   * ratings' groups, and name no one.
   */
  async remove(memberId: number, now: Date): Promise<boolean> {
    return this.store.transaction(async (trx) => {
      const { numUpdatedRows } = await trx.updateTable('members').set({
        mobile: '', national_code: '', first_name: null, last_name: null, address: null, job: null, area: null,
        account_number: null, number_of_family_member: null, registered_from: null, verified_at: null, deleted_at: now.getTime(),
      }).where('id', '=', memberId).where('deleted_at', 'is', null).executeTakeFirst();
      if (numUpdatedRows === 0n) return false;
      await trx.deleteFrom('access_tokens').where('member_id', '=', memberId).execute();
      await trx.deleteFrom('one_time_codes').where('member_id', '=', memberId).execute();
      await trx.deleteFrom('reports').where('member_id', '=', memberId).execute();
      await trx.deleteFrom('idempotency_keys').where('scope', '=', `member ${memberId}`).execute();
      return true;
    });
  }

  private async idsOfKey(key: string): Promise<number[]> {
    // A key cannot be turned back into its id: the ids are keyed one by one and compared.
    const ids = await this.store.db.selectFrom('members').select('id').where('deleted_at', 'is', null).execute();
    return ids.filter(({ id }) => this.keyOf(id) === key).map(({ id }) => id);
  }
}

/**
 * The secret the console's member keys are made with: MEMBER_KEY_SECRET when the operator set it (the
 * exports' keys then match the console's), else one made at random for this store and kept in it.
 */
export async function memberKeySecret(store: Store, fromEnvironment: string | undefined): Promise<string> {
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment;
  return store.transaction(async (trx) => {
    const kept = await trx.selectFrom('meta').select('value').where('key', '=', KEY_SECRET_META).executeTakeFirst();
    if (kept) return kept.value;
    const secret = randomBytes(32).toString('hex');
    await trx.insertInto('meta').values({ key: KEY_SECRET_META, value: secret }).onConflict((oc) => oc.column('key').doNothing()).execute();
    return (await trx.selectFrom('meta').select('value').where('key', '=', KEY_SECRET_META).executeTakeFirstOrThrow()).value;
  });
}
