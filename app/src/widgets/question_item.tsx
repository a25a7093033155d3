import type { AnswerModel } from '../models/answer_model';
import type { Question } from '../models/question';
import { AnswerQuestionWidget } from './answer_question_widget';

interface QuestionItemProps {
  question: Question;
  /** The answer kept from before, which the page starts from. */
  initialAnswer?: AnswerModel;
  onAnswer: (answer: AnswerModel) => void;
}

/** A page of the general questions: the question's view by its kind, answered as a questionnaire's. */
export function QuestionItem({ question, initialAnswer, onAnswer }: QuestionItemProps) {
  return <AnswerQuestionWidget question={question} initialAnswer={initialAnswer} onAnswer={onAnswer} />;
}
