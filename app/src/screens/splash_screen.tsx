import Box from '@mui/material/Box';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { SplashScreenProvider } from '../providers/splash_screen_provider';
import { useScreenProvider } from '../providers/use_screen_provider';

/**
 * The first screen of every start. Its picture and placement match the splash that index.html
 * draws before any script runs, so taking over shows no change. Its holder decides where the run
 * continues; the picture has nothing to observe.
 */
export function SplashScreen() {
  useScreenProvider((context) => new SplashScreenProvider(context));
  return <_SplashScreen />;
}

function _SplashScreen() {
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white }}>
      <img
        src={assetUrl('assets/images/KavinoApp.png')}
        alt="کاوینو"
        width={512}
        height={512}
        style={{ width: 'min(60vw, 256px)', height: 'auto' }}
      />
    </Box>
  );
}
