/*
 * Draws a paged questionnaire whose state lives entirely in one screen-scoped provider. The outer
 * component builds that provider from the score provider, the target and the title, listens to it,
 * and lays out the bar above a main area. A switch on the provider's fetch state then chooses
 * between a spinner, a retry view and the questions. Answers and page turns travel back as method
 * calls on the same provider, and the next redraw reads the changed fields from it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { useAppProvider } from '../providers/provider_setup';
import type { QuestionnaireTarget } from '../providers/questions_provider';
import { QuestionsProvider } from '../providers/questions_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { UserScoreProvider } from '../providers/user_score_provider';
import { Converter } from '../services/converter';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { FailureWithRetry } from '../widgets/failure_with_retry';
import { QuestionPageView } from '../widgets/question_page_view';
import { PageButtons } from '../widgets/page_buttons';

interface QuestionsScreenV2Props {
  /** The show's or the home-video service's name. */
  title: string;
  target: QuestionnaireTarget;
}

/** The questionnaire of a show or of a home-video day; left to right but for the option rows. */
export function QuestionsScreenV2({ title, target }: QuestionsScreenV2Props) {
  const userScoreProvider = useAppProvider(UserScoreProvider);
  const provider = useScreenProvider((context) => new QuestionsProvider(context, userScoreProvider, target, title));
  // The children get the provider as a prop and do not listen themselves: they redraw because this
  // component does. Wrapped in memo they would keep showing an old page, since a changed field
  // leaves the prop's identity as it was.
  useListenable(provider);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        showDrawerButton={false}
        leading={<AppBarBackButton />}
        title={
          <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: rem(17) }}>
            <bdi>{title}</bdi>
          </Typography>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <_QuestionsScreenV2 provider={provider} />
      </Box>
    </Box>
  );
}

function _QuestionsScreenV2({ provider }: { provider: QuestionsProvider }) {
  switch (provider.fetch) {
    case 'loading':
      return (
        <Centred>
          <CircularProgress aria-label="در حال دریافت پرسشنامه" sx={{ color: colors.primaryDarkBlue }} />
        </Centred>
      );
    case 'failed':
      // The promise is dropped on purpose here; the outcome shows through `provider.fetch` on a
      // later redraw.
      return <FailureWithRetry onRetry={() => void provider.getQuestions()} />;
    case 'ready':
      // An empty list leaves the area under the bar blank, so Questionnaire can count on at least
      // one question and its header never reads "1/0".
      return provider.questionList.length === 0 ? null : <Questionnaire provider={provider} />;
  }
}

/**
 * The forward button calls the same `forward()` on the last page as on the others; only its label
 * changes there. The back button is left out at index 0.
 */
function Questionnaire({ provider }: { provider: QuestionsProvider }) {
  const { currentIndex, questionList } = provider;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Typography sx={{ textAlign: 'center', pt: 2, color: colors.mutedGreyReadable }}>{questionnaireHeader(currentIndex, questionList.length)}</Typography>
      <QuestionPageView questions={questionList} currentIndex={currentIndex} answers={provider.answers} onAnswer={(answer) => provider.recordAnswer(answer)} />
      <PageButtons
        showBack={currentIndex > 0}
        onBack={() => provider.back()}
        forwardLabel={provider.isLastPage ? 'ثبت' : 'بعدی'}
        onForward={() => provider.forward()}
        forwardLoading={provider.addAnswerLoading}
      />
    </Stack>
  );
}

/** "(۲/۵) پرسشنامه" on the second of five questions. */
function questionnaireHeader(currentIndex: number, count: number): string {
  // The index counts from zero, hence the + 1. Both numbers are put in with Latin digits first,
  // and one conversion of the finished string turns them Persian.
  return Converter.englishNumberToPersian(`(${currentIndex + 1}/${count}) پرسشنامه`);
}

function Centred({ children }: { children: ReactNode }) {
  return <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 }}>{children}</Stack>;
}
