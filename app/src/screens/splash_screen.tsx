import { SplashScreenProvider } from '../providers/splash_screen_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { SplashView } from '../widgets/splash_view';
import { StartFailureNotice } from '../widgets/start_failure_notice';

/**
 * The first screen of every start. Its holder decides where the run continues; the screen shows
 * the picture, and a way to try again when the start stopped.
 */
export function SplashScreen() {
  const provider = useScreenProvider((context) => new SplashScreenProvider(context));
  useListenable(provider);
  return <_SplashScreen provider={provider} />;
}

function _SplashScreen({ provider }: { provider: SplashScreenProvider }) {
  return <SplashView notice={provider.startFailed ? <StartFailureNotice problem="failed" onRetry={() => provider.retry()} /> : undefined} />;
}
