/*
 * Creates, removes and verifies operator accounts, leaving the hashing to the password helpers.
 * Adding an account and resetting a password both check the length and hash first, then write in
 * one transaction, handing `on` to the store so that a caller's own can be joined. Removal and
 * reset also delete the operator's session rows, so earlier sign-ins stop working. A refused name
 * or password throws; an unknown one gives false or undefined.
 */
import type { Store, Trx } from '../db/store.ts';
import type { OperatorRole } from '../db/tables.ts';
import { DECOY_HASH, hashPassword, MIN_PASSWORD_LENGTH, passwordMatches } from './passwords.ts';

export type { OperatorRole } from '../db/tables.ts';
export const OPERATOR_ROLES: readonly OperatorRole[] = ['admin', 'analyst'];
/**
 * One letter plus 1 to 31 more characters makes the 2 to 32 of the message; "Ali" fails on its
 * capital.
 */
const NAME = /^[a-z][a-z0-9._-]{1,31}$/;

export interface Operator {
  name: string;
  role: OperatorRole;
  createdAt: number;
}

export class OperatorProblem extends Error {}

/** The console's accounts: names, roles and password hashes. */
export class Operators {
  constructor(private readonly store: Store) {}

  async add(name: string, role: OperatorRole, password: string, now: Date, on?: Trx): Promise<void> {
    if (!NAME.test(name)) throw new OperatorProblem('a name is 2 to 32 small Latin letters, digits, ".", "_" or "-", starting with a letter');
    checkPassword(password);
    // Hashed before the transaction callback starts, so the slow scrypt run adds nothing to the
    // time spent inside it.
    const hash = await hashPassword(password);
    await this.store.transaction(async (trx) => {
      const taken = await trx.selectFrom('operators').select('name').where('name', '=', name).executeTakeFirst();
      if (taken) throw new OperatorProblem(`there is an operator named ${name} already`);
      await trx.insertInto('operators').values({ name, role, password_hash: hash, created_at: now.getTime() }).execute();
    }, on);
  }

  /** Removes the operator and, with them, their sessions; false when there was no such operator. */
  async remove(name: string, on?: Trx): Promise<boolean> {
    return this.store.transaction(async (trx) => {
      await trx.deleteFrom('operator_sessions').where('operator_name', '=', name).execute();
      const { numDeletedRows } = await trx.deleteFrom('operators').where('name', '=', name).executeTakeFirst();
      return numDeletedRows > 0n;
    }, on);
  }

  /** A new password; every session of the operator ends with the old one. */
  async resetPassword(name: string, password: string, on?: Trx): Promise<boolean> {
    checkPassword(password);
    const hash = await hashPassword(password);
    return this.store.transaction(async (trx) => {
      const { numUpdatedRows } = await trx.updateTable('operators').set({ password_hash: hash }).where('name', '=', name).executeTakeFirst();
      await trx.deleteFrom('operator_sessions').where('operator_name', '=', name).execute();
      // An unknown name updates no row, so the result is false without an error.
      return numUpdatedRows > 0n;
    }, on);
  }

  async list(): Promise<Operator[]> {
    const rows = await this.store.db.selectFrom('operators').select(['name', 'role', 'created_at']).orderBy('name').execute();
    return rows.map((row) => ({ name: row.name, role: row.role, createdAt: Number(row.created_at) }));
  }

  /** The operator whose password this is, or undefined; an unknown name takes as long as a wrong password. */
  async check(name: string, password: string): Promise<Operator | undefined> {
    const row = await this.store.db.selectFrom('operators').selectAll().where('name', '=', name).executeTakeFirst();
    // DECOY_HASH is a promise made once at module load, hence the inner await. The `!row` test
    // below refuses an unknown name whatever this comparison gives.
    const matches = await passwordMatches(password, row?.password_hash ?? await DECOY_HASH);
    if (!row || !matches) return undefined;
    return { name: row.name, role: row.role, createdAt: Number(row.created_at) };
  }
}

function checkPassword(password: string): void {
  // Spreading counts code points, not UTF-16 units: eight letters and one emoji are 9 and refused,
  // though `length` says 10.
  if ([...password].length < MIN_PASSWORD_LENGTH) throw new OperatorProblem(`a password has at least ${MIN_PASSWORD_LENGTH} characters`);
}
