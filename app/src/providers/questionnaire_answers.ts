import { QuestionType } from '../enums/question_type';
import type { AnswerModel } from '../models/answer_model';
import type { QuestionModel } from '../models/question_model';

/**
 * The answer list a questionnaire keeps: at most one answer per question, ordered by the time
 * of each question's latest change. `answer` replaces any earlier answer to its question.
 */
export function withAnswer(answers: readonly AnswerModel[], answer: AnswerModel): AnswerModel[] {
  return [...answers.filter((earlier) => earlier.questionId !== answer.questionId), answer];
}

/** Ticking appends an option's id, unticking removes its first occurrence. */
export function flippedOptions(ticked: readonly number[], optionId: number): number[] {
  const at = ticked.indexOf(optionId);
  return at === -1 ? [...ticked, optionId] : ticked.filter((_id, index) => index !== at);
}

/**
 * Answered as soon as the list holds an answer to it, even an empty text; but a multiple choice
 * whose options were all unticked again is not answered, which the service would refuse.
 */
export function isAnswered(question: QuestionModel, answers: readonly AnswerModel[]): boolean {
  const answer = question.id === undefined ? undefined : answers.find((each) => each.questionId === question.id);
  if (!answer) return false;
  return question.questionType !== QuestionType.multipleChoice || answer.optionIds.length > 0;
}

/**
 * Whether the member can answer `question` at all. One that cannot (an unknown kind, choices
 * without options, no id to answer to) never holds the member back.
 */
export function canBeAnswered(question: QuestionModel): boolean {
  if (question.id === undefined) return false;
  switch (question.questionType) {
    case QuestionType.freeText:
      return true;
    case QuestionType.singleChoice:
    case QuestionType.multipleChoice:
      return question.options.some((option) => option.id !== undefined);
    default:
      return false;
  }
}
