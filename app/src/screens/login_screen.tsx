/*
 * Draws the phone-number step of signing in and leaves the decisions to LoginProvider. The number
 * lives in the provider's text controller: the field reads it from there and writes filtered edits
 * back, so the button can call the provider without passing the number along. The outer component
 * listens to the provider, which is how a new error text or loading flag reaches the page.
 */
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ChangeEvent, KeyboardEvent } from 'react';
import { phoneNumberInputBox } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { useControllerText } from '../platform/text_controller';
import { LoginProvider } from '../providers/login_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { digitsOnly, lengthLimit } from '../widgets/input_filters';
import { FullWidthButton } from '../widgets/full_width_button';
import { SignInPage } from '../widgets/sign_in_page';

/**
 * Shared by the edit filter and the input's own maxLength, so the two limits can't drift apart.
 */
const phoneLength = 11;

/** "loginscreen": asks for the mobile number and requests a one-time code for it. */
export function LoginScreen() {
  const provider = useScreenProvider((context) => new LoginProvider(context));
  useListenable(provider);
  return <_LoginScreen provider={provider} />;
}

function _LoginScreen({ provider }: { provider: LoginProvider }) {
  // An empty phoneError means there is nothing to report, and the red line is then left out
  // altogether. The button doesn't wait for the call it starts; the page reads the outcome from
  // phoneError and loading.
  return (
    <SignInPage heading="ورود / ثبت نام" showBackButton={false} keepHeightWithKeyboard>
      <PhoneField provider={provider} />
      {provider.phoneError !== '' && <Typography sx={{ color: colors.failureRed, textAlign: 'center' }}>{provider.phoneError}</Typography>}
      <FullWidthButton look="primary" label="دریافت کد" loading={provider.loading} onTap={() => void provider.onLoginButtonTapped()} />
      {/* Left to right like the rest of the app: a right-to-left reader meets the question first. */}
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <Link
          component="button"
          type="button"
          underline="none"
          onClick={() => provider.onSignUpLinkTapped()}
          sx={{ color: colors.primaryDarkBlue, fontWeight: 'bold', whiteSpace: 'pre-wrap' }}
        >
          {' ثبت نام'}
        </Link>
        <Typography sx={{ color: colors.mutedGreyReadable }}>حساب کاربری ندارید؟</Typography>
      </Stack>
    </SignInPage>
  );
}

function PhoneField({ provider }: { provider: LoginProvider }) {
  const controller = provider.phoneController;
  const text = useControllerText(controller);
  // Digits are picked first and the length is cut afterwards, so a dropped character doesn't use
  // up the limit. Both filters also get the text from before the edit. With "09" in the field,
  // typing "a" offers "09a", and "09" is written back.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => controller.setText(lengthLimit(phoneLength)(text, digitsOnly(text, event.target.value)));
  // The keyboard's "done" only closes the keyboard.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };
  // The shared box props are spread first, so a prop of the same name below replaces the shared
  // one whole: slotProps is not merged with one from phoneNumberInputBox.
  return (
    <TextField
      {...phoneNumberInputBox}
      fullWidth
      autoFocus
      value={text}
      onChange={onChange}
      slotProps={{
        htmlInput: {
          'aria-label': 'شماره همراه',
          inputMode: 'numeric',
          enterKeyHint: 'done',
          maxLength: phoneLength,
          autoComplete: 'tel-national',
          onKeyDown,
          style: { textAlign: 'center' },
        },
      }}
    />
  );
}
