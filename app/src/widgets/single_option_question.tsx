/*
 * Asks a question with radio buttons and reports the choice. SingleOptionQuestion owns the chosen
 * id and turns a new choice into an AnswerModel; SingleOptionRows only draws the rows and reports
 * taps, so another owner can use it with its own state.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useState } from 'react';
import { colors } from '../constants/colors';
import { AnswerModel } from '../models/answer_model';
import type { AnswerableQuestion, AskedQuestion } from './question_frame';
import { optionRowSx, OptionRows, QuestionFrame } from './question_frame';

interface SingleOptionQuestionProps {
  question: AnswerableQuestion;
  onAnswer: (answer: AnswerModel) => void;
  /**
   * Read on the first render only; a later change of this prop does not move the choice.
   */
  initialAnswer?: AnswerModel;
}

/** A single-choice question: a choice can be changed but not cleared. */
export function SingleOptionQuestion({ question, onAnswer, initialAnswer }: SingleOptionQuestionProps) {
  // Nothing is chosen until the member chooses, whatever the options' ids.
  const [selectedOptionId, setSelectedOptionId] = useState<number | undefined>(initialAnswer?.optionIds[0]);

  // Choosing the same option again records nothing. Going from 3 to 5 sends optionIds [5],
  // replacing the earlier choice rather than adding to it.
  const choose = (optionId: number) => {
    if (optionId === selectedOptionId) return;
    setSelectedOptionId(optionId);
    onAnswer(new AnswerModel({ questionId: question.id, optionIds: [optionId] }));
  };

  return (
    <QuestionFrame title={question.title}>
      <SingleOptionRows question={question} selectedOptionId={selectedOptionId} onChoose={choose} />
    </QuestionFrame>
  );
}

interface SingleOptionRowsProps {
  question: AskedQuestion;
  selectedOptionId: number | undefined;
  onChoose: (optionId: number) => void;
}

/** The radio rows of a single-choice question, chosen by their owner. */
export function SingleOptionRows({ question, selectedOptionId, onChoose }: SingleOptionRowsProps) {
  // Ids travel through the radios as strings: 7 becomes "7" and Number turns it back. With no
  // choice the group gets null, since undefined would leave it uncontrolled and an empty string
  // would tick an option without an id. Such an option is disabled, because its empty value would
  // come back as 0.
  return (
    <OptionRows>
      <RadioGroup
        aria-label={question.title}
        value={selectedOptionId === undefined ? null : String(selectedOptionId)}
        onChange={(_event, value) => onChoose(Number(value))}
      >
        {question.options.map((option, index) => (
          <FormControlLabel
            key={option.id ?? `no-id-${index}`}
            value={option.id === undefined ? '' : String(option.id)}
            disabled={option.id === undefined}
            control={<Radio sx={{ '&.Mui-checked': { color: colors.primaryDarkBlue } }} />}
            label={option.title ?? ''}
            sx={optionRowSx}
          />
        ))}
      </RadioGroup>
    </OptionRows>
  );
}
