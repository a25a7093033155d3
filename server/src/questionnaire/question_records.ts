import type { BankQuestion, PackageQuestion } from './question_bank.ts';

/** A question of a questionnaire (onboarding, show or home video) as the client's QuestionModel reads it. */
export function questionModelJson(question: PackageQuestion) {
  return {
    id: question.id,
    title: question.title,
    questionType: question.questionType,
    isFirst: question.family === 'first',
    allVod: question.family === 'vod',
    allChannel: question.family === 'show',
    priority: question.priority,
    isForce: question.isForce,
    options: question.options.map(({ id, title }) => ({ id, title })),
  };
}

export function questionnaireJson(packageId: string, questions: readonly PackageQuestion[]) {
  return { packageId, questions: questions.map(questionModelJson) };
}

/** A general starting or home-video interview question. */
export function generalQuestionJson(question: BankQuestion) {
  return {
    id: question.id,
    title: question.title,
    questionType: question.questionType,
    options: question.options.map(({ id, title }) => ({ id, title })),
  };
}
