/*
 * Runs the same success and failure checks over both question requests, since they differ in path
 * and body but promise the same outcome. Replies are registered per path through the shared test
 * helpers, and the real controller does the sending and reading. A failure must show in two ways
 * at once: an empty list and a single onError call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, failureCases } from '../test/service_replies';
import { GeneralQuestionAPIController } from './general_question_api';

const api = new GeneralQuestionAPIController();
const often = {
  id: 8, title: 'چند وقت یک‌بار؟', questionType: 2,
  options: [{ id: 25, title: 'هر روز' }, { id: 26, title: 'چند بار در هفته' }],
};
const why = { id: 9, title: 'چرا؟', questionType: 1, options: [] };

/**
 * Each row holds the method name for the title, its path, a call that takes just onError, and the
 * exact body text expected. The empty string stands for a request sent without a body.
 */
const operations = [
  ['getAllStartingQuestions', Endpoints.generalQuestion.getAllStartingQuestions, (onError: () => void) => api.getAllStartingQuestions(onError, '09121234567'), '{"phoneNo":"09121234567"}'],
  ['getAllVODQuestions', Endpoints.generalQuestion.getVODQuestions, (onError: () => void) => api.getAllVODQuestions(onError), ''],
] as const;

beforeEach(startFreshStorage);

describe.each(operations)('GeneralQuestionAPIController.%s', (_name, path, call, body) => {
  it('sends its body and reads every question of the result, in order', async () => {
    const sent = answerPath(path, () => envelopeReply(1, [often, why]));
    const onError = vi.fn();
    const questions = await call(onError);
    // Options are turned back into plain objects through toJson, so the comparison covers their
    // content as well as the order of the questions.
    expect(questions.map(({ id, title, questionType, options }) => ({ id, title, questionType, options: options.map((o) => o.toJson()) }))).toEqual([often, why]);
    expect(sent.map((request) => request.body)).toEqual([body]);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each(failureCases(
    ['a refusal', () => envelopeReply(9)],
    ['a result that is not a list', () => envelopeReply(1, { questions: [often] })],
    ['a question without a title', () => envelopeReply(1, [often, { ...why, title: undefined }])],
    ['a question without options', () => envelopeReply(1, [{ ...why, options: undefined }])],
  ))('gives an empty list and calls onError once for %s', async (_case, reply) => {
    // The promise must resolve even here; a rejection would fail the test, because callers learn
    // of trouble through onError.
    answerPath(path, reply);
    const onError = vi.fn();
    await expect(call(onError)).resolves.toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
