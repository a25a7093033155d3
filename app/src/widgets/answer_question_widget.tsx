import Typography from '@mui/material/Typography';
import { QuestionType } from '../enums/question_type';
import type { AnswerModel } from '../models/answer_model';
import { MultiOptionsQuestion } from './multi_options_question';
import type { AskedQuestion } from './question_frame';
import { hasId } from './question_frame';
import { SingleOptionQuestion } from './single_option_question';
import { TextQuestion } from './text_question';

interface AnswerQuestionWidgetProps {
  question: AskedQuestion;
  /** Runs with every new answer; the views never send anything themselves. */
  onAnswer: (answer: AnswerModel) => void;
  /** What the view starts from: an answer given before, kept on the device. */
  initialAnswer?: AnswerModel;
}

/** The view of a question's kind. A question of no known kind, or without an id, is an empty line. */
export function AnswerQuestionWidget({ question, onAnswer, initialAnswer }: AnswerQuestionWidgetProps) {
  if (!hasId(question)) return <EmptyLine />;
  const props = { question, onAnswer, initialAnswer };
  switch (question.questionType) {
    case QuestionType.freeText:
      return <TextQuestion {...props} />;
    case QuestionType.singleChoice:
      return <SingleOptionQuestion {...props} />;
    case QuestionType.multipleChoice:
      return <MultiOptionsQuestion {...props} />;
    default:
      return <EmptyLine />;
  }
}

function EmptyLine() {
  return <Typography>{''}</Typography>;
}
