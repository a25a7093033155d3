import { createHash, randomBytes } from 'node:crypto';
import type { Store } from '../db/store.ts';
import { base32Decode, base32Encode, otpauthUri, stepOfCode } from './totp.ts';

const ISSUER = 'Kavino console';
const RECOVERY_CODES = 10;

const hashCode = (code: string) => createHash('sha256').update(code.replaceAll('-', '').toLowerCase()).digest('hex');

/** The operators' optional second factor: a TOTP app, and recovery codes for a lost phone. */
export class SecondFactor {
  constructor(private readonly store: Store) {}

  async isOn(name: string): Promise<boolean> {
    const row = await this.store.db.selectFrom('operators').select('totp_secret').where('name', '=', name).executeTakeFirst();
    return row?.totp_secret !== null && row?.totp_secret !== undefined;
  }

  async namesWithIt(): Promise<Set<string>> {
    const rows = await this.store.db.selectFrom('operators').select('name').where('totp_secret', 'is not', null).execute();
    return new Set(rows.map((row) => row.name));
  }

  /** A new secret to set up, replacing any pending one; the one in use stays until this one is confirmed. */
  async begin(name: string): Promise<{ secret: string; uri: string }> {
    const secret = base32Encode(randomBytes(20));
    await this.store.transaction((trx) => trx.updateTable('operators').set({ totp_pending: secret }).where('name', '=', name).execute());
    return { secret, uri: otpauthUri(ISSUER, name, secret) };
  }

  /** Turns the pending secret on when `code` is its current code; gives the recovery codes, shown once. */
  async confirm(name: string, code: string, now: Date): Promise<string[] | undefined> {
    return this.store.transaction(async (trx) => {
      const row = await trx.selectFrom('operators').select('totp_pending').where('name', '=', name).executeTakeFirst();
      const step = row?.totp_pending ? stepOfCode(base32Decode(row.totp_pending), code, now.getTime()) : undefined;
      if (step === undefined || !row?.totp_pending) return undefined;
      const codes = Array.from({ length: RECOVERY_CODES }, () => randomBytes(5).toString('hex').replace(/(.{5})/, '$1-'));
      await trx.updateTable('operators').set({ totp_secret: row.totp_pending, totp_pending: null, totp_last_step: step })
        .where('name', '=', name).execute();
      await trx.deleteFrom('operator_recovery_codes').where('operator_name', '=', name).execute();
      await trx.insertInto('operator_recovery_codes')
        .values(codes.map((recovery) => ({ operator_name: name, code_hash: hashCode(recovery), used_at: null }))).execute();
      return codes;
    });
  }

  /** Whether `code` is the operator's current TOTP code not used before, or one of their unused recovery codes (then used up). */
  async accepts(name: string, code: string, now: Date): Promise<boolean> {
    return this.store.transaction(async (trx) => {
      await this.store.serialise(trx, `second factor of ${name}`);
      const row = await trx.selectFrom('operators').select(['totp_secret', 'totp_last_step']).where('name', '=', name).executeTakeFirst();
      if (!row?.totp_secret) return false;
      const step = stepOfCode(base32Decode(row.totp_secret), code.trim(), now.getTime());
      if (step !== undefined && step > Number(row.totp_last_step ?? -1)) {
        await trx.updateTable('operators').set({ totp_last_step: step }).where('name', '=', name).execute();
        return true;
      }
      const { numUpdatedRows } = await trx.updateTable('operator_recovery_codes').set({ used_at: now.getTime() })
        .where('operator_name', '=', name).where('code_hash', '=', hashCode(code.trim())).where('used_at', 'is', null).executeTakeFirst();
      return numUpdatedRows > 0n;
    });
  }
}
