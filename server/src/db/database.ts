import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { IN_MEMORY } from '../config.ts';
import { migrate } from './schema.ts';

export type Db = Database.Database;

const DATABASE_FILE = 'kavino.sqlite';

export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === IN_MEMORY) {
    db = new Database(IN_MEMORY);
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
    // With the write-ahead log, NORMAL still never corrupts the file; a power cut may drop the last commits.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
