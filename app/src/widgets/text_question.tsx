import { AnswerModel } from '../models/answer_model';
import { PrimaryTextField } from './primary_text_field';
import type { AnswerableQuestion } from './question_frame';
import { QuestionFrame } from './question_frame';

interface TextQuestionProps {
  question: AnswerableQuestion;
  onAnswer: (answer: AnswerModel) => void;
}

/** A free-text question: every edit records the whole text, also when it is empty again. */
export function TextQuestion({ question, onAnswer }: TextQuestionProps) {
  const record = (text: string) => onAnswer(new AnswerModel({ questionId: question.id, optionIds: [], answerText: text }));
  return (
    <QuestionFrame title={question.title}>
      <PrimaryTextField label={question.title} alignment="end" onChanged={record} />
    </QuestionFrame>
  );
}
