/*
 * Asks a question answered in free text, holding the text and passing it to the owner as an
 * AnswerModel on each edit. An earlier answer only fills the starting text.
 */
import { useState } from 'react';
import { AnswerModel } from '../models/answer_model';
import { PrimaryTextField } from './primary_text_field';
import type { AnswerableQuestion } from './question_frame';
import { QuestionFrame } from './question_frame';

interface TextQuestionProps {
  question: AnswerableQuestion;
  onAnswer: (answer: AnswerModel) => void;
  initialAnswer?: AnswerModel;
}

/** A free-text question: every edit records the whole text, also when it is empty again. */
export function TextQuestion({ question, onAnswer, initialAnswer }: TextQuestionProps) {
  const [text, setText] = useState(initialAnswer?.answerText ?? '');
  // Sends the edited value, not the state, which still holds the previous text until the next
  // render.
  const record = (edited: string) => {
    setText(edited);
    onAnswer(new AnswerModel({ questionId: question.id, optionIds: [], answerText: edited }));
  };
  return (
    <QuestionFrame title={question.title}>
      <PrimaryTextField label={question.title} alignment="end" value={text} onChanged={record} />
    </QuestionFrame>
  );
}
