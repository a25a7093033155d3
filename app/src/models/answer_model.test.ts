/*
 * Fixes the exact JSON and the readable text of an answer, and that an answer is unaffected by
 * later changes to the list it was built from.
 */
import { describe, expect, it } from 'vitest';
import { AnswerModel } from './answer_model';

describe('AnswerModel', () => {
  it.each([
    [
      'a free-text answer',
      new AnswerModel({ questionId: 1, answerText: 'هر شب' }),
      '{"questionId":1,"optionIds":[],"answerText":"هر شب"}',
      'AnswerModel{questionId: 1, optionIds: [], answerText: هر شب}',
    ],
    [
      'a single choice',
      new AnswerModel({ questionId: 2, optionIds: [0] }),
      '{"questionId":2,"optionIds":[0],"answerText":null}',
      'AnswerModel{questionId: 2, optionIds: [0], answerText: null}',
    ],
    [
      'a multiple choice in ticking order',
      new AnswerModel({ questionId: 5, optionIds: [3, 7] }),
      '{"questionId":5,"optionIds":[3,7],"answerText":null}',
      'AnswerModel{questionId: 5, optionIds: [3, 7], answerText: null}',
    ],
    [
      'an empty typed text',
      new AnswerModel({ questionId: 6, optionIds: [], answerText: '' }),
      '{"questionId":6,"optionIds":[],"answerText":""}',
      'AnswerModel{questionId: 6, optionIds: [], answerText: }',
    ],
  ])('writes %s exactly', (_case, answer, json, text) => {
    // Comparing the serialized string also pins the key order and the explicit null for a text
    // that was not given; an empty typed text stays "" and is not turned into null.
    expect(JSON.stringify(answer.toJson())).toBe(json);
    expect(answer.toString()).toBe(text);
    expect(String(answer)).toBe(text);
  });

  it('keeps its own copy of the chosen ids', () => {
    const ticked = [3];
    const answer = new AnswerModel({ questionId: 5, optionIds: ticked });
    // Changes the caller's array after construction; a shared reference would make the answer read
    // [3, 7].
    ticked.push(7);
    expect(answer.optionIds).toEqual([3]);
  });
});
