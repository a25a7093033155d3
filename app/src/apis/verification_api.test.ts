/*
 * Tests signing in, up and out against replies set with answerPath. The three operations that
 * return the envelope run through one table, which checks the exact body, the returned envelope
 * and, on failure, a single log box, a single onError call and an absent result. The completeness
 * check and logout have their own groups because they fail differently: the first reports without
 * a box, the second stays quiet. Log lines are collected afresh for each test.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { Storage } from '../services/localDB/storage';
import { answerPath, envelopeReply, failureCases, transportFailures } from '../test/service_replies';
import { noReplyText, VerificationAPIController } from './verification_api';

const api = new VerificationAPIController();
const mobile = '09120000000';
// Obviously fake, so that no assertion on a log ever holds a real-looking code.
const fakeCode = 'fake-code-x';

let logged: string[];

beforeEach(async () => {
  await startFreshStorage();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
});

/**
 * A box opens with a line that starts with ┌, and its title is the line after it. The slice takes
 * two characters of frame off each end and trimEnd the padding. For the first line logged[-1] is
 * undefined, which ?. turns into no match.
 */
const boxTitles = () => logged.filter((_line, index) => logged[index - 1]?.startsWith('┌')).map((line) => line.slice(2, -2).trimEnd());

// The three operations that read the envelope themselves, with their paths, exact bodies and box titles.
const envelopeOperations = [
  {
    name: 'loginUser',
    path: Endpoints.authentication.loginUser,
    call: (onError: (failure: Error) => void) => api.loginUser(onError, mobile),
    body: `{"mobile":"${mobile}"}`,
    title: 'Login response - error',
  },
  {
    name: 'signUpUser',
    path: Endpoints.authentication.registerUser,
    call: (onError: (failure: Error) => void) => api.signUpUser(onError, '0012345678', mobile),
    body: `{"nationalCode":"0012345678","mobile":"${mobile}"}`,
    title: 'Sign Up Request - error',
  },
  {
    name: 'verifyOTP',
    path: Endpoints.authentication.verifyOTP,
    // The call takes code, otpId, userId, while the body starts with userId. The different values
    // '33' and '17' make a swap of the two ids visible.
    call: (onError: (failure: Error) => void) => api.verifyOTP(onError, fakeCode, '33', '17'),
    body: `{"userId":"17","otpId":"33","otpCode":"${fakeCode}"}`,
    title: 'Verify User Request - error',
  },
];

describe.each(envelopeOperations)('VerificationAPIController.$name', ({ path, call, body, title }) => {
  it('sends its exact body and returns the envelope', async () => {
    const sent = answerPath(path, () => envelopeReply(1, { otpId: 33, userId: 17 }));
    const onError = vi.fn();
    const envelope = await call(onError);
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([['', body]]);
    expect(envelope?.toJson()).toEqual({ errorMessage: '', status: 1, result: { otpId: 33, userId: 17 } });
    expect(onError).not.toHaveBeenCalled();
  });

  // Here 9 is the status in the envelope and 400 that of HTTP. A readable envelope counts as an
  // answer even then, so the caller gets the 9, and neither onError nor a box is used.
  it('returns a refusal envelope that came with an HTTP error status', async () => {
    answerPath(path, () => envelopeReply(9, null, 400));
    const onError = vi.fn();
    expect((await call(onError))?.status).toBe(9);
    expect(onError).not.toHaveBeenCalled();
    expect(boxTitles()).toEqual([]);
  });

  // The null and list bodies are valid JSON: they get through JSON.parse and are refused by the
  // object check after it. An undefined message means that just the class is compared, as for the
  // SyntaxError, whose wording comes from the JavaScript engine.
  it.each([
    ['no network', () => HttpResponse.error(), Error, noReplyText],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 }), SyntaxError, undefined],
    ['a JSON null body', () => HttpResponse.json(null), TypeError, 'the reply must be an object, not null'],
    ['a list body', () => HttpResponse.json([{ status: 1 }]), TypeError, 'the reply must be an object, not a list'],
    ['a text status', () => HttpResponse.json({ status: '1' }), TypeError, undefined],
  ])('with %s writes one box, calls onError once and returns absent', async (_case, reply, errorClass, message) => {
    answerPath(path, reply);
    const onError = vi.fn();
    await expect(call(onError)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    // Typed unknown because it comes out of a mock; the class is checked before the cast below
    // reads its message.
    const failure: unknown = onError.mock.calls[0]?.[0];
    expect(failure).toBeInstanceOf(errorClass);
    if (message !== undefined) expect((failure as Error).message).toBe(message);
    expect(boxTitles()).toEqual([title]);
  });
});

describe('VerificationAPIController.verifyOTP', () => {
  it('keeps the typed code out of the box of a failure that quotes the reply', async () => {
    // The body is not JSON, and the error of JSON.parse can quote the text it failed on, which
    // here contains the code.
    answerPath(Endpoints.authentication.verifyOTP, () => new HttpResponse(`bad ${fakeCode}`, { status: 200 }));
    await api.verifyOTP(() => {}, fakeCode, '33', '17');
    // Proves that the box was written, so that the code missing from the log does not merely mean
    // an empty log.
    expect(boxTitles()).toEqual(['Verify User Request - error']);
    expect(logged.join('\n')).not.toContain(fakeCode);
  });
});

describe('VerificationAPIController.checkIfUserSpecIsCompleted', () => {
  // Both values are tried because false is a real answer, which must not be mixed up with the
  // undefined of a failure.
  it.each([true, false])('sends the number and reads isComplete %s', async (isComplete) => {
    const sent = answerPath(Endpoints.verification.checkIfUserSpecIsCompleted, () => envelopeReply(1, { isComplete }));
    const onError = vi.fn();
    const check = await api.checkIfUserSpecIsCompleted(onError, mobile);
    expect(sent.map((request) => request.body)).toEqual([`{"phoneNumber":"${mobile}"}`]);
    expect(check?.isComplete).toBe(isComplete);
    expect(onError).not.toHaveBeenCalled();
  });

  // A refusal is a failure here, whereas the three operations above return its envelope: without a
  // result there is no isComplete to read.
  it.each(failureCases(
    ['a refusal', () => envelopeReply(9)],
    ['a result without isComplete', () => envelopeReply(1, {})],
    ['a text isComplete', () => envelopeReply(1, { isComplete: 'true' })],
  ))('with %s calls onError once, writes no box and returns absent', async (_case, reply) => {
    answerPath(Endpoints.verification.checkIfUserSpecIsCompleted, reply);
    const onError = vi.fn();
    await expect(api.checkIfUserSpecIsCompleted(onError, mobile)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(Error);
    expect(boxTitles()).toEqual([]);
  });
});

describe('VerificationAPIController.logout', () => {
  it('sends the token to be revoked, with no body', async () => {
    // The token must be stored before the call, since logout takes no argument and the request
    // gets its authorization header from storage.
    await Storage.instance.setAccessToken('token-to-revoke');
    const sent = answerPath(Endpoints.authentication.logout, () => envelopeReply(1));
    await api.logout();
    expect(sent.map((request) => [request.headers.get('authorization'), request.body])).toEqual([['Bearer token-to-revoke', '']]);
  });

  // logout has no try of its own, so these cases also hold post to resolving, not rejecting, when
  // the transport fails.
  it.each(transportFailures)('settles quietly with %s', async (_case, reply) => {
    answerPath(Endpoints.authentication.logout, reply);
    await expect(api.logout()).resolves.toBeUndefined();
  });
});
