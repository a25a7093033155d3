/*
 * Shows one question page at a time with a single send button, leaving all decisions to a provider
 * that holds the questions, the current index, the answers and the sending state. An answer goes
 * from the page view to recordAnswer, a tap on the button goes to forward, and the changed
 * provider is then drawn again.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { QuestionModel } from '../models/question_model';
import { RtlRegion } from '../platform/rtl_region';
import { useScreenSize } from '../platform/screen_context';
import { FirstQuestionProvider } from '../providers/first_question_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { PrimaryButton } from '../widgets/primary_button';
import { QuestionPageView } from '../widgets/question_page_view';
import { ZorbHeader } from '../widgets/zorb_header';

/** The onboarding questions of a first sign-in, one page each, every one to be answered. */
export function FirstQuestionsScreen({ questions }: { questions: readonly QuestionModel[] }) {
  const provider = useScreenProvider((context) => new FirstQuestionProvider(context, questions));
  // The inner component reads its values from the provider while drawing, so it depends on this
  // subscription to follow a new page, answer or sending state.
  useListenable(provider);
  const { height } = useScreenSize();
  return <ZorbHeader showBackButton={false} keepHeightWithKeyboard content={<_FirstQuestionsScreen provider={provider} screenHeight={height} />} />;
}

function _FirstQuestionsScreen({ provider, screenHeight }: { provider: FirstQuestionProvider; screenHeight: number }) {
  // The top padding pushes the questions down by a third of the screen height: 300 px on a screen
  // 900 px high.
  return (
    <RtlRegion>
      <Stack sx={{ position: 'absolute', inset: 0, pt: `${screenHeight / 3}px`, alignItems: 'center', justifyContent: 'center' }}>
        <QuestionPageView questions={provider.questions} currentIndex={provider.currentIndex} answers={provider.answers} onAnswer={(answer) => provider.recordAnswer(answer)} />
        <Box sx={{ pt: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
          <PrimaryButton label="ثبت" onTap={() => provider.forward()} loading={provider.isSending} width={100} />
        </Box>
      </Stack>
    </RtlRegion>
  );
}
