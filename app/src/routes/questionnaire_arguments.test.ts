/*
 * Pins down which argument shapes the two questionnaire routes take. Calling the readers directly
 * shows the props they give; the refused shapes go through the real route table, so that the link
 * between row and reader is covered too.
 */
import { describe, expect, it } from 'vitest';
import { QuestionModel } from '../models/question_model';
import { firstQuestionsArgument, questionnaireArgument } from './questionnaire_arguments';
import { RouteArgumentError } from './route_row';
import { Router } from './router';

/**
 * A real instance is needed: the reader tests with instanceof and refuses a plain object such as
 * `{ id: 2 }`.
 */
const question = new QuestionModel({ id: 1, questionType: 1, options: [] });

describe('the questionnaire routes', () => {
  it('hands the onboarding screen element 0 of its list', () => {
    expect(firstQuestionsArgument([[question]])).toEqual({ questions: [question] });
  });

  // The list's length picks the form: 3 elements give a homeVideo target, 4 a show target, with
  // the title at index 2 in both.
  it.each([
    ['three elements', [13, '1403-01-05 00:00', 'نماتاب'], { title: 'نماتاب', target: { kind: 'homeVideo', portalId: 13, date: '1403-01-05 00:00' } }],
    ['four elements', [1, 2964, 'Tech Talk', 63], { title: 'Tech Talk', target: { kind: 'show', portalId: 1, showTimeId: 2964, showId: 63 } }],
  ])('reads a questionnaire argument of %s', (_form, argument, expected) => {
    expect(questionnaireArgument(argument)).toEqual(expected);
  });

  // Numeric texts are not converted, 63.5 is a number but no integer, and 5 elements match neither
  // form.
  it.each([
    ['firstQuestionsScreen', undefined],
    ['firstQuestionsScreen', [question]],
    ['firstQuestionsScreen', [[question, { id: 2 }]]],
    ['QuestionsScreenV2', undefined],
    ['QuestionsScreenV2', [13, '1403-01-05 00:00']],
    ['QuestionsScreenV2', [1, 2964, 'Tech Talk', 63, 'extra']],
    ['QuestionsScreenV2', ['13', '1403-01-05 00:00', 'نماتاب']],
    ['QuestionsScreenV2', [13, new Date(), 'نماتاب']],
    ['QuestionsScreenV2', [13, '1403-01-05 00:00', 7]],
    ['QuestionsScreenV2', [1, '2964', 'Tech Talk', 63]],
    ['QuestionsScreenV2', [1, 2964, 'Tech Talk', 63.5]],
    ['QuestionsScreenV2', [1, 2964, null, 63]],
  ])('fails the navigation to %s with the argument %j', (name, argument) => {
    expect(() => Router.generateRoute({ name, argument })).toThrow(RouteArgumentError);
  });

  // An empty question list passes, because `every` is true for an empty array.
  it.each([
    ['firstQuestionsScreen', [[]]],
    ['QuestionsScreenV2', [13, '1403-01-05 00:00', 'نماتاب']],
    ['QuestionsScreenV2', [1, 2964, 'Tech Talk', 63]],
  ])('opens %s with the argument %j', (name, argument) => {
    expect(Router.generateRoute({ name, argument })).toBeDefined();
  });
});
