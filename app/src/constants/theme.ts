import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { colors } from './colors';

export const fontFamily = 'ravi, Tahoma, sans-serif';

function buildTheme(reducedMotion: boolean) {
  // The base direction stays left to right; right-to-left regions nest their own theme (RtlRegion).
  return createTheme({
    direction: 'ltr',
    palette: { primary: { ...blue, main: colors.swatchBlueReadable } },
    typography: { fontFamily },
    components: {
      // The toolkit's own outline of a field (the code cells, the report text) is too pale to see.
      MuiOutlinedInput: { styleOverrides: { notchedOutline: { borderColor: colors.lightBorderVisible } } },
      // For a member who asks the system for less motion, the placeholders' wave stands still.
      ...(reducedMotion && { MuiSkeleton: { styleOverrides: { wave: { '&::after': { animation: 'none' } } } } }),
    },
    // For less motion, too: dialogs, the drawer, menus and the calendar's months appear in place.
    ...(reducedMotion && { transitions: { create: () => 'none' } }),
  });
}

export const appTheme = buildTheme(false);
export const reducedMotionTheme = buildTheme(true);

/**
 * A text size given in pixels at the browser's default text size, written in rem so that it
 * follows the text size the member sets in the system.
 */
export const rem = appTheme.typography.pxToRem;
