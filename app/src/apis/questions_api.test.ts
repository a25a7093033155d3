/*
 * Checks `QuestionsApi` against replies that `answerPath` registers for a path, with the requests
 * it received kept for inspection. Two tables drive the tests: readers, whose failures must reject
 * to the caller, and senders, which must resolve to a verdict even when the reply is unusable.
 * Each table entry holds its call as a function, so the request goes out only after the test has
 * set its reply.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { AnswerModel } from '../models/answer_model';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, transportFailures } from '../test/service_replies';
import { QuestionsApi } from './questions_api';

const api = new QuestionsApi();
const question = { id: 1, title: 'چند ساعت تلویزیون می بینید؟', questionType: 1, options: [] };
const questionnaire = { packageId: 'pkg-9001', questions: [question] };
/**
 * One answer has only a text and the other only options, so the expected JSON shows both fillers:
 * `[]` for missing option ids and null for a missing text.
 */
const answers = [new AnswerModel({ questionId: 1, answerText: 'دو' }), new AnswerModel({ questionId: 2, optionIds: [4, 9] })];
/**
 * Compared with the request body as plain text, so member order and spacing count, not just the
 * values.
 */
const answersText = '[{"questionId":1,"optionIds":[],"answerText":"دو"},{"questionId":2,"optionIds":[4,9],"answerText":null}]';

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('QuestionsApi reading questions', () => {
  // Used twice below: once for the good reply, once crossed with the failures.
  const readers = [
    {
      name: 'getFirstQuestions',
      path: Endpoints.userQuestion.getFirstQuestion,
      read: () => api.getFirstQuestions(),
      search: '',
      result: [question],
      // Onboarding questions come as a bare list, whereas the other two readers give an object
      // with the list under `questions`; `ids` hides that difference from the shared test.
      ids: (read: unknown) => (read as { id?: number }[]).map((one) => one.id),
    },
    {
      name: 'getNonVodQuestions',
      path: Endpoints.userQuestion.getQuestions,
      read: () => api.getNonVodQuestions(12, 9001),
      search: '?portalId=12&showTimeId=9001',
      result: questionnaire,
      ids: (read: unknown) => (read as { questions: { id?: number }[] }).questions.map((one) => one.id),
    },
    {
      name: 'getVodQuestions',
      path: Endpoints.userQuestion.getVodQuestion,
      // The call takes the date first, yet the query has `portalId` first, because the order
      // follows the query object built in `getVodQuestions`. The space and the colon of the time
      // arrive as %20 and %3A.
      read: () => api.getVodQuestions('1403-01-05 00:00', 30),
      search: '?portalId=30&date=1403-01-05%2000%3A00',
      result: questionnaire,
      ids: (read: unknown) => (read as { questions: { id?: number }[] }).questions.map((one) => one.id),
    },
  ];

  // The list of sent requests is compared whole, so a reader that asked twice would fail here as
  // well.
  it.each(readers)('$name sends its query and no body, and reads the result', async ({ path, read, search, result, ids }) => {
    const sent = answerPath(path, () => envelopeReply(1, result));
    expect(ids(await read())).toEqual([1]);
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([[search, '']]);
  });

  it('keeps the package id of a questionnaire', async () => {
    answerPath(Endpoints.userQuestion.getQuestions, () => envelopeReply(1, questionnaire));
    expect((await api.getNonVodQuestions(12, 9001)).packageId).toBe('pkg-9001');
  });

  // Crosses every reader with every transport failure and adds two faulty envelopes, giving each
  // pair its own named test.
  it.each(
    readers.flatMap(({ name, path, read, result }) => [
      ...transportFailures.map(([failure, reply]) => ({ name, path, read, failure, reply })),
      { name, path, read, failure: 'a refusal without a result', reply: () => envelopeReply(4) },
      {
        name,
        path,
        read,
        failure: 'a question without "options"',
        // The faulty question has to sit in the shape its reader expects, otherwise the test would
        // fail on the outer shape and never reach the missing `options`.
        reply: () => envelopeReply(1, Array.isArray(result) ? [{ id: 1 }] : { packageId: 'p', questions: [{ id: 1 }] }),
      },
    ]),
  )('$name lets $failure reach the caller', async ({ path, read, reply }) => {
    answerPath(path, reply);
    await expect(read()).rejects.toThrow();
  });

  // The empty question list is valid, which leaves the numeric package id as the only fault, and
  // the error has to name that member.
  it('fails a questionnaire whose package id is a number', async () => {
    answerPath(Endpoints.userQuestion.getVodQuestion, () => envelopeReply(1, { packageId: 7, questions: [] }));
    await expect(api.getVodQuestions('1403-01-05 00:00', 30)).rejects.toThrow(new TypeError('"packageId" must be a text, not an integer'));
  });

  // The reply is a sound question but not wrapped in a list, so it is the outer shape that is
  // rejected.
  it('fails onboarding questions that are not a list', async () => {
    answerPath(Endpoints.userQuestion.getFirstQuestion, () => envelopeReply(1, question));
    await expect(api.getFirstQuestions()).rejects.toThrow(TypeError);
  });
});

describe('QuestionsApi sending answers', () => {
  const senders = [
    {
      name: 'addFirstAnswer',
      path: Endpoints.userAnswer.addFirstAnswer,
      send: () => api.addFirstAnswer(answers, 'key-1'),
      body: `{"answers":${answersText}}`,
    },
    {
      name: 'addAnswer',
      path: Endpoints.userAnswer.addAnswer,
      // The body's member order is set by the object built in `addAnswer`, not by its parameters:
      // `portalId` 12 and `showId` 501 come before the answers, `packageId` and `showTimeId` 9001
      // after them.
      send: () => api.addAnswer(answers, 'pkg-9001', 12, 501, 9001, 'key-1'),
      body: `{"portalId":12,"showId":501,"answers":${answersText},"packageId":"pkg-9001","showTimeId":9001}`,
    },
    {
      name: 'addVodAnswer',
      path: Endpoints.userAnswer.addVodAnswer,
      send: () => api.addVodAnswer(answers, 'vod-30', 30, 'key-1'),
      body: `{"portalId":30,"answers":${answersText},"packageId":"vod-30"}`,
    },
  ];

  // The reply carries no result, since acceptance needs only a 2xx HTTP status together with
  // envelope status 1.
  it.each(senders)('$name sends its exact body with its idempotency key and no query, and status 1 is accepted', async ({ path, send, body }) => {
    const sent = answerPath(path, () => envelopeReply(1));
    await expect(send()).resolves.toBe('accepted');
    expect(sent.map((request) => [request.url.search, request.body, request.headers.get('Idempotency-Key')])).toEqual([['', body, 'key-1']]);
  });

  // Only the service's own refusal is final: whatever else comes back leaves the answers to be sent again.
  it.each([
    { reply: 'no reply', answer: () => HttpResponse.error(), verdict: 'notAnswered' },
    { reply: 'an envelope refusal (status 6)', answer: () => envelopeReply(6), verdict: 'refused' },
    { reply: 'an envelope refusal with HTTP 400', answer: () => envelopeReply(7, null, 400), verdict: 'refused' },
    { reply: 'an envelope with status 1 and HTTP 404', answer: () => envelopeReply(1, null, 404), verdict: 'refused' },
    { reply: 'the body not in time (HTTP 408)', answer: () => envelopeReply(2, null, 408), verdict: 'notAnswered' },
    { reply: 'an HTTP 500 envelope', answer: () => envelopeReply(2, null, 500), verdict: 'notAnswered' },
    { reply: 'a proxy’s 502 page', answer: () => new HttpResponse('<html>bad gateway</html>', { status: 502 }), verdict: 'notAnswered' },
    { reply: 'the service not answering in time (HTTP 503)', answer: () => envelopeReply(2, null, 503), verdict: 'notAnswered' },
    { reply: 'a 200 page that is not JSON', answer: () => new HttpResponse('<html>', { status: 200 }), verdict: 'notAnswered' },
    { reply: 'JSON that is not an envelope', answer: () => HttpResponse.json([1, 2]), verdict: 'notAnswered' },
    { reply: 'an object without a status', answer: () => HttpResponse.json({ result: null }), verdict: 'notAnswered' },
    { reply: 'a refused token (HTTP 401)', answer: () => envelopeReply(9, null, 401), verdict: 'signedOut' },
  ])('answers after $reply are $verdict', async ({ answer, verdict }) => {
    // All three senders share `answersVerdict`, which looks at the HTTP status before the
    // envelope. A 503 with envelope status 2 therefore stays `notAnswered`, while a 400 with
    // status 7 gets as far as the envelope and is `refused`.
    for (const { path, send } of senders) {
      answerPath(path, answer);
      await expect(send()).resolves.toBe(verdict);
    }
  });

  // The `answers` member must stay in the body even with nothing in it.
  it('sends an empty answer list as []', async () => {
    const sent = answerPath(Endpoints.userAnswer.addVodAnswer, () => envelopeReply(1));
    await api.addVodAnswer([], '', 30, 'key-1');
    expect(sent[0]?.body).toBe('{"portalId":30,"answers":[],"packageId":""}');
  });
});
