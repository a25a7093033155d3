import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../constants/theme';
import { phoneColumnMaxWidth } from '../platform/screen_size';
import { SplashView } from '../widgets/splash_view';
import { StartFailureNotice, type StartFailureNoticeProps } from '../widgets/start_failure_notice';

/**
 * Drawn by start-up in place of the app when it cannot start: the splash as index.html drew it, in
 * the same phone column, with what went wrong under the picture.
 */
export function StartFailureScreen(props: StartFailureNoticeProps) {
  return (
    <ThemeProvider theme={appTheme}>
      <Box sx={{ height: '100vh', '@supports (height: 100dvh)': { height: '100dvh' }, maxWidth: phoneColumnMaxWidth, mx: 'auto' }}>
        <SplashView notice={<StartFailureNotice {...props} />} />
      </Box>
    </ThemeProvider>
  );
}
