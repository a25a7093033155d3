import Box from '@mui/material/Box';
import splashPicture from '../assets/kavino_splash.webp';
import { colors } from '../constants/colors';
import { SplashScreenProvider } from '../providers/splash_screen_provider';
import { useScreenProvider } from '../providers/use_screen_provider';

/**
 * The first screen of every start. Its picture (KavinoApp.png, made small enough to travel inside
 * the page) and placement match the splash that index.html draws before any script runs, so taking
 * over shows no change. Its holder decides where the run
 * continues; the picture has nothing to observe.
 */
export function SplashScreen() {
  useScreenProvider((context) => new SplashScreenProvider(context));
  return <_SplashScreen />;
}

function _SplashScreen() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white }}>
      <img
        src={splashPicture}
        alt="کاوینو"
        width={384}
        height={384}
        style={{ width: 'min(60vw, 256px)', height: 'auto' }}
      />
    </Box>
  );
}
