/*
 * Shows the starting questions one page at a time, under a header that counts them. The provider
 * made in QuestionsScreen holds the loading and error flags, the questions, the current page and
 * the answers, and is handed down to every part below. QuestionsSection listens to it and draws
 * again on a change, and SectionBody then picks the placeholder, the retry view or the pages.
 * Swipes and buttons both report to onPageChanged, so the header, the page view and the buttons
 * follow one index.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { RtlRegion } from '../platform/rtl_region';
import { useScreenSize } from '../platform/screen_context';
import { QuestionsScreenProvider } from '../providers/questions_screen_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { PrimaryButton } from '../widgets/primary_button';
import { questionCountTitle } from '../widgets/question_count_title';
import { QuestionItem } from '../widgets/question_item';
import { QuestionShimmer } from '../widgets/question_shimmer';
import { SwipePageView } from '../widgets/swipe_page_view';
import { ZorbHeader } from '../widgets/zorb_header';

/** "questionsscreen": the general starting questions, which the member may put off. */
export function QuestionsScreen() {
  const provider = useScreenProvider((context) => new QuestionsScreenProvider(context));
  return <ZorbHeader showBackButton={false} keepHeightWithKeyboard content={<QuestionsSection provider={provider} />} />;
}

/**
 * The listening happens here and not in QuestionsScreen, so a change in the provider redraws the
 * section without rendering the header around it from above.
 */
function QuestionsSection({ provider }: { provider: QuestionsScreenProvider }) {
  useListenable(provider);
  const { height } = useScreenSize();
  // The top padding is a quarter of the screen height, for example 200px on a screen 800 high, and
  // the body is centred in what remains.
  return (
    <RtlRegion>
      <Stack sx={{ position: 'absolute', inset: 0, pt: `${height / 4}px`, alignItems: 'center', justifyContent: 'center' }}>
        <SectionBody provider={provider} />
      </Stack>
    </RtlRegion>
  );
}

/**
 * The order of the checks matters: loading comes before the error, so while a fetch is marked as
 * running the placeholder shows whatever hasError says. The pages are reached when neither flag is
 * set.
 */
function SectionBody({ provider }: { provider: QuestionsScreenProvider }) {
  if (provider.isLoading) return <QuestionShimmer />;
  if (provider.hasError) {
    return (
      <Stack dir="ltr" sx={{ width: '100%', flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Typography lang="en">Something went wrong!!</Typography>
        <Button lang="en" variant="text" onClick={() => void provider.fetchQuestions()} sx={{ color: colors.primaryDarkBlue }}>
          Try again
        </Button>
      </Stack>
    );
  }
  // currentIndex counts from 0 and the title from 1, so index 0 of three questions is announced as
  // 1 of 3. Each QuestionItem is keyed by its question id and gets the recorded answer as its
  // starting value.
  return (
    <>
      <Typography component="h1" sx={{ fontWeight: 'bold', color: colors.primaryDarkBlue }}>
        {questionCountTitle(provider.currentIndex + 1, provider.questions.length)}
      </Typography>
      <SwipePageView
        label="پرسش‌ها"
        page={provider.currentIndex}
        onPageChanged={(index) => provider.onPageChanged(index)}
        pages={provider.questions.map((question) => (
          <QuestionItem key={question.id} question={question} initialAnswer={provider.answerOf(question.id)} onAnswer={(answer) => provider.recordAnswer(answer)} />
        ))}
      />
      <PageMoves provider={provider} />
      <Box sx={{ pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <Button variant="text" onClick={() => provider.askLater()} sx={{ color: colors.primaryDarkBlue, fontWeight: 'bold' }}>
          بعدا پرسیده شود
        </Button>
      </Box>
    </>
  );
}

/**
 * The swipe's twins for a pointer, each while there is a page that way: "قبلی" at the right and
 * "بعدی" at the left, the side the next page comes from.
 */
function PageMoves({ provider }: { provider: QuestionsScreenProvider }) {
  // With three questions, index 0 offers the next page, index 1 both ways and index 2 the previous
  // one. A single question gives 0 < 0, so neither button shows. These bounds keep the index
  // passed to onPageChanged within the list.
  const { currentIndex, questions } = provider;
  return (
    <Stack direction="row" sx={{ width: '100%', px: 2, pt: 1 }}>
      {currentIndex > 0 && <PrimaryButton label="قبلی" onTap={() => provider.onPageChanged(currentIndex - 1)} />}
      <Box sx={{ flex: 1 }} />
      {currentIndex < questions.length - 1 && <PrimaryButton label="بعدی" onTap={() => provider.onPageChanged(currentIndex + 1)} />}
    </Stack>
  );
}
