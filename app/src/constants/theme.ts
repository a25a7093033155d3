import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

export const fontFamily = 'ravi, Tahoma, sans-serif';

// The base direction stays left to right; right-to-left regions nest their own theme (RtlRegion).
export const appTheme = createTheme({
  direction: 'ltr',
  palette: { primary: blue },
  typography: { fontFamily },
});
