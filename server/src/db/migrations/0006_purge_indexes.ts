import type { Kysely } from 'kysely';

/**
 * What the purge of expired rows and the cap on each member's kept replies look up by: the time a
 * code was issued and a token expires, and a scope's replies by age.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const index = (name: string) => db.schema.createIndex(name).ifNotExists();
  await index('one_time_codes_by_time').on('one_time_codes').column('issued_at').execute();
  await index('access_tokens_by_expiry').on('access_tokens').column('expires_at').execute();
  await index('idempotency_keys_by_scope').on('idempotency_keys').columns(['scope', 'recorded_at']).execute();
}
