import Box from '@mui/material/Box';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';

/**
 * The first screen of every start. Its picture and placement match the splash that index.html
 * draws before any script runs, so taking over shows no change. The routing holder that decides
 * where the run continues is created here, in `SplashScreen`, around the view.
 */
export function SplashScreen() {
  return <SplashView />;
}

function SplashView() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white }}>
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
