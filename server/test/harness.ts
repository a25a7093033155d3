import { createHash } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { withCheckDigit } from '../src/auth/national_code.ts';
import type { Config, SignInLimits, SlidingLimit, SmsLimits } from '../src/config.ts';
import type { Queries } from '../src/db/store.ts';
import type { Tables } from '../src/db/tables.ts';
import type { Envelope } from '../src/http/envelope.ts';
import { createServer, type ServerOptions } from '../src/server.ts';
import type { OtpMessage, SmsGateway } from '../src/sms/sms_gateway.ts';
import { newDataPlace, TEST_STORE, type DataPlace } from './data_place.ts';

/** 10:00 UTC on 24 March 2024: 13:30 in Tehran on 1403-01-05. */
export const START = new Date('2024-03-24T10:00:00Z');
export const TODAY = '1403-01-05';

export class RecordingGateway implements SmsGateway {
  readonly messages: OtpMessage[] = [];
  /** Messages refused while `failing`. */
  readonly unsent: OtpMessage[] = [];
  failing = false;
  /** While set, the provider never answers. */
  stalling = false;

  async send(message: OtpMessage): Promise<void> {
    if (this.stalling) return new Promise(() => {});
    if (this.failing) {
      this.unsent.push(message);
      throw new Error('provider down');
    }
    this.messages.push(message);
  }

  lastCodeFor(mobile: string): string {
    const message = this.messages.findLast((m) => m.mobile === mobile);
    if (!message) throw new Error(`no SMS was sent to ${mobile}`);
    return message.code;
  }
}

export class TestClock {
  private at: number;

  constructor(start = START) {
    this.at = start.getTime();
  }

  readonly now = () => new Date(this.at);

  advance(ms: number): void {
    this.at += ms;
  }
}

export interface Call {
  body?: unknown;
  query?: Record<string, string>;
  token?: string;
  headers?: Record<string, string>;
  /** The client's address; 127.0.0.1 unless given. */
  from?: string;
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

interface TestServerOptions extends Pick<ServerOptions, 'timeLimits' | 'clientDir'>, Partial<Pick<Config, 'signInLimits' | 'smsLimits' | 'trustProxy' | 'connectionsPerAddress' | 'tls'>> {
  place?: DataPlace;
  clock?: TestClock;
}

// High enough that no test meets them by accident; the tests of the limits set their own.
const ROOMY: SlidingLimit = { count: 10_000, windowMs: 60_000 };
const ROOMY_SIGN_IN_LIMITS: SignInLimits = { LoginUser: ROOMY, RegisterUser: ROOMY, VerifyOTP: ROOMY };
const ROOMY_SMS_LIMITS: SmsLimits = { total: ROOMY, daily: 1_000_000 };

/**
 * A server on a store of its own (see data_place.ts), with a fixed clock and the SMS kept in memory. It
 * removes the store on close unless the test gave its own `place`, to open it again as a restart would.
 */
export async function startTestServer({
  place, clock = new TestClock(), signInLimits = ROOMY_SIGN_IN_LIMITS, smsLimits = ROOMY_SMS_LIMITS, trustProxy = false, connectionsPerAddress, tls, ...options
}: TestServerOptions = {}) {
  const sms = new RecordingGateway();
  const ownPlace = place ?? await newDataPlace();
  const config: Config = {
    port: 0, host: '127.0.0.1', ...ownPlace.settings, appOrigin: 'http://127.0.0.1:4179', smsGateway: 'development', production: false,
    trustProxy, signInLimits, smsLimits, connectionsPerAddress, tls,
  };
  const server = await createServer(config, { sms, now: clock.now, logLevel: false, ...options }).catch(async (error: unknown) => {
    if (!place) await ownPlace.remove();
    throw error;
  });
  const close = async () => {
    await server.close();
    if (!place) await ownPlace.remove();
  };

  async function send(path: string, call: Call = {}): Promise<LightMyRequestResponse> {
    return server.app.inject({
      method: 'POST',
      url: path,
      query: call.query,
      remoteAddress: call.from,
      headers: {
        'content-type': 'application/json',
        ...(call.token === undefined ? {} : { authorization: `Bearer ${call.token}` }),
        ...call.headers,
      },
      ...(call.body === undefined ? {} : { payload: rawBody(call.body) }),
    });
  }

  /** Sends a request and reads the envelope, whatever the HTTP status. */
  async function post(path: string, call: Call = {}): Promise<Envelope & { httpStatus: number }> {
    const response = await send(path, call);
    return { ...(response.json<Envelope>()), httpStatus: response.statusCode };
  }

  return { ...server, close, db: server.store.db, sms, clock, send, post };
}

/** Texts and bytes travel as they are, anything else as JSON. */
function rawBody(body: unknown): string | Buffer {
  return typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
}

let serial = 0;

/** A fresh mobile number and a national code that passes the check digit. */
export function newIdentity(): { mobile: string; nationalCode: string } {
  serial += 1;
  const first9 = String((100_000_000 + serial * 7919) % 1_000_000_000).padStart(9, '0');
  return { mobile: `0912${String(serial).padStart(7, '0')}`, nationalCode: withCheckDigit(first9) };
}

export interface Member {
  userId: number;
  mobile: string;
  token: string;
}

/** Registers a member through the sign-in endpoints, from the address `from`, and gives back their token. */
export async function signUp(server: TestServer, identity = newIdentity(), from?: string): Promise<Member> {
  const registered = await server.post('/api/Authentication/RegisterUser', { body: identity, from });
  const { otpId, userId } = registered.result as { otpId: number; userId: number };
  const verified = await server.post('/api/Authentication/VerifyOTP', {
    body: { userId: String(userId), otpId: String(otpId), otpCode: server.sms.lastCodeFor(identity.mobile) }, from,
  });
  return { userId, mobile: identity.mobile, token: (verified.result as { token: string }).token };
}

// The tables a request can write, digested row by row; the large guide tables by their size.
const MEMBER_TABLES = [
  'members', 'one_time_codes', 'access_tokens', 'wrong_guesses', 'sign_in_requests', 'sms_sends', 'sms_cap_refusals', 'answer_sets', 'answers', 'answer_options', 'reports',
  'withdrawal_requests', 'notification_recipients',
];

/** Equal fingerprints mean that nothing was written between the two readings. */
export async function fingerprint(db: Queries): Promise<string> {
  // On PostgreSQL the introspection sees every schema; the store's own is the first of its search path.
  const schema = TEST_STORE === 'postgres'
    ? (await sql<{ name: string }>`SELECT current_schema() AS name`.execute(db)).rows[0]?.name
    : undefined;
  const tables = (await db.introspection.getTables())
    .filter((table) => table.schema === schema)
    .sort((a, b) => a.name.localeCompare(b.name));
  const hash = createHash('sha256');
  for (const table of tables) {
    const columns = table.columns.map((column) => sql.ref(column.name));
    const rows = MEMBER_TABLES.includes(table.name)
      ? await sql`SELECT * FROM ${sql.table(table.name)} ORDER BY ${sql.join(columns)}`.execute(db)
      : await sql`SELECT count(*) AS n FROM ${sql.table(table.name)}`.execute(db);
    hash.update(table.name + JSON.stringify(rows.rows));
  }
  return hash.digest('hex');
}

export async function rowCount(db: Queries, table: keyof Tables): Promise<number> {
  const { n } = await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(n);
}
