/*
 * Checks the pure rules a questionnaire applies to its answers: how a new answer joins the list,
 * when a question counts as answered, and whether it can be answered at all. Models are built
 * directly and passed to the functions, so no storage, screen or service takes part. The cases
 * share only one option, which no test changes.
 */
import { describe, expect, it } from 'vitest';
import { AnswerModel } from '../models/answer_model';
import { OptionModel } from '../models/option_model';
import { QuestionModel } from '../models/question_model';
import { canBeAnswered, isAnswered, withAnswer } from './questionnaire_answers';

const option = new OptionModel({ id: 4, title: 'صبح' });

describe('the answer list of a questionnaire', () => {
  it('keeps one answer per question, the latest change last', () => {
    let answers: AnswerModel[] = [];
    for (const answer of [
      new AnswerModel({ questionId: 1, answerText: 'a' }),
      new AnswerModel({ questionId: 2, optionIds: [4] }),
      new AnswerModel({ questionId: 1, answerText: 'ab' }),
      new AnswerModel({ questionId: 3, optionIds: [] }),
      new AnswerModel({ questionId: 2, optionIds: [9] }),
    ]) {
      // Each result feeds the next call, since withAnswer returns a new list. The question order
      // runs 1; 1, 2; 2, 1; 2, 1, 3; and finally 1, 3, 2, because a changed answer moves to the
      // end.
      answers = withAnswer(answers, answer);
    }
    // Comparing the printed form also pins the models' text: an absent answerText prints as null.
    expect(answers.map(String)).toEqual([
      'AnswerModel{questionId: 1, optionIds: [], answerText: ab}',
      'AnswerModel{questionId: 3, optionIds: [], answerText: null}',
      'AnswerModel{questionId: 2, optionIds: [9], answerText: null}',
    ]);
  });

  it('counts a question answered by any answer to it, an empty text included, but not a multiple choice with nothing ticked', () => {
    const answers = [new AnswerModel({ questionId: 7, answerText: '' }), new AnswerModel({ questionId: 9, optionIds: [] }), new AnswerModel({ questionId: 10, optionIds: [4] })];
    expect(isAnswered(new QuestionModel({ id: 7, questionType: 1, options: [] }), answers)).toBe(true);
    expect(isAnswered(new QuestionModel({ id: 8, questionType: 1, options: [] }), answers)).toBe(false);
    // Without an id the question matches no answer, so the list is not even searched.
    expect(isAnswered(new QuestionModel({ questionType: 1, options: [] }), answers)).toBe(false);
    // An answer to 9 exists, but its empty optionIds makes a multiple choice count as unanswered.
    expect(isAnswered(new QuestionModel({ id: 9, questionType: 3, options: [option] }), answers)).toBe(false);
    expect(isAnswered(new QuestionModel({ id: 10, questionType: 3, options: [option] }), answers)).toBe(true);
  });

  // The first cell only fills %s in the test's title.
  it.each([
    ['free text', { id: 1, questionType: 1, options: [] }, true],
    ['single choice', { id: 1, questionType: 2, options: [option] }, true],
    ['multiple choice', { id: 1, questionType: 3, options: [option] }, true],
    ['single choice without options', { id: 1, questionType: 2, options: [] }, false],
    ['multiple choice whose options have no id', { id: 1, questionType: 3, options: [new OptionModel({ title: 'x' })] }, false],
    ['kind 4', { id: 1, questionType: 4, options: [option] }, false],
    ['no kind', { id: 1, options: [option] }, false],
    ['no id', { questionType: 1, options: [] }, false],
  ])('tells whether a question of %s can be answered at all', (_case, fields, expected) => {
    expect(canBeAnswered(new QuestionModel(fields))).toBe(expected);
  });
});
