/*
 * Builds the tables of a SQLite file by running SQL scripts kept in an ordered list, and raises
 * the version stored in the file after each one. The list's order is its numbering: a script's
 * place decides which files still need it, so new scripts go at the end, and one that has run on
 * some file does not run there again even if its text changes. The script here creates parent
 * tables before those that refer to them. Its statements have no IF NOT EXISTS, so the stored
 * version is what keeps a second start from failing on tables already there.
 */
import type { Db } from './database.ts';

// Each entry brings the file from the previous version to the next; PRAGMA user_version records
// how many have run, so a file written by an older server is brought up to date on start.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    national_code TEXT NOT NULL UNIQUE,
    first_name TEXT,
    last_name TEXT,
    province TEXT,
    address TEXT,
    age INTEGER,
    job TEXT,
    area TEXT,
    city TEXT,
    account_number TEXT,
    number_of_family_member INTEGER,
    gender INTEGER NOT NULL DEFAULT 0,
    registered_at INTEGER NOT NULL
  );

  CREATE TABLE one_time_codes (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL CHECK (state IN ('live', 'used', 'voided', 'replaced'))
  );
  CREATE INDEX one_time_codes_by_mobile ON one_time_codes(mobile, issued_at);
  CREATE INDEX one_time_codes_by_member ON one_time_codes(member_id, state);

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE provinces (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    province_id INTEGER NOT NULL REFERENCES provinces(id),
    name TEXT NOT NULL,
    UNIQUE (province_id, name)
  );

  CREATE TABLE portals (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo TEXT NOT NULL,
    portal_type INTEGER NOT NULL,
    priority INTEGER NOT NULL
  );

  CREATE TABLE shows (
    id INTEGER PRIMARY KEY,
    portal_id INTEGER NOT NULL REFERENCES portals(id),
    name TEXT NOT NULL,
    minutes INTEGER NOT NULL
  );

  CREATE TABLE airings (
    id INTEGER PRIMARY KEY,
    show_id INTEGER NOT NULL REFERENCES shows(id),
    portal_id INTEGER NOT NULL REFERENCES portals(id),
    jalali_day TEXT NOT NULL,
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    -- Tehran wall-clock time of the start, as the client reads it ("2024-03-24T21:30:00").
    starts_local TEXT NOT NULL
  );
  CREATE INDEX airings_by_day ON airings(portal_id, jalali_day, starts_at);

  CREATE TABLE schedule_days (
    jalali_day TEXT PRIMARY KEY
  );

  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    family TEXT NOT NULL CHECK (family IN ('first', 'starting', 'interview', 'show', 'vod')),
    title TEXT NOT NULL,
    question_type INTEGER NOT NULL
  );

  CREATE TABLE options (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL
  );
  CREATE INDEX options_by_question ON options(question_id, position);

  CREATE TABLE packages (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('first', 'airing', 'vod')),
    airing_id INTEGER UNIQUE REFERENCES airings(id),
    portal_id INTEGER REFERENCES portals(id),
    jalali_day TEXT,
    points INTEGER NOT NULL,
    UNIQUE (portal_id, jalali_day)
  );

  CREATE TABLE package_questions (
    package_id TEXT NOT NULL REFERENCES packages(id),
    question_id INTEGER NOT NULL REFERENCES questions(id),
    position INTEGER NOT NULL,
    priority INTEGER,
    is_force INTEGER NOT NULL,
    PRIMARY KEY (package_id, question_id)
  );

  CREATE TABLE answer_sets (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    package_id TEXT NOT NULL REFERENCES packages(id),
    points INTEGER NOT NULL,
    answered_at INTEGER NOT NULL,
    UNIQUE (member_id, package_id)
  );

  CREATE TABLE answers (
    id INTEGER PRIMARY KEY,
    answer_set_id INTEGER NOT NULL REFERENCES answer_sets(id),
    question_id INTEGER NOT NULL REFERENCES questions(id),
    answer_text TEXT
  );

  CREATE TABLE answer_options (
    answer_id INTEGER NOT NULL REFERENCES answers(id),
    option_id INTEGER NOT NULL REFERENCES options(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (answer_id, option_id)
  );

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    show_id INTEGER NOT NULL REFERENCES shows(id),
    description TEXT NOT NULL,
    reported_at INTEGER NOT NULL
  );
  `,
];

/**
 * Works synchronously, so the schema is up to date once it returns. If a script fails, the error
 * reaches the caller and later scripts do not run, while those before it stay committed; the next
 * call resumes at the one that failed.
 */
export function migrate(db: Db): void {
  // SQLite gives a new file the version 0, so an empty database needs no case of its own and gets
  // the whole list.
  const done = Number(db.pragma('user_version', { simple: true }));
  // A file at version 1 skips the first entry; one at or past the list's length gets an empty
  // slice and is left as it is.
  MIGRATIONS.slice(done).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${done + index + 1}`);
    })();
  });
}
