/*
 * Draws a picture, an optional area and the account buttons in one column under a header with a
 * back button. The page keeps no state of its own: each tap goes to one AccountProvider, built
 * from the screen context, which carries out the navigation or the sign-out question. What differs
 * between the screens that use it comes in through the props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { AccountProvider } from '../providers/account_provider';
import { useScreenProvider } from '../providers/use_screen_provider';
import { FullWidthButton } from './full_width_button';
import { HeaderPageColumn } from './header_page_column';
import { ZorbHeader } from './zorb_header';

interface AccountPageProps {
  /** The area under the picture that follows the member's data. */
  profileArea?: ReactNode;
  /**
   * When false, the password button is left out altogether rather than disabled.
   */
  offersPasswordChange: boolean;
}

/** The page of both account screens: to the profile, to the password screen, and sign-out. */
export function AccountPage({ profileArea, offersPasswordChange }: AccountPageProps) {
  // Passed as a factory because the provider needs the screen context, which the hook supplies.
  const account = useScreenProvider((context) => new AccountProvider(context));
  return (
    <ZorbHeader
      showBackButton
      keepHeightWithKeyboard
      content={
        <HeaderPageColumn topShare={0.2}>
          <Box component="img" src={assetUrl('assets/images/userHeader.svg')} alt="" sx={{ width: '60%', maxWidth: 240, flexShrink: 0 }} />
          {profileArea}
          <FullWidthButton look="secondary" label="ویرایش اطلاعات" onTap={() => account.editProfile()} />
          {offersPasswordChange && <FullWidthButton look="secondary" label="تغییر رمز عبور" onTap={() => account.changePassword()} />}
          <Button variant="text" onClick={() => account.askToSignOut()} sx={{ color: colors.primaryDarkBlue }}>
            خروج از حساب کاربری
          </Button>
        </HeaderPageColumn>
      }
    />
  );
}
