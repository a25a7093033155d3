import type { Kysely, Transaction } from 'kysely';
import type { Tables } from './tables.ts';

// The types the store, its migrations and its query helpers share, apart from the store itself, so
// that none of them has to import the store that imports them.

export type StoreKind = 'sqlite' | 'postgres';

/** The queries of the store itself, or of one transaction: whatever runs a query takes either. */
export type Queries = Kysely<Tables>;
export type Trx = Transaction<Tables>;
