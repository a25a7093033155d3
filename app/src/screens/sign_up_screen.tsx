/*
 * Draws the registration form around one SignUpScreenProvider, which holds the text controllers,
 * the error texts, the state of the terms box and the loading flag. The outer component creates
 * the provider and subscribes to it, so a notification redraws the whole form. Input flows into
 * the provider through the controllers and callbacks, and the outcome of an attempt comes back as
 * values read in the next drawing. Only the terms dialog bypasses it and goes through the screen's
 * messenger.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { useScreenContext } from '../platform/screen_context';
import { SignUpScreenProvider } from '../providers/sign_up_screen_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { digitsOnly } from '../widgets/input_filters';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { FullWidthButton } from '../widgets/full_width_button';
import { SignInPage } from '../widgets/sign_in_page';
import { TermsDialog } from '../widgets/terms_dialog';

/** "signUpScreen": registers a new member with a mobile number and a national code. */
export function SignUpScreen() {
  const provider = useScreenProvider((context) => new SignUpScreenProvider(context));
  useListenable(provider);
  return <_SignUpScreen provider={provider} />;
}

/**
 * Both fields write into controllers owned by the provider, so the texts outlive a redraw and the
 * button's handler needs no arguments. Both accept digits only, and the mobile number stops at 11
 * characters.
 */
function _SignUpScreen({ provider }: { provider: SignUpScreenProvider }) {
  return (
    <SignInPage heading=" ثبت نام" showBackButton keepHeightWithKeyboard={false} rightToLeft>
      <Typography sx={{ textAlign: 'center' }}>
        برای ایجاد حسابکاربری، شماره موبایل و کدملی خود را وارد کنید.
      </Typography>
      <Box sx={{ width: '100%' }}>
        <PrimaryTextField
          hint=" شماره همراه"
          label="شماره همراه"
          numericKeyboard
          trailingIcon={<PhoneAndroidIcon sx={{ color: colors.primaryDarkBlue }} />}
          inputFilters={[digitsOnly]}
          maxLength={11}
          controller={provider.phoneController}
          alignment="start"
        />
        <FieldError text={provider.phoneError} />
      </Box>
      <Box sx={{ width: '100%' }}>
        <PrimaryTextField
          hint="کد ملی"
          numericKeyboard
          trailingIcon={<BadgeOutlinedIcon sx={{ color: colors.primaryDarkBlue }} />}
          inputFilters={[digitsOnly]}
          controller={provider.nationalCodeController}
          alignment="start"
        />
        <FieldError text={provider.nationalCodeError} />
      </Box>
      <TermsRow provider={provider} />
      <FullWidthButton look="primary" label="دریافت کد" loading={provider.loading} onTap={() => void provider.onSignUpButtonTapped()} />
    </SignInPage>
  );
}

function FieldError({ text }: { text: string }) {
  // The empty string means "no error". Returning null then leaves no blank line under the field.
  if (text === '') return null;
  // At the right edge: the start of the right-to-left column ("right" would be turned into left here).
  return <Typography sx={{ color: colors.failureRed, textAlign: 'start', fontSize: rem(14), px: 1 }}>{text}</Typography>;
}

function TermsRow({ provider }: { provider: SignUpScreenProvider }) {
  const { messenger } = useScreenContext();
  // This colour shows only while the box is unticked, because the Mui-checked rule below overrides
  // it. After a refused attempt the box is amber, ticking it makes it green, and unticking it
  // brings amber back for as long as termsAttempted stays true.
  const uncheckedColor = provider.termsAttempted ? colors.warningAmberVisible : colors.successGreenReadable;
  // close is called without a value, and the dialog's result is dropped: closing the terms is not
  // accepting them, so termsAccepted stays as it was.
  const openTerms = () => void messenger.showDialog((close) => <TermsDialog onClose={() => close()} />, { name: 'terms' });
  // The sentence stands beside the checkbox and is not its label, so a tap on the link opens the
  // terms without ticking the box. That is why the checkbox carries an aria-label of its own. The
  // quoted strings keep their leading spaces, which JSX would trim at a line break.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <Checkbox
        checked={provider.termsAccepted}
        onChange={(event) => provider.changeCheckBoxState(event.target.checked)}
        slotProps={{ input: { 'aria-label': 'قوانین و مقررات را میپذیرم' } }}
        sx={{ color: uncheckedColor, '&.Mui-checked': { color: colors.successGreenReadable } }}
      />
      <Typography component="span" sx={{ flex: 1, minWidth: 0 }}>
        با ثبت نام در کاوینو
        {/* pre-wrap keeps the link's own leading space, which a button would drop. */}
        <Link
          component="button"
          type="button"
          underline="none"
          onClick={openTerms}
          sx={{ font: 'inherit', fontWeight: 'bold', color: colors.primaryDarkBlue, verticalAlign: 'baseline', whiteSpace: 'pre-wrap' }}
        >
          {' قوانین و مقررات'}
        </Link>
        {' را میپذیرم.'}
      </Typography>
    </Box>
  );
}
