/*
 * Checks who may call the member endpoints and whose data a call touches. One server and two
 * signed-up members, Alice and Bob, are shared by the tests, so what one test writes is there for
 * the next. The table of endpoints drives the token checks; the later tests set Bob's token
 * against Alice's data. The expiry test starts a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME_MS } from '../src/auth/access_tokens.ts';
import { signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';

// Every endpoint but the three sign-in steps, with a request it reads.
const MEMBER_ENDPOINTS: [string, { body?: unknown; query?: Record<string, string> }][] = [
  ['/api/Verification/CheckIfUserSpecIsCompleted', { body: { phoneNumber: '09120000000' } }],
  ['/api/UserQuestion/GetFirstQuestion', {}],
  ['/api/UserQuestion/GetQuestions', { query: { portalId: '1', showTimeId: '1' } }],
  ['/api/UserQuestion/GetVodQuestion', { query: { portalId: '13', date: `${TODAY} 00:00` } }],
  ['/api/UserAnswer/AddFirstAnswer', { body: { answers: [] } }],
  ['/api/UserAnswer/AddAnswer', { body: { portalId: 1, showId: 1, answers: [], packageId: '', showTimeId: 1 } }],
  ['/api/UserAnswer/AddVodAnswer', { body: { portalId: 13, answers: [], packageId: '' } }],
  ['/api/GeneralQuestion/GetAllStartingQuestions', { body: { phoneNo: '09120000000' } }],
  ['/api/GeneralQuestion/GetVODQuestions', {}],
  ['/api/UserPortal/GetAllPortal', { query: { type: '3' } }],
  ['/api/TheProgram/AiredProgramsTimeSpan', {}],
  ['/api/UserShow/GetShows', { query: { portalId: '1', date: TODAY } }],
  ['/api/UserReport/AddReport', { body: { showId: 1, description: 'x' } }],
  ['/api/UserUser/GetMyInfo', {}],
  ['/api/UserUser/EditUserInfo', { body: {} }],
  ['/api/UserScore/GetMyScore', {}],
  ['/api/UserCity/GetAlProvince', {}],
  ['/api/UserCity/GetCityByProvince', { query: { provinceId: '1' } }],
];

let server: TestServer;
let alice: Member;
let bob: Member;
beforeAll(async () => {
  server = await startTestServer();
  alice = await signUp(server);
  bob = await signUp(server);
});
afterAll(async () => {
  await server.close();
});

describe('member endpoints', () => {
  it.each(MEMBER_ENDPOINTS)('%s answers 401 with an envelope without a token or with a bad one', async (path, call) => {
    // No token, an unknown one of 43 characters, and Alice's real token with one character added,
    // which a comparison by prefix would let through.
    for (const token of [undefined, 'x'.repeat(43), `${alice.token}x`]) {
      const reply = await server.post(path, { ...call, token });
      expect(reply).toMatchObject({ httpStatus: 401, status: 9, result: null });
      expect(reply.errorMessage).not.toBe('');
    }
    // The same request with a good token shows that the 401 came from the token. The call may
    // still be refused for other reasons, such as a phone number that is not Alice's, so nothing
    // more is asked of the reply.
    expect((await server.post(path, { ...call, token: alice.token })).httpStatus).not.toBe(401);
  });

  it('checks the token before reading the body', async () => {
    // Parsing first would trip over this broken JSON and give a different error than 401.
    const reply = await server.post('/api/UserUser/EditUserInfo', { body: '{not json' });
    expect(reply.httpStatus).toBe(401);
  });

  it('refuses a token after it expires', async () => {
    // Moving the shared server's clock this far would expire the tokens of Alice and Bob for the
    // tests that follow.
    const later = await startTestServer();
    try {
      const member = await signUp(later);
      expect((await later.post('/api/UserScore/GetMyScore', { token: member.token })).status).toBe(1);
      // Advancing by exactly the lifetime must be enough: the token is no longer good at its end.
      later.clock.advance(TOKEN_LIFETIME_MS);
      expect((await later.post('/api/UserScore/GetMyScore', { token: member.token })).httpStatus).toBe(401);
    } finally {
      await later.close();
    }
  });
});

describe('one member and another', () => {
  it('shows each member their own profile and changes only theirs, whatever userId the body names', async () => {
    // Bob's token goes with Alice's userId; the token has to decide whose profile changes.
    const edit = await server.post('/api/UserUser/EditUserInfo', {
      token: bob.token,
      body: {
        userId: alice.userId, firstName: 'باب', lastName: null, province: null, address: null, age: null, job: null,
        area: null, city: null, accountNumber: null, numberOfFamilyMember: null, gender: 1,
      },
    });
    expect(edit.status).toBe(1);
    const aliceInfo = await server.post('/api/UserUser/GetMyInfo', { token: alice.token });
    const bobInfo = await server.post('/api/UserUser/GetMyInfo', { token: bob.token });
    // Alice still has the values of an unedited profile, although the endpoint table has already
    // sent an edit with an empty body under her token.
    expect(aliceInfo.result).toMatchObject({ userId: alice.userId, firstName: null, gender: 0 });
    expect(bobInfo.result).toMatchObject({ userId: bob.userId, firstName: 'باب', gender: 1 });
  });

  it('answers questions about a number only for the member who owns it', async () => {
    // The two endpoints name the phone number field differently, so the field name travels with
    // the path.
    for (const [path, member] of [['/api/Verification/CheckIfUserSpecIsCompleted', 'phoneNumber'], ['/api/GeneralQuestion/GetAllStartingQuestions', 'phoneNo']] as const) {
      expect((await server.post(path, { token: bob.token, body: { [member]: alice.mobile } })).status).toBe(9);
      expect((await server.post(path, { token: alice.token, body: { [member]: alice.mobile } })).status).toBe(1);
    }
  });
});
