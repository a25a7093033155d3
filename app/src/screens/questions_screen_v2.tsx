import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { ButtonState } from '../enums/button_state';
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
import { ZorbCustomButton } from '../widgets/zorb_custom_button';

interface QuestionsScreenV2Props {
  /** The show's or the home-video service's name. */
  title: string;
  target: QuestionnaireTarget;
}

/** The questionnaire of a show or of a home-video day; left to right but for the option rows. */
export function QuestionsScreenV2({ title, target }: QuestionsScreenV2Props) {
  const userScoreProvider = useAppProvider(UserScoreProvider);
  const provider = useScreenProvider((context) => new QuestionsProvider(context, userScoreProvider, target, title));
  useListenable(provider);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        showDrawerButton={false}
        leading={<AppBarBackButton />}
        title={
          <Typography component="h1" noWrap sx={{ fontWeight: 'bold', fontSize: 17 }}>
            <bdi>{title}</bdi>
          </Typography>
        }
      />
      <_QuestionsScreenV2 provider={provider} />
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
      return <FailureWithRetry onRetry={() => void provider.getQuestions()} />;
    case 'ready':
      return provider.questionList.length === 0 ? null : <Questionnaire provider={provider} />;
  }
}

function Questionnaire({ provider }: { provider: QuestionsProvider }) {
  const { currentIndex, questionList } = provider;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Typography sx={{ textAlign: 'center', pt: 2, color: colors.mutedGrey }}>{questionnaireHeader(currentIndex, questionList.length)}</Typography>
      <QuestionPageView questions={questionList} currentIndex={currentIndex} answers={provider.answers} onAnswer={(answer) => provider.recordAnswer(answer)} />
      <Stack direction="row" sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        {currentIndex > 0 && <ScreenButton label="قبلی" onTap={() => provider.back()} />}
        <Box sx={{ flex: 1 }} />
        <ScreenButton
          label={provider.isLastPage ? 'ثبت' : 'بعدی'}
          loading={provider.addAnswerLoading}
          onTap={() => provider.forward()}
        />
      </Stack>
    </Stack>
  );
}

/** "(۲/۵) پرسشنامه" on the second of five questions. */
function questionnaireHeader(currentIndex: number, count: number): string {
  return Converter.englishNumberToPersian(`(${currentIndex + 1}/${count}) پرسشنامه`);
}

function ScreenButton({ label, onTap, loading = false }: { label: string; onTap: () => void; loading?: boolean }) {
  return (
    <ZorbCustomButton
      onTap={onTap}
      label={label}
      state={loading ? ButtonState.loading : ButtonState.notpressed}
      decoration={primaryButtonSyle}
      labelStyle={primaryLabelStyle}
      height={50}
      width={120}
    />
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 }}>{children}</Stack>;
}
