import type { Store } from '../db/store.ts';

/** Failed sign-ins allowed in the window, per operator name and per client address. */
export const FAILURES_PER_NAME = 5;
export const FAILURES_PER_ADDRESS = 20;
export const FAILURE_WINDOW_MS = 15 * 60_000;

/**
 * The console's sign-in limits: after too many wrong passwords for one name, or from one address, in
 * the last quarter hour, no password is even checked until the older failures leave the window.
 */
export class SignInFailures {
  constructor(private readonly store: Store) {}

  async allowed(name: string, address: string, now: Date): Promise<boolean> {
    const since = now.getTime() - FAILURE_WINDOW_MS;
    const count = async (column: 'name' | 'address', value: string) => {
      const row = await this.store.db.selectFrom('operator_sign_in_failures').select((eb) => eb.fn.countAll<number>().as('n'))
        .where(column, '=', value).where('failed_at', '>', since).executeTakeFirstOrThrow();
      return Number(row.n);
    };
    return await count('name', name) < FAILURES_PER_NAME && await count('address', address) < FAILURES_PER_ADDRESS;
  }

  async record(name: string, address: string, now: Date): Promise<void> {
    const at = now.getTime();
    await this.store.transaction(async (trx) => {
      await trx.insertInto('operator_sign_in_failures').values({ name, address, failed_at: at }).execute();
      await trx.deleteFrom('operator_sign_in_failures').where('failed_at', '<=', at - FAILURE_WINDOW_MS).execute();
    });
  }
}
