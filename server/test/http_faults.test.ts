/*
 * Sends malformed requests and a flood of code checks to a test server, then checks that the
 * refusal still comes as the envelope with its security headers and that the store gains no more
 * rows than the case allows. Requests go in through `injected`, which needs no socket, or through
 * `raw`, which writes text to the listening port. Both give back the same shape of reply, so one
 * test body judges every case. The server, its member and its port are set up once and shared by
 * the cases.
 */
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Tables } from '../src/db/tables.ts';
import { rowCount, signUp, startTestServer, type Member, type TestServer } from './harness.ts';

interface Reply {
  httpStatus: number;
  headers: Record<string, unknown>;
  body: string;
}

/**
 * Twenty checks in a quarter of an hour. The flood case needs a limit low enough to run into, and
 * the same count is the most rows that case may add.
 */
const VERIFY_LIMIT = { count: 20, windowMs: 15 * 60_000 };
/**
 * The tables whose rows are counted before and after a case; a write to a table outside this list
 * would not be noticed.
 */
const COUNTED: (keyof Tables)[] = ['idempotency_keys', 'sign_in_requests', 'wrong_guesses', 'one_time_codes', 'members', 'reports', 'answer_sets'];

let server: TestServer;
let member: Member;
let port: number;
beforeAll(async () => {
  const roomy = { count: 10_000, windowMs: 60_000 };
  server = await startTestServer({ signInLimits: { LoginUser: roomy, RegisterUser: roomy, VerifyOTP: VERIFY_LIMIT } });
  member = await signUp(server);
  // Port 0 lets the system pick a free port, which can be read back only once the server listens.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/**
 * The given headers are spread last and so replace the defaults: an empty `authorization` sends
 * the request without the member's token.
 */
async function injected(path: string, payload: string, headers: Record<string, string> = {}, from?: string): Promise<Reply> {
  const response = await server.app.inject({
    method: 'POST', url: path, payload, remoteAddress: from,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${member.token}`, ...headers },
  });
  return { httpStatus: response.statusCode, headers: response.headers, body: response.body };
}

/** One request written on a socket as it is, the reply read until the server closes. */
function raw(request: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let received = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk)).on('error', reject);
    // The promise resolves on the close, so a request has to ask for `Connection: close`; a
    // connection kept open would leave the test waiting.
    socket.on('close', () => {
      const [head = '', body = ''] = received.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Each line is cut at its first colon, so a value may hold colons itself. Names go to lower
      // case, as the checks look them up that way.
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      resolve({ httpStatus: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}

/**
 * deeply(3) gives [[[]]], which is valid JSON, so the syntax is not what gets refused.
 */
const deeply = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** 5 000 code checks from one address, each with a key of its own, nearly all refused by the address's limit. */
async function keyedRefusals(): Promise<Reply> {
  let last: Reply | undefined;
  // Batches of a hundred bound how many requests are under way at once. Code ids run from 1 (batch
  // 0, i 0) to 5 000 (batch 49, i 99), and no two requests share a key.
  for (let batch = 0; batch < 50; batch += 1) {
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => injected('/api/Authentication/VerifyOTP',
      JSON.stringify({ userId: String(member.userId), otpId: String(batch * 100 + i + 1), otpCode: '0000' }),
      { 'idempotency-key': `flood-${batch}-${i}` }, '198.51.100.23')));
    last = replies.at(-1);
  }
  return last as Reply;
}

describe('requests that attack the service', () => {
  // A case is its name, how it is sent, the reply expected and the most rows it may add.
  it.each<[string, () => Promise<Reply>, { httpStatus: number; status: number }, number]>([
    ['U+0000 in a report', () => injected('/api/UserReport/AddReport', JSON.stringify({ showId: 1, description: 'پخش\u0000نشد' })), { httpStatus: 400, status: 8 }, 0],
    ['U+0000 in a name', () => injected('/api/UserUser/EditUserInfo', JSON.stringify({
      firstName: 'سا\u0000را', lastName: null, province: null, address: null, age: null, job: null, area: null, city: null,
      accountNumber: null, numberOfFamilyMember: null, gender: 1,
    }), { 'idempotency-key': 'nul-1' }), { httpStatus: 400, status: 8 }, 0],
    ['U+0000 in a query', () => injected('/api/UserShow/GetShows?portalId=1&date=1403-01-05%00', ''), { httpStatus: 400, status: 8 }, 0],
    ['3 000 nested lists with a key', () => injected('/api/UserReport/AddReport', deeply(3000), { 'idempotency-key': 'deep-1' }), { httpStatus: 400, status: 8 }, 0],
    ['3 000 nested lists signed out', () => injected('/api/Authentication/VerifyOTP', deeply(3000), { 'idempotency-key': 'deep-2', authorization: '' }), { httpStatus: 400, status: 8 }, 0],
    ['no Host header', () => raw('POST /api/Authentication/LoginUser HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}'), { httpStatus: 400, status: 8 }, 0],
    // The limit counts the checks it let through; they found no such code, which writes nothing to keep.
    ['5 000 keyed code checks from one address', keyedRefusals, { httpStatus: 200, status: 26 }, VERIFY_LIMIT.count],
  ])('%s: the envelope, and the store keeps what it must', async (_case, send, expected, rowsAdded) => {
    const counts = () => Promise.all(COUNTED.map((table) => rowCount(server.db, table)));
    const before = await counts();
    const reply = await send();
    expect(reply.httpStatus).toBe(expected.httpStatus);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(JSON.parse(reply.body)).toMatchObject({ status: expected.status, result: null, errorMessage: expect.any(String) as string });
    const after = await counts();
    // Growth is summed over the tables: two more rows in one and three in another make 5.
    const added = after.reduce((sum, count, index) => sum + count - (before[index] ?? 0), 0);
    expect(added).toBeLessThanOrEqual(rowsAdded);
  }, 60_000);
});
