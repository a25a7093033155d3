/*
 * Tests the profile read, the profile edit and the points read of UserInfoApi against replies set
 * with answerPath. Each group first checks the request and the value of a good reply, then runs a
 * table of failures that must end in undefined for the reads and false for the edit. Console lines
 * are collected afresh for each test, so that silence can be checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { UserInfoModel } from '../models/user_info_model';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, failureCases } from '../test/service_replies';
import { UserInfoApi } from './user_info_api';

const api = new UserInfoApi();
let logged: unknown[];

beforeEach(async () => {
  await startFreshStorage();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(line));
});

describe('UserInfoApi.getUserInfo', () => {
  it('sends no body and reads the profile', async () => {
    const sent = answerPath(Endpoints.userUser.getMyInfo, () => envelopeReply(1, { userId: 17, firstName: 'مریم', age: 30 }));
    const profile = await api.getUserInfo();
    // Members that the reply leaves out do not fail the read; the profile equals a model built
    // from the same three values.
    expect(profile).toEqual(new UserInfoModel({ userId: 17, firstName: 'مریم', age: 30 }));
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([['', '']]);
  });

  // The name of the case is handed to the test because the expected log depends on it: one line
  // for 'no network', none for the others.
  it.each(failureCases(
    ['a refusal without a result', () => envelopeReply(19)],
    ['a result that is a list', () => envelopeReply(1, [{ userId: 17 }])],
    ['an age sent as the text "30"', () => envelopeReply(1, { userId: 17, age: '30' })],
  ))('gives nothing, silently, for %s', async (failure, reply) => {
    answerPath(Endpoints.userUser.getMyInfo, reply);
    await expect(api.getUserInfo()).resolves.toBeUndefined();
    // The web service client writes its own line for a lost connection; this class adds none.
    expect(logged).toHaveLength(failure === 'no network' ? 1 : 0);
  });
});

describe('UserInfoApi.editUserInfo', () => {
  // Three of the twelve members are set. The body below still names all twelve, with null for the
  // nine others, so an edit must start from the full profile or it sends null for what was left
  // out.
  const profile = new UserInfoModel({ userId: 17, firstName: 'مریم', gender: 2 });

  it('sends the whole profile in order and status 1 is saved', async () => {
    const sent = answerPath(Endpoints.userUser.editUserInfo, () => envelopeReply(1));
    await expect(api.editUserInfo(profile)).resolves.toBe(true);
    expect(sent.map((request) => request.body)).toEqual([
      '{"userId":17,"firstName":"مریم","lastName":null,"province":null,"address":null,"age":null,"job":null,' +
        '"area":null,"city":null,"accountNumber":null,"numberOfFamilyMember":null,"gender":2}',
    ]);
  });

  // The envelope without a status shows that false does not need a refusal code: whatever is not a
  // readable status 1 counts as not saved.
  it.each(failureCases(['status 2', () => envelopeReply(2)], ['an envelope without status', () => Response.json({})]))(
    'gives false for %s',
    async (_case, reply) => {
      answerPath(Endpoints.userUser.editUserInfo, reply);
      await expect(api.editUserInfo(profile)).resolves.toBe(false);
    },
  );
});

describe('UserInfoApi.getUserScore', () => {
  it('sends no body and reads the points', async () => {
    const sent = answerPath(Endpoints.userScore.getMyScore, () => envelopeReply(1, { scores: 1250 }));
    // With ?. a failed read shows up as undefined against 1250, not as a TypeError from the test
    // itself.
    expect((await api.getUserScore())?.scores).toBe(1250);
    expect(sent.map((request) => request.body)).toEqual(['']);
  });

  // Points must be a whole number sent as a number. 12.5 is not rounded and the text "12" is not
  // converted; either one makes the whole result undefined.
  it.each(failureCases(
    ['a result without "scores"', () => envelopeReply(1, {})],
    ['fractional points', () => envelopeReply(1, { scores: 12.5 })],
    ['points as a text', () => envelopeReply(1, { scores: '12' })],
  ))('gives nothing for %s', async (_case, reply) => {
    answerPath(Endpoints.userScore.getMyScore, reply);
    await expect(api.getUserScore()).resolves.toBeUndefined();
  });
});
