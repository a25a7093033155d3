/*
 * Pins what QuestionsApi sends and how it fails, with tables of readers and senders that run
 * through the same tests. Each row holds its path and a function that makes the call; answerPath
 * sets the reply for that path and collects the requests. Readers must reject on a failure or a
 * bad reply, while senders must tell apart three outcomes: saved, refused and failed. Fresh
 * storage is started and console.log silenced before each test.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { AnswerModel } from '../models/answer_model';
import { InternalServerError, NullResponse } from '../services/error/api_error_exceptions';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, transportFailures } from '../test/service_replies';
import { QuestionsApi } from './questions_api';

const api = new QuestionsApi();
const question = { id: 1, title: 'چند ساعت تلویزیون می بینید؟', questionType: 1, options: [] };
const questionnaire = { packageId: 'pkg-9001', questions: [question] };
/**
 * One answer by text and one by options, so that both gaps show in the JSON below: optionIds left
 * out is sent as [] and answerText left out as null.
 */
const answers = [new AnswerModel({ questionId: 1, answerText: 'دو' }), new AnswerModel({ questionId: 2, optionIds: [4, 9] })];
/**
 * Kept as text and not as objects, because the tests compare bodies character by character; a
 * changed order of members in toJson fails them.
 */
const answersText = '[{"questionId":1,"optionIds":[],"answerText":"دو"},{"questionId":2,"optionIds":[4,9],"answerText":null}]';

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('QuestionsApi reading questions', () => {
  const readers = [
    {
      name: 'getFirstQuestions',
      path: Endpoints.userQuestion.getFirstQuestion,
      read: () => api.getFirstQuestions(),
      search: '',
      result: [question],
      // This operation gives the questions as a bare list, while the other two wrap them in a
      // questionnaire. Each row therefore brings its own way to the ids, and the shared test
      // expects [1] from all of them.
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
      // The space and the colon of the date must arrive percent-encoded, so "1403-01-05 00:00"
      // becomes 1403-01-05%2000%3A00. The date is the first argument here but the second member of
      // the query.
      read: () => api.getVodQuestions('1403-01-05 00:00', 30),
      search: '?portalId=30&date=1403-01-05%2000%3A00',
      result: questionnaire,
      ids: (read: unknown) => (read as { questions: { id?: number }[] }).questions.map((one) => one.id),
    },
  ];

  it.each(readers)('$name sends its query and no body, and reads the result', async ({ path, read, search, result, ids }) => {
    const sent = answerPath(path, () => envelopeReply(1, result));
    expect(ids(await read())).toEqual([1]);
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([[search, '']]);
  });

  it('keeps the package id of a questionnaire', async () => {
    answerPath(Endpoints.userQuestion.getQuestions, () => envelopeReply(1, questionnaire));
    expect((await api.getNonVodQuestions(12, 9001)).packageId).toBe('pkg-9001');
  });

  // Crosses the three readers with the transport failures and adds two bad replies for each
  // reader. Nothing may be turned into an empty list or undefined on the way, since the caller
  // relies on the rejection.
  it.each(
    readers.flatMap(({ name, path, read, result }) => [
      ...transportFailures.map(([failure, reply]) => ({ name, path, read, failure, reply })),
      { name, path, read, failure: 'a refusal without a result', reply: () => envelopeReply(4) },
      {
        name,
        path,
        read,
        failure: 'a question without "options"',
        // The broken question is put where the reader looks for it: bare in a list for
        // getFirstQuestions, inside a questionnaire with a text packageId for the others, so that
        // the missing "options" is what fails.
        reply: () => envelopeReply(1, Array.isArray(result) ? [{ id: 1 }] : { packageId: 'p', questions: [{ id: 1 }] }),
      },
    ]),
  )('$name lets $failure reach the caller', async ({ path, read, reply }) => {
    answerPath(path, reply);
    await expect(read()).rejects.toThrow();
  });

  it('fails a questionnaire whose package id is a number', async () => {
    // The exact message is expected, which proves that the number 7 was refused as a package id
    // and not that the empty question list caused the failure.
    answerPath(Endpoints.userQuestion.getVodQuestion, () => envelopeReply(1, { packageId: 7, questions: [] }));
    await expect(api.getVodQuestions('1403-01-05 00:00', 30)).rejects.toThrow(new TypeError('"packageId" must be a text, not an integer'));
  });

  it('fails onboarding questions that are not a list', async () => {
    // The reply holds one readable question that is not in a list. It must be refused, not taken
    // for a list of one.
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

  it.each(senders)('$name sends its exact body with its idempotency key and no query, and status 1 is saved', async ({ path, send, body }) => {
    // The envelope has a status but no result, which is enough here: the senders look at the
    // status alone.
    const sent = answerPath(path, () => envelopeReply(1));
    await expect(send()).resolves.toBe(true);
    expect(sent.map((request) => [request.url.search, request.body, request.headers.get('Idempotency-Key')])).toEqual([['', body, 'key-1']]);
  });

  // Three senders with three statuses make nine tests. A refusal resolves to false, where the
  // transport failures of the next table reject.
  it.each(senders.flatMap(({ name, path, send }) => [0, 2, 6].map((status) => ({ name, path, send, status }))))(
    '$name gives false for status $status',
    async ({ path, send, status }) => {
      answerPath(path, () => envelopeReply(status));
      await expect(send()).resolves.toBe(false);
    },
  );

  it.each(senders.flatMap(({ name, path, send }) => transportFailures.map(([failure, reply]) => ({ name, path, send, failure, reply }))))(
    '$name lets $failure reach the caller',
    async ({ path, send, reply }) => {
      answerPath(path, reply);
      await expect(send()).rejects.toThrow();
    },
  );

  it('lets a caller tell answers that got no reply from answers refused or failed at the service', async () => {
    // A function, so that each of the three calls below sends a new request and meets the reply
    // set just before it. The arguments, key included, stay the same; the reply alone decides
    // between NullResponse, InternalServerError and false.
    const send = () => api.addAnswer(answers, 'pkg-9001', 12, 501, 9001, 'key-1');
    answerPath(Endpoints.userAnswer.addAnswer, () => HttpResponse.error());
    await expect(send()).rejects.toBeInstanceOf(NullResponse);
    answerPath(Endpoints.userAnswer.addAnswer, () => new HttpResponse('server broke', { status: 500 }));
    await expect(send()).rejects.toBeInstanceOf(InternalServerError);
    answerPath(Endpoints.userAnswer.addAnswer, () => envelopeReply(6));
    await expect(send()).resolves.toBe(false);
  });

  // An empty list and an empty package id are still sent as members of the body. They are neither
  // left out nor stopped before the request.
  it('sends an empty answer list as []', async () => {
    const sent = answerPath(Endpoints.userAnswer.addVodAnswer, () => envelopeReply(1));
    await api.addVodAnswer([], '', 30, 'key-1');
    expect(sent[0]?.body).toBe('{"portalId":30,"answers":[],"packageId":""}');
  });
});
