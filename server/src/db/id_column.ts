import type { ColumnDefinitionBuilder } from 'kysely';
import type { StoreKind } from './store_types.ts';

/** A numbered primary key: SQLite numbers an INTEGER PRIMARY KEY by itself; PostgreSQL needs an identity column. */
export function idColumn(kind: StoreKind): (col: ColumnDefinitionBuilder) => ColumnDefinitionBuilder {
  return (col) => (kind === 'postgres' ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey());
}
