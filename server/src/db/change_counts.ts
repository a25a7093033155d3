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

/**
 * The counts as two columns of another query (`guideChanges`, `questionnaireChanges`), so that a read
 * which needs them costs no statement of its own: on PostgreSQL each statement is a round trip.
 */
export function changeCountColumns(db: Queries) {
  const count = (name: ChangeCountsTable['name']) => db.selectFrom('change_counts').select('changes').where('name', '=', name);
  return [count('guide').as('guideChanges'), count('questionnaires').as('questionnaireChanges')] as const;
}

/** The counts read by `changeCountColumns`; a group that never changed has no row yet, and counts 0. */
export function changeCountsOf(row: { guideChanges: number | null; questionnaireChanges: number | null }): ChangeCounts {
  return { guide: row.guideChanges ?? 0, questionnaires: row.questionnaireChanges ?? 0 };
}
