import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { appTheme, reducedMotionTheme } from './constants/theme';
import { PlatformRoot } from './platform/platform_root';
import { useReducedMotion } from './platform/reduced_motion';
import { createScreenContext } from './platform/screen_context';
import { AppProvidersScope, applicationProviders } from './providers/provider_setup';
import { useLikelyScreensPreloaded } from './routes/likely_routes';
import { Router } from './routes/router';
import { SplashScreen } from './screens/splash_screen';
import { OfflineBar } from './widgets/offline_bar';
import { zorbAlertView } from './widgets/zorb_alert_dialog';

/** The root view: theme, application-wide holders, and the navigator with the splash screen first. */
export function MyApp() {
  const [context] = useState(() =>
    createScreenContext({
      generateRoute: Router.generateRoute,
      home: <SplashScreen />,
      alertView: zorbAlertView,
      notFoundRoute: Router.notFoundRoute,
      addressWaitsForStart: true,
    }),
  );
  useLikelyScreensPreloaded(context.navigator);
  return (
    <ThemeProvider theme={useReducedMotion() ? reducedMotionTheme : appTheme}>
      <CssBaseline />
      <AppProvidersScope value={applicationProviders()}>
        <PlatformRoot context={context} banner={<OfflineBar />} />
      </AppProvidersScope>
    </ThemeProvider>
  );
}
