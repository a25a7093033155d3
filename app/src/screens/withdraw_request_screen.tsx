/*
 * Lays out the withdrawal page: an app bar above a scrolling form that shows the wallet balance
 * and takes an amount, an account number and a holder name. The outer component obtains one
 * provider and sizes the page; the inner one draws from that provider's balance, errors and busy
 * flags. Taps go back to the same provider, which also owns the three text controllers, so
 * submitting passes no values from here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../constants/assets';
import { focusRing } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { useKeyboardInset } from '../platform/screen_size';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { WithdrawRequestProvider } from '../providers/withdraw_request_provider';
import { tomanText } from '../services/money_text';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { BalanceUnknownNotice } from '../widgets/balance_unknown_notice';
import { FullWidthButton } from '../widgets/full_width_button';
import { groupedAmount } from '../widgets/input_filters';
import { PrimaryButton } from '../widgets/primary_button';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { retryLabel } from '../widgets/start_failure_notice';

/** "withdrawrequestscreen": the wallet's balance and the request form. */
export function WithdrawRequestScreen() {
  const provider = useScreenProvider((context) => new WithdrawRequestProvider(context));
  // Height in pixels that the keyboard covers: 0 gives the full 100%, while 300 gives calc(100% -
  // 300px).
  const keyboard = useKeyboardInset();
  return (
    // The page ends above the on-screen keyboard.
    <Box sx={{ height: keyboard === 0 ? '100%' : `calc(100% - ${keyboard}px)`, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar showDrawerButton={false} />
      <WithdrawRequestForm provider={provider} />
    </Box>
  );
}

/**
 * Kept apart from the screen so that listening to the provider happens here, below the app bar and
 * the page sizing.
 */
function WithdrawRequestForm({ provider }: { provider: WithdrawRequestProvider }) {
  // The provider's fields are plain reads, not React state, so this subscription is what brings
  // their later changes to the form.
  useListenable(provider);
  // An undefined balance means not known yet; zero is a real balance, so the checks below compare
  // with undefined instead of testing truthiness.
  const { balance, errors } = provider;
  // The balance area has three cases: unknown after a failed read offers a retry, unknown
  // otherwise shows a disabled "…", and a known balance stays tappable even if balanceFailed is
  // set. On the outer Stack, minHeight 0 lets it shrink below its content, so a short page scrolls
  // inside it instead of overflowing.
  return (
    <Stack component="main" dir="rtl" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', alignItems: 'center', justifyContent: 'space-evenly', px: 3, gap: 2, py: 2 }}>
      <Stack sx={{ alignItems: 'center', gap: 1 }}>
        <Box component="img" src={assetUrl('assets/images/balance.svg')} alt="" sx={{ width: 96, height: 96 }} />
        <Typography sx={{ color: colors.mutedGreyReadable }}>موجودی کیف پول (تومان)</Typography>
        {balance === undefined && provider.balanceFailed ? (
          <>
            <BalanceUnknownNotice />
            <PrimaryButton label={retryLabel} loading={provider.isReadingBalance} onTap={() => void provider.readWallet()} />
          </>
        ) : (
          <ButtonBase
            onClick={() => void provider.copyBalance()}
            disabled={balance === undefined}
            aria-label={balance === undefined ? 'موجودی در حال دریافت' : `موجودی ${tomanText(balance)} تومان، کپی در مبلغ`}
            sx={{ borderRadius: 1, px: 1, minHeight: 48, '&.Mui-focusVisible': focusRing }}
          >
            <Typography component="span" sx={{ fontSize: rem(32), fontWeight: 900, color: colors.successGreenReadable, textDecoration: 'underline' }}>
              {balance === undefined ? '…' : tomanText(balance)}
            </Typography>
          </ButtonBase>
        )}
      </Stack>
      <Stack sx={{ alignItems: 'center', gap: 1.5, width: '100%' }}>
        <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: rem(16) }}>
          درخواست وجه
        </Typography>
        <PrimaryTextField
          hint="وجه درخواستی (تومان) خود را وارد نمایید"
          numericKeyboard
          controller={provider.amountController}
          inputFilters={[groupedAmount]}
          errorText={errors.amount}
        />
        <PrimaryTextField hint="شماره شبا" controller={provider.shebaController} errorText={errors.sheba} alignment="left" />
        <PrimaryTextField hint="نام صاحب حساب" controller={provider.holderController} errorText={errors.holderName} />
        <FullWidthButton look="primary" label="ثبت" loading={provider.isSending} onTap={() => void provider.submit()} />
      </Stack>
    </Stack>
  );
}
