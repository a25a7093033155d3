import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../constants/assets';
import { rem } from '../constants/theme';
import { RtlRegion } from '../platform/rtl_region';
import { ZorbHeader } from './zorb_header';

interface SignInPageProps {
  heading: string;
  showBackButton: boolean;
  keepHeightWithKeyboard: boolean;
  /** Lays the column out right to left. */
  rightToLeft?: boolean;
  children: ReactNode;
}

/**
 * The page of the login, code-entry and sign-up screens: the header frame around a scrollable,
 * centred column that opens with the member icon and the bold heading.
 */
export function SignInPage({ heading, showBackButton, keepHeightWithKeyboard, rightToLeft = false, children }: SignInPageProps) {
  const column = (
    <Stack sx={{ alignItems: 'center', gap: 2, px: 3, py: 4 }}>
      <Box component="img" src={assetUrl('assets/images/user.svg')} alt="" sx={{ width: 96, height: 96 }} />
      <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: rem(20) }}>
        {heading}
      </Typography>
      {children}
    </Stack>
  );
  return (
    <ZorbHeader
      showBackButton={showBackButton}
      keepHeightWithKeyboard={keepHeightWithKeyboard}
      content={
        // Centred by auto margins, so a column taller than the page scrolls from its top instead of being cut.
        <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', '& > *': { m: 'auto', width: '100%' } }}>
          {rightToLeft ? <RtlRegion>{column}</RtlRegion> : column}
        </Box>
      }
    />
  );
}
