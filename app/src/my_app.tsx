import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { appTheme, reducedMotionTheme } from './constants/theme';
import { PlatformRoot } from './platform/platform_root';
import { useReducedMotion } from './platform/reduced_motion';
import { createScreenContext } from './platform/screen_context';
import { AppProvidersScope, applicationProviders } from './providers/provider_setup';
import { Router } from './routes/router';
import { SplashScreen } from './screens/splash_screen';
import { OfflineBar } from './widgets/offline_bar';
import { zorbAlertView } from './widgets/zorb_alert_dialog';

/** Fetches the other screens' code once the first screen is up and the browser is idle. */
function useScreensPreloadedWhenIdle(): void {
  useEffect(() => {
    const preload = () => void Router.preloadScreens();
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(preload, { timeout: 5000 });
      return () => window.cancelIdleCallback(handle);
    }
    const handle = window.setTimeout(preload, 2000);
    return () => window.clearTimeout(handle);
  }, []);
}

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
  useScreensPreloadedWhenIdle();
  return (
    <ThemeProvider theme={useReducedMotion() ? reducedMotionTheme : appTheme}>
      <CssBaseline />
      <AppProvidersScope value={applicationProviders()}>
        <PlatformRoot context={context} banner={<OfflineBar />} />
      </AppProvidersScope>
    </ThemeProvider>
  );
}
