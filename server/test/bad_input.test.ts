/*
 * Sends malformed, out-of-range and hostile input to the service and checks that each call is
 * refused with the expected codes while the stored data stays as it was. The cases are rows of
 * tables, one table per family of endpoints, and one test body runs them all: fingerprint the
 * database, post the call, check the reply, compare the fingerprint. A single server and member
 * serve the whole file, which works because no case may leave a trace for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fingerprint, signUp, startTestServer, TODAY, type Call, type Member, type TestServer } from './harness.ts';

/**
 * The order matters, as `it.each` spreads a row into the test's parameters by position.
 * `httpStatus` belongs to the HTTP response and `status` to the JSON envelope; they vary
 * independently, as in HTTP 200 with status 8.
 */
type Case = [name: string, path: string, call: Call, httpStatus: number, status: number];

/**
 * Pasted into a statement, the quote would end the text literal and the rest would run as a second
 * statement. Passed as a parameter it is plain text, so the expected reply depends on the field's
 * own rules.
 */
const SQL = "1'; DROP TABLE members; --";
/**
 * Each `EditUserInfo` row copies this and changes one member, so the expected reply hangs on that
 * member. A second unacceptable value in here would let those rows pass for the wrong reason.
 */
const PROFILE = {
  firstName: 'سارا', lastName: 'احمدی', province: 'تهران', address: 'آزادی', age: 30, job: 'معلم',
  area: '12', city: 'تهران', accountNumber: '0123', numberOfFamilyMember: 3, gender: 2,
};
const ANSWER = { questionId: 1, optionIds: [1], answerText: null };
const SHOW_ANSWER = { portalId: 1, showId: 1, answers: [ANSWER], packageId: 'p', showTimeId: 1 };

const LOGIN = '/api/Authentication/LoginUser';
const REGISTER = '/api/Authentication/RegisterUser';
const VERIFY = '/api/Authentication/VerifyOTP';
const VERIFY_BODY = { userId: '1', otpId: '1', otpCode: '1234' };

/**
 * A string body can hold what an object literal cannot: cut-off JSON, or an own member called
 * `__proto__`, which in a literal sets the prototype and is then missed by `JSON.stringify`. The
 * padded body has a well-formed mobile number, so only its size is left to refuse.
 */
const SIGN_IN: Case[] = [
  ['a body that is not JSON', LOGIN, { body: '{"mobile": "0912' }, 400, 8],
  ['a JSON list as the body', LOGIN, { body: '[]' }, 400, 8],
  ['a JSON text as the body', LOGIN, { body: '"09121234567"' }, 400, 8],
  ['no body', LOGIN, {}, 400, 8],
  ['a missing member', LOGIN, { body: {} }, 400, 8],
  ['a number where text is due', LOGIN, { body: { mobile: 9121234567 } }, 400, 8],
  ['null where text is due', LOGIN, { body: { mobile: null } }, 400, 8],
  ['SQL in the mobile number', LOGIN, { body: { mobile: SQL } }, 400, 25],
  ['an absurdly long mobile number', LOGIN, { body: { mobile: '0'.repeat(10_000) } }, 400, 8],
  ['a body over the size limit', LOGIN, { body: { mobile: '09121234567', padding: 'x'.repeat(70_000) } }, 400, 8],
  ['a body that is not JSON by its type', LOGIN, { body: 'mobile=09121234567', headers: { 'content-type': 'text/plain' } }, 400, 8],
  ['a prototype-poisoning body', LOGIN, { body: '{"mobile":"09121234567","__proto__":{"x":1}}' }, 400, 8],
  ['a national code as a number', REGISTER, { body: { nationalCode: 1111111111, mobile: '09121234567' } }, 400, 8],
  ['SQL in the national code', REGISTER, { body: { nationalCode: SQL, mobile: '09121234567' } }, 400, 8],
  ['SQL in the mobile number at sign-up', REGISTER, { body: { nationalCode: '0000000000', mobile: SQL } }, 400, 25],
  ['ids as numbers, not the stored texts', VERIFY, { body: { ...VERIFY_BODY, userId: 1 } }, 400, 8],
  ['SQL in an id', VERIFY, { body: { ...VERIFY_BODY, otpId: '1 OR 1=1' } }, 400, 8],
  ['an id too large', VERIFY, { body: { ...VERIFY_BODY, userId: '99999999999' } }, 400, 8],
  ['the code as a number', VERIFY, { body: { ...VERIFY_BODY, otpCode: 1234 } }, 400, 8],
  ['a missing code', VERIFY, { body: { userId: '1', otpId: '1' } }, 400, 8],
];

/**
 * A missing date gets status 8, one that is present but unacceptable gets 7. The dates are Jalali:
 * Esfand has 30 days only in a leap year, and 1402 is not one. The Gregorian 2024-03-24 has the
 * shape of a good date, so a pattern check alone would let it in.
 */
const QUESTIONS: Case[] = [
  ['a missing portalId', '/api/UserQuestion/GetQuestions', { query: { showTimeId: '1' } }, 400, 8],
  ['a portalId that is not a number', '/api/UserQuestion/GetQuestions', { query: { portalId: 'abc', showTimeId: '1' } }, 400, 8],
  ['SQL in a query id', '/api/UserQuestion/GetQuestions', { query: { portalId: SQL, showTimeId: '1' } }, 400, 8],
  ['a fractional id', '/api/UserQuestion/GetQuestions', { query: { portalId: '1.5', showTimeId: '1' } }, 400, 8],
  ['a negative id', '/api/UserQuestion/GetQuestions', { query: { portalId: '1', showTimeId: '-3' } }, 400, 8],
  ['slashes in the date', '/api/UserQuestion/GetVodQuestion', { query: { portalId: '13', date: '1403/01/05 00:00' } }, 400, 7],
  ['month 13', '/api/UserQuestion/GetVodQuestion', { query: { portalId: '13', date: '1403-13-01 00:00' } }, 400, 7],
  ['Esfand 30 of a common year', '/api/UserQuestion/GetVodQuestion', { query: { portalId: '13', date: '1402-12-30 00:00' } }, 400, 7],
  ['a Gregorian date', '/api/UserQuestion/GetVodQuestion', { query: { portalId: '13', date: '2024-03-24 00:00' } }, 400, 7],
  ['hour 24', '/api/UserQuestion/GetVodQuestion', { query: { portalId: '13', date: '1403-01-05 24:00' } }, 400, 7],
  ['a missing date', '/api/UserQuestion/GetVodQuestion', { query: { portalId: '13' } }, 400, 8],
];

/**
 * 1e300 counts as an integer in JavaScript, so a whole-number test lets it through and only a
 * range check stops it. SQL as a `packageId` is well-formed text, hence HTTP 200 with the refusal
 * in the envelope's status.
 */
const ANSWERS: Case[] = [
  ['answers that are not a list', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, answers: {} } }, 400, 8],
  ['a questionId as text', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, answers: [{ ...ANSWER, questionId: '1' }] } }, 400, 8],
  ['optionIds that are not a list', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, answers: [{ ...ANSWER, optionIds: 1 }] } }, 400, 8],
  ['a missing optionIds', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, answers: [{ questionId: 1 }] } }, 400, 8],
  ['answerText as a number', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, answers: [{ ...ANSWER, answerText: 5 }] } }, 400, 8],
  ['a portalId as text', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, portalId: '1' } }, 400, 8],
  ['a fractional showId', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, showId: 1.5 } }, 400, 8],
  ['an absurd showTimeId', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, showTimeId: 1e300 } }, 400, 8],
  ['a packageId as a number', '/api/UserAnswer/AddAnswer', { body: { ...SHOW_ANSWER, packageId: 12 } }, 400, 8],
  ['a missing packageId', '/api/UserAnswer/AddVodAnswer', { body: { portalId: 13, answers: [] } }, 400, 8],
  ['too many answers', '/api/UserAnswer/AddFirstAnswer', { body: { answers: Array.from({ length: 101 }, () => ANSWER) } }, 400, 8],
  ['missing answers', '/api/UserAnswer/AddFirstAnswer', { body: {} }, 400, 8],
  ['SQL in a packageId', '/api/UserAnswer/AddVodAnswer', { body: { portalId: 13, answers: [], packageId: SQL } }, 200, 8],
];

const PROFILE_CASES: Case[] = [
  ['an age as text', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, age: '30' } }, 400, 8],
  ['a fractional age', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, age: 30.5 } }, 400, 8],
  ['an unknown gender code', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, gender: 3 } }, 400, 8],
  ['a name as a number', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, firstName: 5 } }, 400, 8],
  ['a missing member', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, lastName: undefined } }, 400, 8],
  ['a lone surrogate in a name', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, firstName: 'سا\uDC00را' } }, 400, 8],
  ['an absurdly long name', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, firstName: 'س'.repeat(101) } }, 400, 8],
  ['a negative household', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, numberOfFamilyMember: -1 } }, 400, 8],
  ['SQL in the province', '/api/UserUser/EditUserInfo', { body: { ...PROFILE, province: SQL } }, 200, 8],
  ['a phoneNumber as a number', '/api/Verification/CheckIfUserSpecIsCompleted', { body: { phoneNumber: 9121234567 } }, 400, 8],
  ['SQL in the phoneNumber', '/api/Verification/CheckIfUserSpecIsCompleted', { body: { phoneNumber: SQL } }, 400, 25],
  ['a missing phoneNo', '/api/GeneralQuestion/GetAllStartingQuestions', { body: {} }, 400, 8],
  ['a provinceId that is not a number', '/api/UserCity/GetCityByProvince', { query: { provinceId: 'x' } }, 400, 8],
];

/**
 * Encoding as latin1 turns `\xff` into the single byte FF, which cannot occur in UTF-8; the
 * default encoding would have sent a valid two-byte character instead.
 */
const GUIDE: Case[] = [
  ['a missing type', '/api/UserPortal/GetAllPortal', {}, 400, 8],
  ['an unknown type', '/api/UserPortal/GetAllPortal', { query: { type: '4' } }, 400, 8],
  ['a date without leading zeros', '/api/UserShow/GetShows', { query: { portalId: '1', date: '1403-1-5' } }, 400, 7],
  ['SQL in the date', '/api/UserShow/GetShows', { query: { portalId: '1', date: SQL } }, 400, 7],
  ['a time on a shows date', '/api/UserShow/GetShows', { query: { portalId: '1', date: `${TODAY} 00:00` } }, 400, 7],
  ['a showId as text', '/api/UserReport/AddReport', { body: { showId: '1', description: 'x' } }, 400, 8],
  ['an empty report', '/api/UserReport/AddReport', { body: { showId: 1, description: '' } }, 400, 8],
  ['an absurdly long report', '/api/UserReport/AddReport', { body: { showId: 1, description: 'x'.repeat(1001) } }, 400, 8],
  ['a lone surrogate in a report', '/api/UserReport/AddReport', { body: { showId: 1, description: 'پخش \uD83D نشد' } }, 400, 8],
  ['bytes that are not UTF-8', '/api/UserReport/AddReport', { body: Buffer.from('{"showId":1,"description":"\xff"}', 'latin1') }, 400, 8],
  ['a path that is no endpoint', '/api/UserReport/DeleteAll', {}, 404, 8],
];

let server: TestServer;
let member: Member;
// The sign-up needs the running server, and its rows must be in place before the first fingerprint
// is taken.
beforeAll(async () => {
  server = await startTestServer();
  member = await signUp(server);
});
afterAll(async () => {
  await server.close();
});

describe.each([
  ['sign-in', SIGN_IN],
  ['questionnaires', QUESTIONS],
  ['answers', ANSWERS],
  ['profile and places', PROFILE_CASES],
  ['guide and reports', GUIDE],
])('bad input to the %s endpoints', (_family, cases) => {
  it.each(cases)('%s: HTTP %i, status %i, nothing written', async (_name, path, call, httpStatus, status) => {
    // Taken anew for each case, so that a case which does write fails by itself and does not drag
    // down those after it.
    const before = await fingerprint(server.db);
    // The token goes with every call, so that an endpoint which wants a member has only the input
    // to object to.
    const reply = await server.post(path, { token: member.token, ...call });
    expect(reply).toMatchObject({ httpStatus, status, result: null });
    expect(reply.errorMessage).not.toBe('');
    expect(await fingerprint(server.db)).toBe(before);
  });
});

describe('requests the endpoints do not take', () => {
  it('answers a GET of an endpoint with a 404 envelope', async () => {
    // Sent without a token, yet the expected code is 404 and not 401: an unsupported method is
    // turned down whoever asks.
    const response = await server.app.inject({ method: 'GET', url: '/api/UserUser/GetMyInfo' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: 8, result: null });
  });
});
