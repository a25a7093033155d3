/*
 * Renders a question's options as check boxes and reports every change as a complete new answer.
 * `MultiOptionsQuestion` owns the list of ticked ids, while `MultiOptionRows` keeps no state and
 * can serve any owner that passes `ticked` and `onFlip`. A click travels from the row through
 * `onFlip` to `flip`, which works out the new list, stores it and hands it on in an `AnswerModel`.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { useState } from 'react';
import { colors } from '../constants/colors';
import { AnswerModel } from '../models/answer_model';
import { flippedOptions } from '../providers/questionnaire_answers';
import type { AnswerableQuestion, AskedQuestion } from './question_frame';
import { optionRowSx, OptionRows, QuestionFrame } from './question_frame';

interface MultiOptionsQuestionProps {
  question: AnswerableQuestion;
  onAnswer: (answer: AnswerModel) => void;
  initialAnswer?: AnswerModel;
}

/** A multiple-choice question: the answer lists the ticked options in the order they were ticked. */
export function MultiOptionsQuestion({ question, onAnswer, initialAnswer }: MultiOptionsQuestionProps) {
  // The initial answer is read on the first render only; a later change of the prop does not reach
  // the ticks unless the component is mounted again.
  const [selectedOptionIds, setSelectedOptionIds] = useState<readonly number[]>(initialAnswer?.optionIds ?? []);

  const flip = (optionId: number) => {
    // The list is worked out once and used twice, because `selectedOptionIds` still holds the old
    // ticks until the next render.
    const ticked = flippedOptions(selectedOptionIds, optionId);
    setSelectedOptionIds(ticked);
    onAnswer(new AnswerModel({ questionId: question.id, optionIds: ticked }));
  };

  return (
    <QuestionFrame title={question.title}>
      <MultiOptionRows question={question} ticked={selectedOptionIds} onFlip={flip} />
    </QuestionFrame>
  );
}

interface MultiOptionRowsProps {
  question: AskedQuestion;
  ticked: readonly number[];
  onFlip: (optionId: number) => void;
}

/** The check-box rows of a multiple-choice question, ticked by their owner. */
export function MultiOptionRows({ question, ticked, onFlip }: MultiOptionRowsProps) {
  // An option without an id cannot be part of an answer, so its row is disabled and unticked, and
  // its key falls back to its position.
  return (
    <OptionRows>
      <FormGroup role="group" aria-label={question.title}>
        {question.options.map(({ id, title }, index) => (
          <FormControlLabel
            key={id ?? `no-id-${index}`}
            disabled={id === undefined}
            control={
              <Checkbox
                checked={id !== undefined && ticked.includes(id)}
                onChange={() => id !== undefined && onFlip(id)}
                sx={{ '&.Mui-checked': { color: colors.primaryDarkBlue } }}
              />
            }
            label={title ?? ''}
            sx={optionRowSx}
          />
        ))}
      </FormGroup>
    </OptionRows>
  );
}
