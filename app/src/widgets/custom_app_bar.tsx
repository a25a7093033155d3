import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { TintedIcon } from './tinted_icon';

interface CustomAppBarProps {
  /** Adds the drawer button at the right end; a tap runs `onDrawerButtonTap`. */
  showDrawerButton: boolean;
  onDrawerButtonTap?: () => void;
  /** Shown at the left end of the bar; the slot is empty when absent. */
  leading?: ReactNode;
  /** The centred title; the application icon when absent. */
  title?: ReactNode;
}

const barHeight = 56;

/** The white top bar of the screens reached after sign-in. */
export function CustomAppBar({ showDrawerButton, onDrawerButtonTap, leading, title }: CustomAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        height: barHeight,
        px: 0.5,
        backgroundColor: colors.white,
        boxShadow: '0 1px 4px rgba(19, 38, 86, 0.08)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', zIndex: 1 }}>{leading}</Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          px: 14,
        }}
      >
        {title ?? <Box component="img" src={assetUrl('assets/images/appIcon.png')} alt="کاوینو" sx={{ height: 36, width: 36 }} />}
      </Box>
      {showDrawerButton && (
        <IconButton aria-label="منو" onClick={onDrawerButtonTap} sx={{ ml: 'auto', zIndex: 1 }}>
          <TintedIcon asset="assets/images/drawer.svg" color={colors.primaryDarkBlue} size={24} mirrored />
        </IconButton>
      )}
    </Box>
  );
}
