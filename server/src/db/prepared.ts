import { CompiledQuery, type Compilable, type Insertable, type Selectable } from 'kysely';
import type { Queries } from './store.ts';
import type { Tables } from './tables.ts';

/** Stands where a value goes until the query runs. */
class Placeholder {
  constructor(readonly name: string) {}
}

/** `param(name)`: the placeholder of the value of that name, typed as the value. */
export type Params<P> = <K extends keyof P & string>(name: K) => P[K];

/**
 * A query built and compiled once and run with new values each time: Kysely otherwise builds and
 * compiles every query anew, which costs more than SQLite takes to run a small one. `build` writes
 * the query with `param(name)` where a value goes (a single value each: a list would be one value, not
 * one per entry); the values' types come from its annotation, `(param: Params<{ id: number }>) => …`.
 * Each run may go through a transaction.
 */
export function preparedQuery<P extends Record<string, unknown>, Row>(
  db: Queries, build: (param: Params<P>) => Compilable<Row>,
): (values: P, on?: Queries) => Promise<Row[]> {
  const { sql, parameters } = build(((name: string) => new Placeholder(name)) as Params<P>).compile();
  const slots = parameters.map((value) => (value instanceof Placeholder ? value.name : undefined));
  return async (values, on = db) => {
    const bound = parameters.map((value, index) => {
      const name = slots[index];
      return name === undefined ? value : values[name];
    });
    return (await on.executeQuery(CompiledQuery.raw(sql, bound) as CompiledQuery<Row>)).rows;
  };
}

const ROW_COUNTS_KEPT = 100;

/**
 * An INSERT of any number of rows into `table`, each with `columns`, prepared once per row count (up
 * to a hundred counts kept), returning the `returning` columns of the rows written.
 */
export function preparedInsert<T extends keyof Tables, C extends keyof Insertable<Tables[T]> & string, R extends keyof Selectable<Tables[T]> & string>(
  db: Queries, table: T, columns: readonly C[], returning: readonly R[],
): (rows: Pick<Insertable<Tables[T]>, C>[], on?: Queries) => Promise<Pick<Selectable<Tables[T]>, R>[]> {
  type Run = (values: Record<string, unknown>, on?: Queries) => Promise<unknown[]>;
  const byCount = new Map<number, Run>();
  const prepared = (count: number): Run => {
    const known = byCount.get(count);
    if (known) return known;
    const run: Run = preparedQuery(db, (p: Params<Record<string, unknown>>) => {
      const rows = Array.from({ length: count }, (_, row) => Object.fromEntries(columns.map((column) => [column, p(`${row}.${column}`)])));
      // Kysely's types cannot follow a table chosen by a type parameter; the columns are checked above.
      const insert = db.insertInto(table).values(rows as never);
      return returning.length > 0 ? insert.returning(returning as never) : insert;
    });
    if (byCount.size < ROW_COUNTS_KEPT) byCount.set(count, run);
    return run;
  };
  return async (rows, on) => {
    if (rows.length === 0) return [];
    const values = Object.fromEntries(rows.flatMap((row, index) =>
      columns.map((column) => [`${index}.${column}`, (row as Record<string, unknown>)[column]])));
    return (await prepared(rows.length)(values, on)) as Pick<Selectable<Tables[T]>, R>[];
  };
}
