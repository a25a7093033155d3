import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { ButtonState } from '../enums/button_state';
import type { QuestionModel } from '../models/question_model';
import { RtlRegion } from '../platform/rtl_region';
import { useScreenSize } from '../platform/screen_context';
import { FirstQuestionProvider } from '../providers/first_question_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { QuestionPageView } from '../widgets/question_page_view';
import { ZorbCustomButton } from '../widgets/zorb_custom_button';
import { ZorbHeader } from '../widgets/zorb_header';

/** The onboarding questions of a first sign-in, one page each, every one to be answered. */
export function FirstQuestionsScreen({ questions }: { questions: readonly QuestionModel[] }) {
  const provider = useScreenProvider((context) => new FirstQuestionProvider(context, questions));
  useListenable(provider);
  const { height } = useScreenSize();
  return <ZorbHeader showBackButton={false} keepHeightWithKeyboard content={<_FirstQuestionsScreen provider={provider} screenHeight={height} />} />;
}

function _FirstQuestionsScreen({ provider, screenHeight }: { provider: FirstQuestionProvider; screenHeight: number }) {
  return (
    <RtlRegion>
      <Stack sx={{ position: 'absolute', inset: 0, pt: `${screenHeight / 3}px`, alignItems: 'center', justifyContent: 'center' }}>
        <QuestionPageView questions={provider.questions} currentIndex={provider.currentIndex} answers={provider.answers} onAnswer={(answer) => provider.recordAnswer(answer)} />
        <Box sx={{ pt: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
          <ZorbCustomButton
            onTap={() => provider.forward()}
            label="ثبت"
            state={provider.isSending ? ButtonState.loading : ButtonState.notpressed}
            decoration={primaryButtonSyle}
            labelStyle={primaryLabelStyle}
            height={50}
            width={100}
          />
        </Box>
      </Stack>
    </RtlRegion>
  );
}
