import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import type { QuestionModel } from '../models/question_model';
import { RtlRegion } from '../platform/rtl_region';

/** What the question views show of a question: a questionnaire's or a general one. */
export type AskedQuestion = Pick<QuestionModel, 'id' | 'title' | 'questionType' | 'options'>;

/** A question an answer can refer to. */
export type AnswerableQuestion = AskedQuestion & { readonly id: number };

export function hasId(question: AskedQuestion): question is AnswerableQuestion {
  return question.id !== undefined;
}

interface QuestionFrameProps {
  title?: string;
  /** The answer controls, below the title; they get the rest of the page. */
  children: ReactNode;
}

/** A question's page: its wording, then its answer controls filling the rest of the page. */
export function QuestionFrame({ title, children }: QuestionFrameProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 2, pt: 2 }}>
      <Typography component="h2" sx={{ fontSize: rem(17), fontWeight: 'bold', color: colors.primaryDarkBlue, mb: 2 }}>
        {/* Isolated, so the punctuation of a Persian sentence stays at its end on a left-to-right page. */}
        <bdi>{title}</bdi>
      </Typography>
      {children}
    </Box>
  );
}

/** The scrolling list of a question's options; its rows are right to left on every page. */
export function OptionRows({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
      <RtlRegion>{children}</RtlRegion>
    </Box>
  );
}

/** The look of one option row: a light outlined box the whole width of the list. */
export const optionRowSx = {
  m: 0,
  mb: 1,
  width: '100%',
  px: 1,
  py: 0.5,
  borderRadius: 2,
  border: `1px solid ${colors.lightBorder}`,
  backgroundColor: colors.lightFill,
} as const;
