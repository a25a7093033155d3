import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MuiOtpInput } from 'mui-one-time-password-input';
import { useRef } from 'react';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { useControllerText } from '../platform/text_controller';
import { codeLength, OtpProvider, OtpState } from '../providers/otp_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { FullWidthButton } from '../widgets/full_width_button';
import { SignInPage } from '../widgets/sign_in_page';

interface OtpScreenProps {
  /** The code was asked for on the login screen (else on the sign-up screen). */
  fromLogin: boolean;
}

/** "otpscreen": takes the one-time code sent by SMS and checks it. */
export function OtpScreen({ fromLogin }: OtpScreenProps) {
  const provider = useScreenProvider((context) => new OtpProvider(context, fromLogin));
  useListenable(provider);
  return <_OtpScreen provider={provider} />;
}

// A named function, so that lint and React's tools see a component.
const _OtpScreen = function OtpScreenView({ provider }: { provider: OtpProvider }) {
  const cells = useRef<HTMLDivElement>(null);
  // The resend button goes with the new count-down: the first cell takes the focus for the new code.
  const resend = async () => {
    await provider.onResendOtpButtonPressed();
    cells.current?.querySelector('input')?.focus();
  };
  return (
    <SignInPage heading="ورود / ثبت نام" showBackButton={false} keepHeightWithKeyboard>
      <Box ref={cells} sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        <CodeCells provider={provider} />
      </Box>
      <FullWidthButton look="primary" label="ورود" loading={provider.loading} onTap={() => void provider.onValidateOtpButtonPressed()} />
      {provider.remainingSeconds > 0 ? (
        <Typography sx={{ color: colors.mutedGreyReadable }}>{`(${provider.remainingSeconds})زمان باقی مانده`}</Typography>
      ) : (
        <Button
          variant="text"
          disabled={provider.state !== OtpState.resendAllowed}
          onClick={() => void resend()}
          sx={{ color: colors.primaryDarkBlue }}
        >
          ارسال مجدد
        </Button>
      )}
      <Button variant="text" onClick={() => provider.goBackToLoginPage()} sx={{ color: colors.primaryDarkBlue }}>
        تغییر شماره همراه
      </Button>
    </SignInPage>
  );
};

// Persian and Arabic-Indic digits count as digits; the holder keeps them as Latin ones.
const isDigit = (character: string) => /^[0-9۰-۹٠-٩]$/.test(character);

function CodeCells({ provider }: { provider: OtpProvider }) {
  const controller = provider.codeController;
  const code = useControllerText(controller);
  return (
    <MuiOtpInput
      value={code}
      length={codeLength}
      autoFocus
      validateChar={isDigit}
      onChange={(text) => provider.codeChange(text)}
      aria-label="کد تایید"
      role="group"
      sx={{ gap: 1.5, width: '100%', maxWidth: 280 }}
      TextFieldsProps={(index) => ({
        slotProps: {
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': `رقم ${index + 1} کد` },
        },
        sx: {
          '& input': { fontSize: rem(22), fontWeight: 'bold', py: 1.5 },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.primaryDarkBlue },
        },
      })}
    />
  );
}
