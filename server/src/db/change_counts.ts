import { preparedQuery, type Params } from './prepared.ts';
import type { Queries } from './store.ts';

/** The groups of tables whose changes triggers count (migration 0005), one for each kind of cache. */
export type CountedTables = 'guide' | 'questionnaires';

/**
 * How often a group of tables has changed, in any process: a cache built on them is good for as long
 * as the count it was built at is the count.
 */
export function changeCounts(db: Queries): (tables: CountedTables) => Promise<number> {
  const query = preparedQuery(db, (p: Params<{ name: CountedTables }>) => db.selectFrom('change_counts').select('changes').where('name', '=', p('name')));
  return async (tables) => (await query({ name: tables }))[0]?.changes ?? 0;
}
