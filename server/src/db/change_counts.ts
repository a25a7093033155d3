import { preparedQuery } from './prepared.ts';
import type { Queries } from './store_types.ts';
import type { ChangeCountsTable } from './tables.ts';

/**
 * How often each group of tables has changed, in any process, counted by triggers (migration 0005):
 * `guide`, the portals, shows and airings; `questionnaires`, the packages and the loaded
 * questionnaires. A cache built on them is good for as long as the counts it was built at are the counts.
 */
export type ChangeCounts = Record<ChangeCountsTable['name'], number>;

export function changeCounts(db: Queries): () => Promise<ChangeCounts> {
  const query = preparedQuery(db, () => db.selectFrom('change_counts').select(['name', 'changes']));
  return async () => {
    const counts: ChangeCounts = { guide: 0, questionnaires: 0 };
    for (const { name, changes } of await query({})) counts[name] = changes;
    return counts;
  };
}
