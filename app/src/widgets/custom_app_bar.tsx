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
        flexShrink: 0,
        // Two equal sides around the title keep it centred; a side that needs more room (a large
        // system text size) takes it from the title, which then wraps, rather than lying under it.
        display: 'grid',
        gridTemplateColumns: '1fr minmax(0, auto) 1fr',
        alignItems: 'center',
        minHeight: barHeight,
        px: 0.5,
        backgroundColor: colors.white,
        boxShadow: '0 1px 4px rgba(19, 38, 86, 0.08)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>{leading}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center', overflowWrap: 'anywhere' }}>
        {title ?? <Box component="img" src={assetUrl('assets/images/appIcon.png')} alt="کاوینو" sx={{ height: 36, width: 36 }} />}
      </Box>
      {showDrawerButton && (
        <IconButton aria-label="منو" onClick={onDrawerButtonTap} sx={{ justifySelf: 'end' }}>
          <TintedIcon asset="assets/images/drawer.svg" color={colors.primaryDarkBlue} size={24} mirrored />
        </IconButton>
      )}
    </Box>
  );
}
