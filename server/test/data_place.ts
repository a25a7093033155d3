import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import { IN_MEMORY } from '../src/config.ts';
import type { StoreKind, StoreSettings } from '../src/db/store.ts';

/** The store the suite runs on: SQLite, or PostgreSQL at TEST_DATABASE_URL (vitest.config.ts sets both). */
export const TEST_STORE: StoreKind = process.env.TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

/** Where one test's data lives, apart from every other test's; `remove` takes it away. */
export interface DataPlace {
  settings: StoreSettings;
  remove(): Promise<void>;
}

let admin: pg.Pool | undefined;

/**
 * A fresh place for a test's store. SQLite: an in-memory database, or with `lasting` a temporary
 * DATA_DIR that a second server can open again. PostgreSQL: a database of its own on the test server,
 * lasting until removed, copied from the prepared template (`empty` for one no server has touched).
 */
export async function newDataPlace({ lasting = false, empty = false } = {}): Promise<DataPlace> {
  if (TEST_STORE === 'postgres') return postgresDatabase(empty);
  if (!lasting) return { settings: { dataDir: IN_MEMORY, databaseUrl: undefined }, remove: async () => {} };
  const dataDir = mkdtempSync(join(tmpdir(), 'kavino-test-'));
  return {
    settings: { dataDir, databaseUrl: undefined },
    remove: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

async function postgresDatabase(empty: boolean): Promise<DataPlace> {
  const name = `kavino_test_${randomBytes(6).toString('hex')}`;
  admin ??= new pg.Pool({ connectionString: testDatabaseUrl(), max: 2, allowExitOnIdle: true });
  await admin.query(`CREATE DATABASE ${name}${empty ? '' : ` TEMPLATE ${inject('templateDatabase')} STRATEGY FILE_COPY`}`);
  return {
    settings: { dataDir: IN_MEMORY, databaseUrl: databaseUrl(name) },
    remove: async () => {
      await admin?.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

/** The address of another database on the test server. */
export function databaseUrl(name: string): string {
  const url = new URL(testDatabaseUrl());
  url.pathname = `/${name}`;
  return url.href;
}

export function testDatabaseUrl(): string {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_DATABASE_URL must name a PostgreSQL database whose role may create databases');
  return url;
}
