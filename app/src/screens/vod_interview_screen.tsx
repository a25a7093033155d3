/*
 * Draws the interview from a VodInterviewScreenProvider, which holds the questions, the current
 * position and the answers. While the questions load there is a progress ring, then one question
 * with its page buttons. Ticks, choices and page moves are passed to the provider, and its change
 * notice redraws the page from the new state. Text goes through a controller that the provider
 * owns.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { QuestionType } from '../enums/question_type';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { VodInterviewScreenProvider } from '../providers/vod_interview_screen_provider';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { MultiOptionRows } from '../widgets/multi_options_question';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { questionCountTitle } from '../widgets/question_count_title';
import { QuestionFrame } from '../widgets/question_frame';
import { SingleOptionRows } from '../widgets/single_option_question';
import { PageButtons } from '../widgets/page_buttons';

/** "VodinterviewScreen": the home-video interview, one question at a time. */
export function VodInterviewScreen() {
  const provider = useScreenProvider((context) => new VodInterviewScreenProvider(context));
  // The components below do not subscribe themselves; they are redrawn through this line.
  useListenable(provider);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white }}>
      <CustomAppBar showDrawerButton={false} leading={<AppBarBackButton />} />
      {provider.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="در حال دریافت پرسش‌ها" sx={{ color: colors.primaryDarkBlue }} />
        </Box>
      ) : (
        <_VodInterviewScreen provider={provider} />
      )}
    </Box>
  );
}

function _VodInterviewScreen({ provider }: { provider: VodInterviewScreenProvider }) {
  // The provider counts questions from 1 and its lists from 0, so question 2 reads index 1.
  const index = provider.currentQuestion - 1;
  // Draws nothing when there is no question at this place, as with an empty list.
  // InterviewQuestion relies on this check, because it takes the question as present.
  if (!provider.questions[index]) return null;
  // The key gives each question a component of its own. Without it, moving between two text
  // questions would reuse the same field, along with its focus and scroll position. The last page
  // changes only the label of the forward button: it calls next() like the others, and the
  // provider decides what follows.
  return (
    // Laid out as the show questionnaire is: left to right but for the option rows.
    <Stack component="main" sx={{ flex: 1, minHeight: 0 }}>
      <Typography component="h1" dir="rtl" sx={{ textAlign: 'center', pt: 2, fontWeight: 'bold', color: colors.primaryDarkBlue }}>
        {questionCountTitle(provider.currentQuestion, provider.questionCount)}
      </Typography>
      <Box key={index} sx={{ flex: 1, minHeight: 0 }}>
        <InterviewQuestion provider={provider} index={index} />
      </Box>
      <PageButtons
        showBack={provider.currentQuestion > 1}
        onBack={() => provider.previous()}
        forwardLabel={provider.isLastQuestion ? 'ثبت' : 'بعدی'}
        onForward={() => provider.next()}
      />
    </Stack>
  );
}

/**
 * The index must point to an existing question.
 */
function InterviewQuestion({ provider, index }: { provider: VodInterviewScreenProvider; index: number }) {
  const question = provider.questions[index]!;
  // The three answer lists run parallel to the questions, and the place for a kind of answer that
  // the question does not take is undefined.
  const ticked = provider.checkBoxValues[index];
  // Null and undefined differ here: null means a single-choice question with nothing chosen yet,
  // undefined that there is no such choice. A plain truth test would hide the options until one
  // was chosen. The rows get undefined for "nothing chosen", hence the ?? below.
  const chosen = provider.groupValues[index];
  const controller = provider.textControllers[index];
  return (
    <QuestionFrame title={question.title}>
      {question.questionType === QuestionType.multipleChoice && ticked && (
        <MultiOptionRows question={question} ticked={ticked} onFlip={(optionId) => provider.flip(index, optionId)} />
      )}
      {question.questionType === QuestionType.singleChoice && chosen !== undefined && (
        <SingleOptionRows question={question} selectedOptionId={chosen ?? undefined} onChoose={(optionId) => provider.choose(index, optionId)} />
      )}
      {controller && <PrimaryTextField label={question.title} alignment="end" controller={controller} />}
    </QuestionFrame>
  );
}
