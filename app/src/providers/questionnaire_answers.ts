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

/** Answered as soon as the list holds an answer to it, even an empty one. */
export function isAnswered(question: QuestionModel, answers: readonly AnswerModel[]): boolean {
  return question.id !== undefined && answers.some((answer) => answer.questionId === question.id);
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
