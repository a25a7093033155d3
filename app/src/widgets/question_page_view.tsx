import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { AnswerModel } from '../models/answer_model';
import type { QuestionModel } from '../models/question_model';
import { AnswerQuestionWidget } from './answer_question_widget';

interface QuestionPageViewProps {
  questions: readonly QuestionModel[];
  /** The page on show; moving it slides the pages over 300 ms, easing in. */
  currentIndex: number;
  /** The answers the pages start from: those given before, kept on the device. */
  answers?: readonly AnswerModel[];
  onAnswer: (answer: AnswerModel) => void;
}

/**
 * One page per question, side by side in the reading direction of the region it stands in. It
 * has no swiping: only its owner's buttons move it. Every page stays mounted, so a page keeps its
 * text, choice or ticks while the member is on another one; pages out of sight take no focus.
 */
export function QuestionPageView({ questions, currentIndex, answers = [], onAnswer }: QuestionPageViewProps) {
  // In a right-to-left region the next page lies to the left.
  const towardsNext = useTheme().direction === 'rtl' ? 1 : -1;
  return (
    // Clipped, not hidden: a hidden overflow can still be scrolled, e.g. by a field that takes the
    // focus as its page slides in, and every page would then stand off its place.
    <Box sx={{ flex: 1, minHeight: 0, width: '100%', overflow: 'clip' }}>
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transition: 'transform 300ms ease-in',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
        style={{ transform: `translateX(${towardsNext * currentIndex * 100}%)` }}
      >
        {questions.map((question, index) => (
          <Box
            key={index}
            aria-hidden={index !== currentIndex}
            inert={index !== currentIndex}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}
          >
            <AnswerQuestionWidget
              question={question}
              onAnswer={onAnswer}
              initialAnswer={answers.find((answer) => answer.questionId === question.id)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
