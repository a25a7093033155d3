import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { prepareStore } from '../src/server.ts';
import { databaseUrl, testDatabaseUrl } from './data_place.ts';
import { START } from './harness.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The PostgreSQL database each test's own database is copied from. */
    templateDatabase: string;
  }
}

/**
 * Before the PostgreSQL run: one database migrated, seeded and with the guide of the test clock's
 * start, which each test then copies (a copy takes milliseconds; seeding one takes a second).
 */
export default async function setup(project: TestProject) {
  const template = `kavino_template_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client(testDatabaseUrl());
  await admin.connect();
  await admin.query(`CREATE DATABASE ${template}`);
  const { store } = await prepareStore({ dataDir: ':memory:', databaseUrl: databaseUrl(template) }, START);
  await store.close();
  project.provide('templateDatabase', template);
  return async () => {
    await admin.query(`DROP DATABASE IF EXISTS ${template} WITH (FORCE)`);
    await admin.end();
  };
}
