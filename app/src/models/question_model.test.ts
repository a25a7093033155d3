/*
 * Tests how questions and whole questionnaires are read from JSON. The cases separate what may be
 * absent, such as a question's id or kind, from the lists that must be present, `options` and
 * `questions`. They also show that a failure deep in a nested record stops the whole reading, with
 * a message that names the innermost member.
 */
import { describe, expect, it } from 'vitest';
import { OptionModel } from './option_model';
import { QuestionModel, questionListFromJson } from './question_model';
import { QuestionResponseModel } from './question_response_model';

/**
 * Every member is set, with both true and false among the booleans, and the second option has a
 * null title; the list and questionnaire tests reuse this record.
 */
const fullQuestion = {
  id: 41,
  title: 'کدام برنامه را دوست دارید؟',
  questionType: 3,
  isFirst: true,
  allVod: false,
  allChannel: true,
  priority: 2,
  isForce: true,
  options: [
    { id: 4, title: 'خبر' },
    { id: 9, title: null },
  ],
};

describe('question records', () => {
  it('reads every member of a question and its options in order', () => {
    const [question] = questionListFromJson([fullQuestion]);
    // The option with the null title equals one built without a title, because null is read as
    // absent.
    expect(question).toEqual(
      new QuestionModel({
        id: 41,
        title: 'کدام برنامه را دوست دارید؟',
        questionType: 3,
        isFirst: true,
        allVod: false,
        allChannel: true,
        priority: 2,
        isForce: true,
        options: [new OptionModel({ id: 4, title: 'خبر' }), new OptionModel({ id: 9 })],
      }),
    );
    expect(question?.options.map((option) => option.toJson())).toEqual([
      { id: 4, title: 'خبر' },
      { id: 9, title: null },
    ]);
  });

  // An unknown kind such as 7 passes: the reader checks only that `questionType` is an integer, so
  // code using the question must handle other values.
  it.each([
    ['"options": []', { options: [] }, { options: [] }],
    ['no "questionType"', { id: 1, options: [] }, { id: 1, questionType: undefined }],
    ['an unknown kind', { questionType: 7, options: [] }, { questionType: 7 }],
    ['null members', { id: null, title: null, isForce: null, priority: null, options: [] }, { id: undefined, isForce: undefined }],
  ])('accepts a question with %s', (_case, json, expected) => {
    // `toMatchObject` compares only the members named in `expected`, so each row lists just what
    // it is about.
    expect(QuestionModel.fromJson(json)).toMatchObject(expected);
  });

  // The message for an option's bad id says only "id", without the option's position, because
  // members are labelled by their own key; only an element that is not an object is reported by
  // its index.
  it.each([
    ['no "options"', { id: 1 }, '"options" is missing'],
    ['"options": null', { id: 1, options: null }, '"options" is missing'],
    ['"options" that is an object', { options: { id: 4 } }, '"options" must be a list, not an object'],
    ['an option that is not an object', { options: [4] }, 'element 0 of "options" must be an object, not an integer'],
    ['an option id with a fraction', { options: [{ id: 4.5 }] }, '"id" must be an integer, not a number with a fraction'],
    ['a text "questionType"', { questionType: '1', options: [] }, '"questionType" must be an integer, not a text'],
    ['a numeric "isForce"', { isForce: 1, options: [] }, '"isForce" must be a boolean, not an integer'],
    ['a text "allVod"', { allVod: 'false', options: [] }, '"allVod" must be a boolean, not a text'],
  ])('refuses a question with %s', (_case, json, message) => {
    expect(() => QuestionModel.fromJson(json)).toThrow(new TypeError(message));
  });

  it('fails a whole question list for one bad question', () => {
    // The second question lacks `options`, so the valid first one is lost with it.
    expect(() => questionListFromJson([fullQuestion, { id: 2 }])).toThrow(TypeError);
    expect(() => questionListFromJson({ questions: [] })).toThrow(TypeError);
  });
});

describe('questionnaire records', () => {
  it('reads the package id and the questions in order', () => {
    const questionnaire = QuestionResponseModel.fromJson({ packageId: 'pkg-7', questions: [fullQuestion, { id: 2, options: [] }] });
    expect(questionnaire.packageId).toBe('pkg-7');
    expect(questionnaire.questions.map((question) => question.id)).toEqual([41, 2]);
  });

  // Without a package id the questionnaire is still readable, so callers must be ready for
  // undefined.
  it.each([
    ['no "packageId"', { questions: [] }, undefined],
    ['"packageId": null', { packageId: null, questions: [] }, undefined],
  ])('accepts a questionnaire with %s', (_case, json, packageId) => {
    expect(QuestionResponseModel.fromJson(json).packageId).toBe(packageId);
  });

  // The last row fails inside a question, two levels down, and its message is the same as when
  // that question is read alone.
  it.each([
    ['a numeric "packageId"', { packageId: 12, questions: [] }, '"packageId" must be a text, not an integer'],
    ['no "questions"', { packageId: 'p' }, '"questions" is missing'],
    ['a question without "options"', { packageId: 'p', questions: [{ id: 1 }] }, '"options" is missing'],
  ])('refuses a questionnaire with %s', (_case, json, message) => {
    expect(() => QuestionResponseModel.fromJson(json)).toThrow(new TypeError(message));
  });
});
