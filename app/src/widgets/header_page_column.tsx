import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../constants/colors';
import { useScreenSize } from '../platform/screen_context';

interface HeaderPageColumnProps {
  heading?: string;
  /** Space above the column as a share of the screen's width; the header picture's wave by default. */
  topShare?: number;
  children: ReactNode;
}

/** The centred column of a `ZorbHeader` page, starting below the header picture's wave. */
export function HeaderPageColumn({ heading, topShare = 0.48, children }: HeaderPageColumnProps) {
  const screen = useScreenSize();
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        pt: `${Math.round(screen.width * topShare)}px`,
        px: 2,
        pb: 3,
        overflowY: 'auto',
      }}
    >
      {heading !== undefined && (
        <Typography component="h1" variant="h6" sx={{ fontWeight: 'bold', color: colors.primaryDarkBlue, flexShrink: 0 }}>
          {heading}
        </Typography>
      )}
      {children}
    </Box>
  );
}
