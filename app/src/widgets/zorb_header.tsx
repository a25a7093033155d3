import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { useCloseThisRoute, useHasPageBeneath } from '../platform/navigator_view';
import { useKeyboardInset } from '../platform/screen_size';

interface ZorbHeaderProps {
  /** Adds the round back button near the top right corner, where there is a page beneath to go back to. */
  showBackButton: boolean;
  /** True: the page keeps its height under the on-screen keyboard; false: it ends above it. */
  keepHeightWithKeyboard: boolean;
  content: ReactNode;
}

/** The page frame of the sign-in and profile screens: the header picture behind the content. */
export function ZorbHeader({ showBackButton, keepHeightWithKeyboard, content }: ZorbHeaderProps) {
  const keyboard = useKeyboardInset();
  const height = keepHeightWithKeyboard || keyboard === 0 ? '100%' : `calc(100% - ${keyboard}px)`;
  return (
    <Box component="main" sx={{ position: 'relative', height, overflow: 'hidden', backgroundColor: colors.white }}>
      <Box
        component="img"
        src={assetUrl('assets/images/onboardingHeader.svg')}
        alt=""
        sx={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block', pointerEvents: 'none' }}
      />
      <Box sx={{ position: 'relative', height: '100%' }}>{content}</Box>
      {/* Drawn after the content so that a full-height content never takes its taps. */}
      {showBackButton && <BackButton />}
    </Box>
  );
}

function BackButton() {
  const close = useCloseThisRoute();
  if (!useHasPageBeneath()) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        right: 16,
        borderRadius: 2,
        backgroundColor: alpha(colors.primaryDarkBlue, 0.35),
      }}
    >
      <IconButton aria-label="بازگشت" onClick={close} sx={{ color: colors.white, borderRadius: 2 }}>
        <ArrowForwardIosIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
