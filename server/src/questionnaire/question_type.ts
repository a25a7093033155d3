/**
 * Numbers the kinds of question, as rows store them in `question_type`.
 */
export const QuestionType = { freeText: 1, singleChoice: 2, multipleChoice: 3 } as const;

export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];
