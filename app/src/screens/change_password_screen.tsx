/*
 * Draws a form of three text fields and two buttons that leaves the typed text inside the fields:
 * they get no value or callback, so nothing here can read them. The save button only raises a
 * notice through the messenger, and the cancel button closes the route.
 */
import Box from '@mui/material/Box';
import { showComingSoonSnackBar } from '../providers/coming_soon_snack_bar';
import { useCloseThisRoute } from '../platform/navigator_view';
import { useScreenContext, useScreenSize } from '../platform/screen_context';
import { FullWidthButton } from '../widgets/full_width_button';
import { HeaderPageColumn } from '../widgets/header_page_column';
import { PrimaryTextField } from '../widgets/primary_text_field';
import { ZorbHeader } from '../widgets/zorb_header';

/** The password form. Passwords cannot be changed yet: nothing typed here is kept or sent. */
export function ChangePasswordScreen() {
  const { messenger } = useScreenContext();
  const close = useCloseThisRoute();
  // The fields take three quarters of the screen width: 300 px on a screen 400 px wide.
  const screen = useScreenSize();
  return (
    <ZorbHeader
      showBackButton
      keepHeightWithKeyboard
      content={
        <HeaderPageColumn heading="تغییر رمز عبور">
          <Box sx={{ width: screen.width * 0.75, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <PrimaryTextField hint="OTP  رمز" />
            <PrimaryTextField hint="رمز عبور" masked />
            <PrimaryTextField hint="تکرار رمز عبور" masked />
          </Box>
          <FullWidthButton look="primary" label="ذخیره تغییرات" onTap={() => showComingSoonSnackBar(messenger)} />
          <FullWidthButton look="secondary" label="انصراف" onTap={close} />
        </HeaderPageColumn>
      }
    />
  );
}
