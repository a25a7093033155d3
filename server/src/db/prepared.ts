import { CompiledQuery, type Compilable, type Insertable, type Selectable } from 'kysely';
import type { DirectStatements } from './sqlite_dialect.ts';
import type { Queries } from './store_types.ts';
import type { Tables } from './tables.ts';

// The stores whose prepared queries run past Kysely's layers (SQLite's).
const directly = new WeakMap<Queries, DirectStatements>();

/** Prepared queries of `db` made from now on run through `direct`. */
export function runPreparedDirectly(db: Queries, direct: DirectStatements): void {
  directly.set(db, direct);
}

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
  const { sql, parameters, slots } = compileOnce(build);
  const run = runner<Row>(db, sql);
  return (values, on = db) => run(parameters.map((value, index) => {
    const name = slots[index];
    return name === undefined ? value : values[name];
  }), on);
}

/** The SQL of a query and its parameters, with the name of the placeholder where a value goes. */
function compileOnce<P, Row>(build: (param: Params<P>) => Compilable<Row>) {
  const { sql, parameters } = build(((name: string) => new Placeholder(name)) as Params<P>).compile();
  return { sql, parameters, slots: parameters.map((value) => (value instanceof Placeholder ? value.name : undefined)) };
}

function runner<Row>(db: Queries, sql: string): (parameters: unknown[], on: Queries) => Promise<Row[]> {
  const direct = directly.get(db);
  const throughKysely = async (parameters: unknown[], on: Queries) =>
    (await on.executeQuery(CompiledQuery.raw(sql, parameters) as CompiledQuery<Row>)).rows;
  if (!direct) return throughKysely;
  return (parameters, on) => direct.rows<Row>(sql, parameters, on, db) ?? throughKysely(parameters, on);
}

const ROW_COUNTS_KEPT = 100;

/**
 * An INSERT of any number of rows into `table`, each with `columns`, prepared once per row count (up
 * to a hundred counts kept), returning the `returning` columns of the rows written.
 */
export function preparedInsert<T extends keyof Tables, C extends keyof Insertable<Tables[T]> & string, R extends keyof Selectable<Tables[T]> & string>(
  db: Queries, table: T, columns: readonly C[], returning: readonly R[],
): (rows: Pick<Insertable<Tables[T]>, C>[], on?: Queries) => Promise<Pick<Selectable<Tables[T]>, R>[]> {
  type Row = Record<string, unknown>;
  type Run = (rows: readonly Row[], on: Queries) => Promise<unknown[]>;
  const byCount = new Map<number, Run>();
  const prepared = (count: number): Run => {
    const known = byCount.get(count);
    if (known) return known;
    const { sql, slots } = compileOnce((p: Params<Row>) => {
      const rows = Array.from({ length: count }, (_, row) => Object.fromEntries(columns.map((column) => [column, p(`${row}\t${column}`)])));
      // Kysely's types cannot follow a table chosen by a type parameter; the columns are checked above.
      const insert = db.insertInto(table).values(rows as never);
      return returning.length > 0 ? insert.returning(returning as never) : insert;
    });
    // Where each parameter's value is found: its row and column.
    const cells = slots.map((slot) => {
      const [row = '', column = ''] = (slot ?? '').split('\t');
      return { row: Number(row), column };
    });
    const runSql = runner<unknown>(db, sql);
    const run: Run = (rows, on) => runSql(cells.map(({ row, column }) => rows[row]?.[column]), on);
    if (byCount.size < ROW_COUNTS_KEPT) byCount.set(count, run);
    return run;
  };
  return async (rows, on = db) => {
    if (rows.length === 0) return [];
    return (await prepared(rows.length)(rows, on)) as Pick<Selectable<Tables[T]>, R>[];
  };
}
