/*
 * Puts the application together at its root. MyApp creates one screen context and shares it
 * between the preloading of screens, the answer outbox and PlatformRoot, so all of them work with
 * the same navigator and messenger. When the outbox reports accepted answers, the score holder is
 * asked for the points again.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { appTheme, reducedMotionTheme } from './constants/theme';
import { PlatformRoot } from './platform/platform_root';
import { useReducedMotion } from './platform/reduced_motion';
import { createScreenContext, type ScreenContext } from './platform/screen_context';
import { AnswerOutbox } from './providers/answer_outbox';
import { AppProvidersScope, applicationProviders, holderOf } from './providers/provider_setup';
import { UserScoreProvider } from './providers/user_score_provider';
import { useLikelyScreensPreloaded } from './routes/likely_routes';
import { Router } from './routes/router';
import { SplashScreen } from './screens/splash_screen';
import { OfflineBar } from './widgets/offline_bar';
import { zorbAlertView } from './widgets/zorb_alert_dialog';

/** Sends the answers kept on the device from the start on; accepted ones refresh the points. */
function useAnswerOutboxStarted(context: ScreenContext): void {
  useEffect(() => {
    // Taken from applicationProviders() directly, because MyApp renders the scope itself and its
    // own hooks therefore run outside it.
    const userScoreProvider = holderOf(applicationProviders(), UserScoreProvider);
    // What start returns becomes the effect's cleanup, run on unmount or before a new context
    // takes over.
    return AnswerOutbox.instance.start({ messenger: context.messenger, onAccepted: () => void userScoreProvider.getUserScore() });
  }, [context]);
}

/** The root view: theme, application-wide holders, and the navigator with the splash screen first. */
export function MyApp() {
  // The initialiser form keeps one context over re-renders; a new one each time would lose the
  // navigator's stack and restart the outbox effect, which depends on it.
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
  useAnswerOutboxStarted(context);
  return (
    <ThemeProvider theme={useReducedMotion() ? reducedMotionTheme : appTheme}>
      <CssBaseline />
      <AppProvidersScope value={applicationProviders()}>
        <PlatformRoot context={context} banner={<OfflineBar />} />
      </AppProvidersScope>
    </ThemeProvider>
  );
}
