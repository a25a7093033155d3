import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { useState } from 'react';
import { colors } from '../constants/colors';
import { AnswerModel } from '../models/answer_model';
import type { AnswerableQuestion } from './question_frame';
import { optionRowSx, OptionRows, QuestionFrame } from './question_frame';

interface MultiOptionsQuestionProps {
  question: AnswerableQuestion;
  onAnswer: (answer: AnswerModel) => void;
  initialAnswer?: AnswerModel;
}

/** Ticking appends an option's id, unticking removes its first occurrence. */
function flipped(ticked: readonly number[], optionId: number): number[] {
  const at = ticked.indexOf(optionId);
  return at === -1 ? [...ticked, optionId] : ticked.filter((_id, index) => index !== at);
}

/** A multiple-choice question: the answer lists the ticked options in the order they were ticked. */
export function MultiOptionsQuestion({ question, onAnswer, initialAnswer }: MultiOptionsQuestionProps) {
  const [selectedOptionIds, setSelectedOptionIds] = useState<readonly number[]>(initialAnswer?.optionIds ?? []);

  const flip = (optionId: number) => {
    const ticked = flipped(selectedOptionIds, optionId);
    setSelectedOptionIds(ticked);
    onAnswer(new AnswerModel({ questionId: question.id, optionIds: ticked }));
  };

  return (
    <QuestionFrame title={question.title}>
      <OptionRows>
        <FormGroup role="group" aria-label={question.title}>
          {question.options.map(({ id, title }, index) => (
            <FormControlLabel
              key={id ?? `no-id-${index}`}
              disabled={id === undefined}
              control={
                <Checkbox
                  checked={id !== undefined && selectedOptionIds.includes(id)}
                  onChange={() => id !== undefined && flip(id)}
                  sx={{ '&.Mui-checked': { color: colors.primaryDarkBlue } }}
                />
              }
              label={title ?? ''}
              sx={optionRowSx}
            />
          ))}
        </FormGroup>
      </OptionRows>
    </QuestionFrame>
  );
}
