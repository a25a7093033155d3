import type { Store, Trx } from '../db/store.ts';

export interface AuditEntry {
  at: number;
  operator: string;
  /** What was done, as the endpoint or command names it ("members.block"). */
  action: string;
  /** What it was done to, in a few words; never a password or a member's number. */
  detail: string;
  /** The client address, or "command line". */
  address: string;
}

export const COMMAND_LINE = 'command line';

/** Every change made from the console or by an operator command, newest first when read. */
export class AuditLog {
  constructor(private readonly store: Store) {}

  async record(entry: AuditEntry, on?: Trx): Promise<void> {
    const { at, operator, action, detail, address } = entry;
    await this.store.transaction((trx) => trx.insertInto('audit_log')
      .values({ at, operator_name: operator, action, detail, address }).execute(), on);
  }

  async page(offset: number, limit: number): Promise<{ total: number; entries: AuditEntry[] }> {
    const { db } = this.store;
    const { n } = await db.selectFrom('audit_log').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').offset(offset).limit(limit).execute();
    return {
      total: Number(n),
      entries: rows.map((row) => ({
        at: Number(row.at), operator: row.operator_name, action: row.action, detail: row.detail, address: row.address,
      })),
    };
  }
}
