// The anchors of the write benchmarks: a bare Fastify app whose routes write to the same kind of store
// as the back-end, in the same durable way (SQLite in DATA_DIR with the back-end's journal settings, or
// the PostgreSQL database of DATABASE_URL), and nothing else.
//   /insert     one row in one statement
//   /statement  PostgreSQL only: a token looked up, then an answer set's rows (the set, three answers,
//               the key's record) written by one statement: the floor of a write in two round trips
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import pg from 'pg';

const OK = { errorMessage: '', status: 1, result: null };
const app = Fastify({ logger: false });
const databaseUrl = process.env.DATABASE_URL;
let close = async () => {};

if (databaseUrl) {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 20 });
  await pool.query(`CREATE TABLE IF NOT EXISTS anchor_rows (id bigserial PRIMARY KEY, body text NOT NULL);
    CREATE TABLE IF NOT EXISTS anchor_tokens (hash text PRIMARY KEY, member_id int NOT NULL);
    CREATE TABLE IF NOT EXISTS anchor_sets (id bigserial PRIMARY KEY, member_id int NOT NULL, key uuid NOT NULL UNIQUE);
    CREATE TABLE IF NOT EXISTS anchor_answers (set_id bigint NOT NULL, question_id int NOT NULL, option_id int);
    CREATE TABLE IF NOT EXISTS anchor_keys (key uuid PRIMARY KEY, set_id bigint NOT NULL, reply text NOT NULL);
    INSERT INTO anchor_tokens VALUES ('token', 1) ON CONFLICT DO NOTHING`);
  app.post('/insert', async (request) => {
    await pool.query({ name: 'insert', text: 'INSERT INTO anchor_rows (body) VALUES ($1)', values: [JSON.stringify(request.body)] });
    return OK;
  });
  app.post('/statement', async () => {
    const token = await pool.query<{ member_id: number }>({ name: 'token', text: 'SELECT member_id FROM anchor_tokens WHERE hash = $1', values: ['token'] });
    await pool.query({
      name: 'answer-set',
      text: `WITH answer_set AS (INSERT INTO anchor_sets (member_id, key) VALUES ($1, $2) RETURNING id),
        answers AS (INSERT INTO anchor_answers SELECT answer_set.id, question, 1 FROM answer_set, unnest($3::int[]) AS question)
        INSERT INTO anchor_keys SELECT $2, id, $4 FROM answer_set`,
      values: [token.rows[0]?.member_id, randomUUID(), [1, 2, 3], JSON.stringify(OK)],
    });
    return OK;
  });
  close = () => pool.end();
} else {
  const database = new Database(join(process.env.DATA_DIR ?? '.', 'anchor.sqlite'));
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.exec('CREATE TABLE IF NOT EXISTS anchor_rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  const insert = database.prepare('INSERT INTO anchor_rows (body) VALUES (?)');
  app.post('/insert', async (request) => {
    insert.run(JSON.stringify(request.body));
    return OK;
  });
  close = async () => {
    database.close();
  };
}

await app.listen({ port: Number(process.env.PORT ?? 0), host: process.env.HOST ?? '127.0.0.1' });
const address = app.server.address();
console.log(`Open http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
const stop = () => void app.close().then(close).then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
