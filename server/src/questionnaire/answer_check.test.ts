/*
 * Runs answersProblem over one small questionnaire of three choice questions and compares the text
 * it returns, or its absence. Each case is a name, a list of answers and the pattern expected.
 */
import { describe, expect, it } from 'vitest';
import { answersProblem, type Answer } from './answer_check.ts';
import type { PackageQuestion } from './question_bank.ts';
import { QuestionType } from './question_type.ts';

/**
 * Option ids are built from the question id, so question 2 gets 21 and 22 and no option belongs to
 * two questions here.
 */
const question = (id: number, questionType: PackageQuestion['questionType'], isForce: boolean): PackageQuestion => ({
  id, family: 'show', title: `question ${id}`, questionType, priority: null, isForce,
  options: questionType === QuestionType.freeText ? [] : [{ id: id * 10 + 1, title: 'a' }, { id: id * 10 + 2, title: 'b' }],
});
// 1 forced multiple choice, 2 optional multiple choice, 3 optional single choice; options 11, 12, 21, 22, 31, 32.
const QUESTIONS = [
  question(1, QuestionType.multipleChoice, true),
  question(2, QuestionType.multipleChoice, false),
  question(3, QuestionType.singleChoice, false),
];
/**
 * The text stays null because a choice answer with text is refused before its options are looked
 * at.
 */
const choice = (questionId: number, optionIds: number[]): Answer => ({ questionId, optionIds, answerText: null });

describe('answers checked against their questionnaire', () => {
  // In the mixed cases one option fits and one does not: 21 belongs to question 2 but 31 to
  // question 3, so a check content with one match would let them through.
  it.each<[string, Answer[], RegExp | undefined]>([
    ['a forced multiple choice with options', [choice(1, [11, 12])], undefined],
    ['an optional multiple choice left empty', [choice(1, [11]), choice(2, [])], undefined],
    ['a forced multiple choice with no option', [choice(1, [])], /question 1: a forced question needs at least one option/],
    ['an own option mixed with another question\'s', [choice(1, [11]), choice(2, [21, 31])], /question 2: an option is not one of the question's/],
    ['an own option mixed with an unknown one', [choice(1, [11, 999])], /question 1: an option is not one of the question's/],
  ])('%s', (_name, answers, problem) => {
    const found = answersProblem(QUESTIONS, answers);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
