import type { PackageQuestion } from './question_bank.ts';
import { QuestionType } from './question_type.ts';

export interface Answer {
  questionId: number;
  optionIds: number[];
  answerText: string | null;
}

/**
 * Why the answers do not fit the questionnaire, or undefined when they do. Every answer must belong
 * to one of its questions, at most once, in the form of the question's kind, and every forced
 * question must be answered; questions left out are simply not answered.
 */
export function answersProblem(questions: readonly PackageQuestion[], answers: Answer[]): string | undefined {
  const byId = new Map(questions.map((question) => [question.id, question]));
  const answered = new Set<number>();
  for (const answer of answers) {
    const question = byId.get(answer.questionId);
    if (!question) return `question ${answer.questionId} is not in this questionnaire`;
    if (answered.has(answer.questionId)) return `question ${answer.questionId} is answered twice`;
    answered.add(answer.questionId);
    const problem = answerProblem(question, answer);
    if (problem) return `question ${answer.questionId}: ${problem}`;
  }
  const skipped = questions.find((question) => question.isForce && !answered.has(question.id));
  return skipped ? `question ${skipped.id} must be answered` : undefined;
}

function answerProblem(question: PackageQuestion, { optionIds, answerText }: Answer): string | undefined {
  if (question.questionType === QuestionType.freeText) {
    if (optionIds.length > 0) return 'a free-text answer takes no options';
    return answerText === null ? 'a free-text answer needs answerText' : undefined;
  }
  if (answerText !== null) return 'a choice answer takes no answerText';
  const known = new Set(question.options.map((option) => option.id));
  if (optionIds.some((id) => !known.has(id))) return 'an option is not one of the question\'s';
  if (new Set(optionIds).size !== optionIds.length) return 'an option is chosen twice';
  if (question.questionType === QuestionType.singleChoice && optionIds.length !== 1) {
    return 'a single-choice answer takes exactly one option';
  }
  if (question.isForce && optionIds.length === 0) return 'a forced question needs at least one option';
  return undefined;
}
