import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { focusRing } from '../constants/button_styles';

interface ScrollAreaProps {
  /** What the area holds, for a screen reader. */
  label: string;
  /** A fixed height; without one the area fills the rest of its column. */
  height?: number;
  children: ReactNode;
}

/**
 * A scrolling area of plain text. It takes the keyboard's focus, so that a member without a touch
 * screen or a mouse can scroll it with the arrow keys.
 */
export function ScrollArea({ label, height, children }: ScrollAreaProps) {
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{
        ...(height === undefined ? { flex: 1, minHeight: 0 } : { height }),
        width: '100%',
        overflowY: 'auto',
        '&:focus-visible': focusRing,
      }}
    >
      {children}
    </Box>
  );
}
