/** The kinds of question, by the service's `questionType`; any other value cannot be answered. */
export const QuestionType = {
  freeText: 1,
  singleChoice: 2,
  multipleChoice: 3,
} as const;

export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];
